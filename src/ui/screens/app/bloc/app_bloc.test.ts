// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningCloud, startCloud } from "../../../../../tools/cloud/server";
import { Log } from "../../../../core/log/log";
import { SocketError } from "../../../../data/net/clients/http_failure";
import { DeviceContainer } from "../../../../data/net/models/response/device_container";
import { installBlocServices, installCloudApi } from "../../../../test_support/bloc_test_support";
import {
  AppBloc,
  DEVICES_POLL_INTERVAL_MS,
  type DevicesEvent,
  DevicesLoadError,
  userKeyOf,
} from "./app_bloc";

/**
 * One cloud serves the whole file. It is not a constant because the network failure test closes it
 * and starts another.
 */
let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
// The arrow function reads the variable when it runs, so it closes the server that is current by
// then.
afterAll(() => cloud.close());

// The cloud outlives each test, so its state is reset first: tests delete pods, clear sessions and
// compare exact request counts.
beforeEach(async () => {
  await fetch(`${cloud.url}/__cloud/reset`, { method: "POST" });
  await installBlocServices();
  await installCloudApi(cloud);
  // Only the poll's intervals are faked: the HTTP exchanges keep their real timers.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});

afterEach(() => {
  // The bloc is reset while the timers are still faked, so its intervals are cleared by the same
  // fake that created them.
  AppBloc.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The stream replays its latest event, so a recording started after a load already holds one
 * entry.
 */
function record(bloc: AppBloc): DevicesEvent[] {
  const events: DevicesEvent[] = [];
  bloc.devicesContainerStream.subscribe((event) => events.push(event));
  return events;
}

/** The sizes of the Keystone and Paragon maps the bloc publishes. */
function recordServiceMaps(bloc: AppBloc): { keystone: number[]; paragon: number[] } {
  const maps = { keystone: [] as number[], paragon: [] as number[] };
  bloc.keystoneLocationsMapStream.subscribe((map) => maps.keystone.push(map.size));
  bloc.paragonInsightsMapStream.subscribe((map) => maps.paragon.push(map.size));
  return maps;
}

const podRequests = () =>
  cloud.context.requests.list().filter((entry) => entry.path === "/api/v2/users/me/pods");

/** Runs one 5-second tick and waits for its load to finish. */
async function tick(bloc: AppBloc): Promise<void> {
  // The count is taken before the clock moves. A tick that sends no request then fails the wait
  // below instead of passing unnoticed.
  const before = podRequests().length;
  vi.advanceTimersByTime(DEVICES_POLL_INTERVAL_MS);
  await vi.waitFor(() => expect(podRequests().length).toBeGreaterThan(before), { timeout: 10_000 });
  await bloc.loadsSettled();
}

describe("AppBloc polling", () => {
  it("keeps one holder per device, disposing those that vanish and making new ones when they return", async () => {
    const bloc = AppBloc.init();
    // This waits for the poll's first load as well, so the holders exist on the next line.
    await bloc.setAuthenticated(true);
    const ids = bloc.devices.map((device) => device.id);
    expect(ids).toContain("pod-living-zenith");
    const first = bloc.getDeviceBloc("pod-living-zenith");

    const entry = cloud.context.state.pods.get("pod-living-zenith");
    cloud.context.state.pods.delete("pod-living-zenith");
    await tick(bloc);
    expect(bloc.deviceExists("pod-living-zenith")).toBe(false);

    if (entry) cloud.context.state.pods.set("pod-living-zenith", entry);
    await tick(bloc);
    expect(bloc.getDeviceBloc("pod-living-zenith")).not.toBe(first);
  });

  it("publishes logged-out once on a 401 and stops both timers; a later manual load runs again", async () => {
    const bloc = AppBloc.init();
    await bloc.setAuthenticated(true);
    const loggedOut: boolean[] = [];
    bloc.loggedOutStream.subscribe((value) => loggedOut.push(value));
    // Without its session, the next poll request is answered with a 401.
    cloud.context.state.sessions.clear();

    await tick(bloc);
    expect(loggedOut).toEqual([true]);
    expect(bloc.runningTimerCount).toBe(0);

    // The 401 stops the timers but does not pause the bloc, so a load asked for by hand still
    // reaches the cloud.
    const before = podRequests().length;
    await bloc.loadDevices();
    expect(podRequests().length).toBe(before + 1);
  });

  // The bloc compares lists by identity, not content, so this relies on the API client handing
  // back the same container for an unchanged answer.
  it("publishes an unchanged list once, and again when it was stale", async () => {
    const bloc = AppBloc.init();
    await bloc.setAuthenticated(true);
    const events = record(bloc);
    const published = events.length;
    await bloc.loadDevices();
    await bloc.loadDevices();
    expect(events).toHaveLength(published);

    bloc.isDeviceListStale = true;
    await bloc.loadDevices();
    expect(events).toHaveLength(published + 1);
    expect(events.at(-1)).toBe(bloc.devicesContainer);
  });

  it("publishes a network failure between lists while the poll goes on", async () => {
    const bloc = AppBloc.init();
    await bloc.setAuthenticated(true);
    const lastList = bloc.devicesContainer;
    const events = record(bloc);
    // The port is noted before closing, because the bloc's client goes on calling the same
    // address.
    const port = new URL(cloud.url).port;
    await cloud.close();

    // `tick` does not fit here: it waits for a request to arrive, and a closed cloud records none.
    vi.advanceTimersByTime(DEVICES_POLL_INTERVAL_MS);
    await vi.waitFor(() => expect(events.at(-1)).toBeInstanceOf(DevicesLoadError), { timeout: 15_000 });
    expect((events.at(-1) as DevicesLoadError).error).toBeInstanceOf(SocketError);
    expect(bloc.devicesContainer).toBe(lastList);
    // A socket failure leaves both timers running; only a 401 stops them.
    expect(bloc.runningTimerCount).toBe(2);

    // The old context brings back the same sessions and pods, so the user is still signed in.
    cloud = await startCloud({ port: Number(port), context: cloud.context });
    await tick(bloc);
    // The last event was a failure, so the list is published even if its container is the one from
    // before.
    expect(events.at(-1)).toBeInstanceOf(DeviceContainer);
  }, 30_000);

  it("goes on publishing the others' readings past a malformed device, which keeps its holder and record", async () => {
    const errors = vi.spyOn(Log, "e");
    const bloc = AppBloc.init();
    await bloc.setAuthenticated(true);
    const broken = bloc.getDeviceBloc("pod-living-zenith");
    const lastGood = broken.device;
    const pods = cloud.context.state.pods;
    const brokenEntry = pods.get("pod-living-zenith");
    const otherEntry = pods.get("pod-bedroom-corvo");
    if (brokenEntry === undefined || otherEntry === undefined) throw new Error("seed changed");
    // A number in place of the room makes this one record unreadable while the rest of the list
    // stays valid.
    brokenEntry.pod = { ...brokenEntry.pod, room: 5 };

    // Two rounds with different temperatures show that the other device is refreshed each time,
    // and that the malformed one is logged once rather than on every load.
    for (const temperature of [17.5, 18.5]) {
      otherEntry.pod = { ...otherEntry.pod, measurements: { temperature, humidity: 40 } };
      await tick(bloc);
      expect(bloc.getDeviceBloc("pod-bedroom-corvo").device.measurements?.temperature).toBe(temperature);
      expect(bloc.devicesContainer.devices.map((device) => device.id)).toContain("pod-living-zenith");
    }
    expect(bloc.getDeviceBloc("pod-living-zenith")).toBe(broken);
    expect(broken.device).toBe(lastGood);
    const logged = errors.mock.calls.map(([message]) => String(message));
    expect(logged.filter((message) => message.includes("pod-living-zenith"))).toHaveLength(1);
    // No such message means the load as a whole never reached `handleLoadFailure`.
    expect(logged.filter((message) => message.startsWith("Error while loading devices"))).toEqual([]);
  });

  it("with an empty list publishes an empty container, disposes every holder and empty service maps", async () => {
    cloud.context.state.pods.clear();
    const bloc = AppBloc.init();
    const { keystone, paragon } = recordServiceMaps(bloc);
    await bloc.setAuthenticated(true);
    // The load does not wait for the service data, so the maps are awaited here. `[0]` means one
    // published map with no entries.
    await vi.waitFor(() => expect(keystone).toEqual([0]));
    await vi.waitFor(() => expect(paragon).toEqual([0]));
    expect(bloc.devicesContainer.devices).toEqual([]);
    expect(bloc.deviceBlocs.size).toBe(0);
  });

  // The counts run as follows: the early request is 1 and the first load takes it, the second load
  // sends number 2, the next early request is 3, and the last load finds that one too old and
  // sends number 4.
  it("takes a device list sent early once, for the poll's first load, unless it is older than an interval", async () => {
    const bloc = AppBloc.init();
    bloc.sendDeviceListEarly();
    await bloc.setAuthenticated(true);
    expect(podRequests()).toHaveLength(1);
    expect(bloc.devices.length).toBeGreaterThan(0);
    await bloc.loadDevices();
    expect(podRequests()).toHaveLength(2);

    bloc.sendDeviceListEarly();
    const sentAt = Date.now();
    // Only the interval functions are faked, so the clock is moved by a spy. An age of exactly
    // 5,000 ms is already too old, as the bloc takes a list only below the interval.
    vi.spyOn(Date, "now").mockReturnValue(sentAt + DEVICES_POLL_INTERVAL_MS);
    await bloc.loadDevices();
    expect(podRequests()).toHaveLength(4);
  });

  it("drops a device list sent early for a session that loads no account", async () => {
    const bloc = AppBloc.init();
    bloc.sendDeviceListEarly();
    // An undefined account makes `loadUserAccount` drop the early list, so the poll sends its own
    // request, the second one.
    vi.spyOn(bloc.api, "getUserInfo").mockResolvedValue(undefined);
    vi.spyOn(Log, "e").mockImplementation(() => {});
    await bloc.loadUserAccount();
    await bloc.setAuthenticated(true);
    expect(podRequests()).toHaveLength(2);
  });

  it("publishes the panels' data and the insights once the page is idle", async () => {
    // The stub collects the idle callbacks instead of running them, which lets the test decide
    // when the page is idle. Two are expected, one for each service.
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    try {
      const bloc = AppBloc.init();
      const { keystone, paragon } = recordServiceMaps(bloc);
      await bloc.setAuthenticated(true);
      await vi.waitFor(() => expect(idle).toHaveLength(2));
      expect([keystone, paragon]).toEqual([[], []]);
      for (const run of idle) run();
      await vi.waitFor(() => expect(keystone.length + paragon.length).toBe(2));
    } finally {
      // `restoreAllMocks` in `afterEach` does not undo stubbed globals, so the stub is removed
      // here even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it("never runs more than its two timers, and a paused bloc's ticks load nothing", async () => {
    const bloc = AppBloc.init();
    // Each start clears the earlier timers first, so a second start leaves two and not four.
    await bloc.startPollingDevicesData();
    await bloc.startPollingDevicesData();
    expect(bloc.runningTimerCount).toBe(2);
    expect(bloc.pollingTimers).toHaveLength(2);

    bloc.pauseAddingEvents();
    const before = podRequests().length;
    // Three intervals make 15 seconds. The ticks still fire, but each load returns before it sends
    // a request.
    vi.advanceTimersByTime(DEVICES_POLL_INTERVAL_MS * 3);
    await bloc.loadsSettled();
    expect(podRequests().length).toBe(before);
  });
});

describe("AppBloc state", () => {
  it("refuses use before init and finds holders only by a known id", () => {
    AppBloc.reset();
    expect(() => AppBloc.instance).toThrow("Use AppBloc.init(...) before accessing it.");
    const bloc = AppBloc.init();
    expect(() => bloc.getDeviceBloc("nope")).toThrow("DeviceBloc with id nope does not exist");
    // An undefined room gives an empty list, not the devices that have no room.
    expect(bloc.getAllRoomDevices(undefined)).toEqual([]);
  });

  it("keys the user by the MD5 of the user name in lower-case hex", async () => {
    await expect(userKeyOf("demo")).resolves.toBe("fe01ce2a7fbac8fafaed7c982a04e229");
  });

  it("replays the last redirect to a late listener", () => {
    const bloc = AppBloc.init();
    // The event is sent before anyone subscribes, as with a link that arrives before its listener
    // is ready.
    bloc.redirectEvent("/device/pod1/timer", { a: "1" });
    const seen: string[] = [];
    bloc.redirectsStream.subscribe((redirect) => seen.push(redirect.path));
    expect(seen).toEqual(["/device/pod1/timer"]);
  });

  it("changes nothing for the language already current", async () => {
    const bloc = AppBloc.init();
    const published: string[] = [];
    bloc.languageStream.subscribe((locale) => published.push(String(locale)));
    await bloc.addLocaleEvent(new Intl.Locale("fr"));
    // This is a new object with the same tag: the bloc compares the locales as strings, so the
    // second call returns before it saves or publishes.
    await bloc.addLocaleEvent(new Intl.Locale("fr"));
    expect(published).toEqual(["fr"]);
    expect(bloc.prefs.getLanguageCode()).toBe("fr");
  });
});
