/*
 * Exercises the home screen's bloc against fake services: saved room order, link redirects,
 * campaign and promotion loading, and calls from the host program. Each test builds its bloc
 * through setUp, which installs the services first, then registers devices with the shared
 * AppBloc, then creates the bloc. Results are read from streams, from spies on preferences and
 * navigation, and from the captured log. The shared AppBloc is reset after each test, so devices
 * registered for one do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { CampaignMessage } from "../../../../data/net/models/response/campaign_message";
import { Device } from "../../../../data/net/models/response/device";
import { type FakeAnalytics, getAnalytics } from "../../../../platform/analytics";
import { FakeNativeChannel, setNativeChannel } from "../../../../platform/native_channel";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { PreferencesService } from "../../../../utility/shared_services/preferences_service";
import { AppBloc } from "../../app/bloc/app_bloc";
import { GET_IAM_MESSAGE, MainScreenBloc } from "./main_screen_bloc";

type DeviceSeed = [id: string, productModel: string | null];

/**
 * Puts devices into the shared AppBloc, where link redirects look for them. Their order matters:
 * the wildcard link is expected to open the first one registered.
 */
function registerDevices(devices: DeviceSeed[]): void {
  const appBloc = AppBloc.init();
  for (const [id, productModel] of devices) {
    appBloc.getDeviceBloc(id, {
      create: true,
      device: Device.fromJson({ id, productModel, hasPolicy: false }),
    });
  }
}

const room = (uid: string) => ({ room: { uid } });

/**
 * Replaced by each setUp, so logText reads the records of the running test.
 */
let log: Awaited<ReturnType<typeof installBlocServices>>["log"];

/**
 * The defaults let the campaign, promotion and settings calls succeed with nothing. The test's own
 * api is spread last and overrides them.
 */
async function setUp(api: Partial<BrevaneApiImpl> = {}, devices: DeviceSeed[] = []): Promise<MainScreenBloc> {
  ({ log } = await installBlocServices({
    getCampaign: async () => undefined,
    getPromotion: async () => undefined,
    getNotificationsSettings: async () => undefined,
    ...api,
  }));
  registerDevices(devices);
  return new MainScreenBloc();
}

const logText = () => log.records.map((record) => record.text).join("\n");

afterEach(() => {
  AppBloc.reset();
  vi.restoreAllMocks();
});

describe("room order", () => {
  // In the second case the saved order is B, A. C is not in it, so it goes to the front and the
  // result is C, B, A.
  it.each([
    ["no saved order keeps the given order", undefined, ["A", "B", "C"]],
    ["rooms the saved order does not know come first", { "loc-1": ["B", "A"] }, ["C", "B", "A"]],
    ["another location's order does not apply", { "loc-2": ["C", "B", "A"] }, ["A", "B", "C"]],
    ["a stored text that does not parse is ignored", "not json", ["A", "B", "C"]],
    ["a stored object of other values is ignored", { "loc-1": [1, 2] }, ["A", "B", "C"]],
  ])("%s", async (_name, stored, expected) => {
    const bloc = await setUp();
    // Strings are stored as they are, so the unparsable text reaches the reader unchanged; objects
    // are stored as JSON.
    if (stored !== undefined)
      await PreferencesService.instance.saveDeviceOrder(
        typeof stored === "string" ? stored : JSON.stringify(stored),
      );
    // Read explicitly after saving, because the bloc was created before the order was in the
    // preferences.
    bloc._readDeviceOrder();
    const sorted = bloc.sortRooms("loc-1", [room("A"), room("B"), room("C")]);
    expect(sorted.map((entry) => entry.room.uid)).toEqual(expected);
  });

  it("saves a new order with the other locations' unchanged, and writes nothing for an equal one", async () => {
    const bloc = await setUp();
    // The null is deliberate test data: another location's list has to be written back exactly as
    // it was stored, even with an entry that is not a room id.
    await PreferencesService.instance.saveDeviceOrder(JSON.stringify({ "loc-2": ["X", null] }));
    bloc._readDeviceOrder();
    const save = vi.spyOn(PreferencesService.instance, "saveDeviceOrder");
    bloc.addOrderedList("loc-1", ["B", "A"]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(JSON.parse(save.mock.calls[0][0])).toEqual({ "loc-2": ["X", null], "loc-1": ["B", "A"] });
    // Neither a repeated order nor a call without a usable location id may write, so the count
    // stays at one.
    bloc.addOrderedList("loc-1", ["B", "A"]);
    bloc.addOrderedList(undefined, ["A"]);
    bloc.addOrderedList("", ["A"]);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe("link redirects", () => {
  // The device whose id is lumen has another model, while pod-lumen has the model lumen. A link to
  // lumen therefore shows whether the model or the id wins.
  const devices: DeviceSeed[] = [
    ["pod-zenith", "zenithv2"],
    ["pod-lumen", "lumen"],
    ["lumen", "zenithv1"],
  ];

  it.each([
    ["the first device for *", "/device/*/schedules", ["pod-zenith", "schedules"]],
    [
      "the first purifier for its model's name",
      "/device/lumen/timer_settings",
      ["pod-lumen", "timer_settings"],
    ],
    ["a device by id, sub-path lower-cased", "/device/pod-zenith/SCHEDULES", ["pod-zenith", "schedules"]],
    ["the device screen itself", "/device/pod-zenith/device", ["pod-zenith", "device"]],
    ["nothing without a sub-path", "/device/pod-zenith", undefined],
    ["nothing for a device the app does not hold", "/device/pod-gone/schedules", undefined],
  ])("opens %s", async (_name, path, expected) => {
    const bloc = await setUp({}, devices);
    // Stubbed, so the test sees the requested device and sub-path without opening a screen.
    const open = vi.spyOn(NavigationService.get(), "goToDeviceScreen").mockReturnValue(undefined);
    await bloc.redirectToPath({ path, query: { a: "1" } });
    if (expected === undefined) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(...expected, { a: "1" });
  });

  // With no device of the model lumen, the segment is taken as an id. The lookup returns unknown
  // segments unchanged as well, so a result does not prove that the device exists; the redirect
  // cases above cover that with pod-gone.
  it("a model's name with no such device names the device of that id", async () => {
    const bloc = await setUp({}, [
      ["pod-zenith", "zenithv2"],
      ["lumen", "zenithv1"],
    ]);
    expect(bloc.getDeviceIdByLinkSegment("lumen")).toBe("lumen");
    expect(bloc.getDeviceIdByLinkSegment("corvoq")).toBe("corvoq");
    expect(bloc.getDeviceIdByLinkSegment("pod-x")).toBe("pod-x");
  });

  it("publishes a location link's id and remembers it", async () => {
    const bloc = await setUp({}, devices);
    const ids: string[] = [];
    bloc.locationRedirectStream.subscribe((id) => ids.push(id));
    await bloc.redirectToPath({ path: "/location/loc-cabin", query: {} });
    // A location link without an id publishes nothing and leaves the remembered id in place.
    await bloc.redirectToPath({ path: "/location", query: {} });
    expect(ids).toEqual(["loc-cabin"]);
    expect(bloc.latestLocationRedirect).toBe("loc-cabin");
  });
});

describe("campaign and promotion", () => {
  const named = new CampaignMessage({ campaignName: "spring" });

  it("publishes named messages, keeps the last one on failure and logs the failures", async () => {
    // Three answers in turn: a named message, one without a name, and a failure. Only the first
    // may reach the stream.
    const getCampaign = vi.fn<() => Promise<CampaignMessage | undefined>>().mockResolvedValueOnce(named);
    getCampaign.mockResolvedValueOnce(new CampaignMessage({}));
    getCampaign.mockRejectedValueOnce(new Error("boom"));
    const bloc = await setUp({
      getCampaign,
      getNotificationsSettings: async () => ({ promotions: true }) as never,
    });
    const campaigns: (CampaignMessage | undefined)[] = [];
    bloc.campaignMessageStream.subscribe((message) => campaigns.push(message));
    // Waits for each request before starting the next, so the queued answers are used in order.
    for (let i = 0; i < 3; i++) {
      bloc.loadCampaign();
      await vi.waitFor(() => expect(getCampaign).toHaveBeenCalledTimes(i + 1));
    }
    await vi.waitFor(() => expect(logText()).toContain("Could not fetch campaign"));
    // A message is published once the page is idle.
    await vi.waitFor(() => expect(campaigns).toEqual([named]));
    expect(bloc.promotionsEnabled).toBe(true);
  });

  // The promotion request depends on the settings answer: when that call fails, the failure is
  // logged, promotions stay disabled and getPromotion is not reached.
  it("a failed settings call skips the promotion", async () => {
    const getPromotion = vi.fn(async () => named);
    const bloc = await setUp({
      getPromotion,
      getNotificationsSettings: async () => {
        throw new Error("offline");
      },
    });
    bloc.loadCampaign();
    // loadCampaign is not awaited, so the log entry serves as the sign that the settings failure
    // has been handled. Checking getPromotion earlier could pass before the bloc had a chance to
    // call it.
    await vi.waitFor(() =>
      expect(logText()).toContain("Could not fetch notifications settings for promotions"),
    );
    expect(getPromotion).not.toHaveBeenCalled();
    expect(bloc.promotionsEnabled).toBe(false);
  });
});

describe("host program calls", () => {
  it("reports a displayed in-app message by its campaign and answers every call with an empty text", async () => {
    const channel = new FakeNativeChannel();
    // Installed before the bloc is created and initialised, so that the bloc works with this fake
    // and the test can play the host through callFromHost.
    setNativeChannel(channel);
    const bloc = await setUp();
    bloc.blocInit();
    const analytics = getAnalytics() as FakeAnalytics;
    expect(
      await channel.callFromHost({ method: GET_IAM_MESSAGE, arguments: { campaignName: "spring" } }),
    ).toBe("");
    expect(analytics.calls).toContainEqual({
      method: "logEvent",
      args: ["iam_display", { campaignName: "spring" }],
    });
    // An unknown method gets the same answer as a known one and is not an error. A known method
    // with a campaign name of the wrong type does reject, as the next check shows.
    expect(await channel.callFromHost({ method: "SOMETHING_ELSE" })).toBe("");
    await expect(
      channel.callFromHost({ method: GET_IAM_MESSAGE, arguments: { campaignName: 3 } }),
    ).rejects.toThrow();
  });
});
