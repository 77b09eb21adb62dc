/*
 * Drives the insights card through its props and clicks, with the API replaced by mocks and the
 * rest of the app state held in AppBloc. Each test registers its devices first, mounts the card,
 * then reads headings, buttons and progress bars by role. The checks cover which entries are
 * listed, how feedback state is shared between anomalies, and how a pressed tip turns into API
 * calls. Requests that must stay open are mocked with promises the test settles by hand.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BrevaneApiImpl } from "../../../../../data/net/api/brevane_api_impl";
import { AcState } from "../../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../../data/net/models/response/device";
import {
  KeystoneAction,
  KeystoneActionType,
} from "../../../../../data/net/models/response/keystone_location";
import { NotificationsResponse } from "../../../../../data/net/models/response/notification_settings";
import { ParagonInsights } from "../../../../../data/net/models/response/paragon_insights";
import { installBlocServices } from "../../../../../test_support/bloc_test_support";
import { acDevice } from "../../../../../test_support/device_test_support";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../../../kit_host/overlay_controller";
import { AppBloc } from "../../../app/bloc/app_bloc";
import { BaseBloc } from "../../../base/base_bloc";
import { InsightsWidget, type InsightsWidgetProps } from "./insights_widget";

type Api = Partial<BrevaneApiImpl>;

/**
 * Held outside the hooks so that a test can inspect calls or swap in its own implementation after
 * the services are installed.
 */
let api: {
  feedback: ReturnType<typeof vi.fn>;
  setAcStateProperty: ReturnType<typeof vi.fn>;
  settings: ReturnType<typeof vi.fn>;
};

beforeEach(async () => {
  // By default each request succeeds: a state change answers with just the property it was given,
  // and the settings request answers undefined, which opens no screen.
  api = {
    feedback: vi.fn(async () => ({ isSuccess: true })),
    setAcStateProperty: vi.fn(async (_id: string, property: string, value: never) =>
      AcState.fromJson({ [property]: value }),
    ),
    settings: vi.fn(async () => undefined),
  };
  await installBlocServices({
    paragonInsightsFeedback: api.feedback,
    setAcStateProperty: api.setAcStateProperty,
    getNotificationsSettings: api.settings,
  } as Api);
  AppBloc.init();
});

afterEach(() => {
  // Unmounts before the reset, so no mounted card is left reading AppBloc while it is torn down.
  cleanup();
  AppBloc.reset();
  vi.restoreAllMocks();
});

/**
 * Registers the device in AppBloc as well as building it, because the card drops anomalies whose
 * device id AppBloc doesn't know. The extra fields are spread last and can override the defaults,
 * such as the temperature unit or the model.
 */
function device(id: string, room: string, fields: Record<string, unknown> = {}): Device {
  const made = acDevice({ id, room: { name: room, uid: `room-${id}` }, location: { id: "loc" }, ...fields });
  AppBloc.instance.getDeviceBloc(id, { create: true, device: made });
  return made;
}

/**
 * The defaults, 25 measured against 23 expected, give the warmer text; passing equal values
 * exercises the other branch.
 */
function anomaly(start: string, expected = 23, measured = 25): ParagonInsights {
  return ParagonInsights.fromJson({
    AnomalyDetection: {
      start_time: start,
      data: { expected_temp: expected, anomaly_temp: measured, anomaly_temp_seconds: 600 },
    },
  });
}

/**
 * Fills in empty props so that a test names only what it cares about. The same BaseBloc serves the
 * first render and each rerender.
 */
function mount(props: Partial<InsightsWidgetProps>) {
  const full: InsightsWidgetProps = {
    tips: [],
    insights: undefined,
    bloc: new BaseBloc(),
    devices: [],
    badAirDevices: [],
    ...props,
  };
  const view = render(
    <StrictMode>
      <InsightsWidget {...full} />
    </StrictMode>,
  );
  return {
    // Starts again from the props of the first mount, not from those of the previous rerender.
    rerender: (next: Partial<InsightsWidgetProps>) =>
      view.rerender(
        <StrictMode>
          <InsightsWidget {...full} {...next} />
        </StrictMode>,
      ),
  };
}

/**
 * Returns the titles in document order, so a comparison checks the order of the entries as well as
 * their presence.
 */
const headings = () => screen.queryAllByRole("heading").map((heading) => heading.textContent);

describe("the items of the card", () => {
  it("shows the all-good item only when nothing else is listed, and nothing without devices", () => {
    const living = device("a", "Living room");
    const { rerender } = mount({ devices: [living] });
    expect(headings()).toEqual(["All good"]);
    expect(screen.queryByRole("button")).toBeNull();
    // The same device is passed twice, yet the text has to name its room once.
    rerender({ badAirDevices: [living, living] });
    expect(headings()).toEqual(["Air quality alert"]);
    expect(screen.getByText(/The indoor air is poor in Living room\./)).toBeTruthy();
    // An empty device list suppresses the all-good entry too, which leaves no heading at all.
    rerender({ devices: [], badAirDevices: [] });
    expect(headings()).toEqual([]);
  });

  it("lists anomalies, then tips, then the indoor air; skips unknown devices and insights without anomaly", () => {
    const living = device("a", "Living room");
    // Only "a" yields an entry: "gone" is never registered, and "b" carries progress data but no
    // anomaly.
    const insights = new Map([
      ["gone", anomaly("2026-05-01T10:00:00Z")],
      ["a", anomaly("2026-05-01T13:05:09Z", 23, 23)],
      [
        "b",
        ParagonInsights.fromJson({
          Progress: { start_time: "2026-05-01T10:00:00Z", data: { Percentage: 1 } },
        }),
      ],
    ]);
    // Registered so that "b" is dropped for its lack of an anomaly and not for being unknown.
    device("b", "Bedroom");
    mount({
      devices: [living],
      insights,
      tips: [new KeystoneAction(KeystoneActionType.HighPollution, [])],
      badAirDevices: [living],
    });
    // The last two titles match because the pollution tip and the indoor-air notice share one
    // heading; the tip comes first.
    expect(headings()).toEqual(["Anomaly detected", "Air quality alert", "Air quality alert"]);
    // Equal temperatures read as lower; the start shows in 24-hour time as the cloud sent it.
    expect(screen.getByText(/The Living room was cooler than expected/)).toBeTruthy();
    // The start was given in UTC, so the expected text is the same in whatever time zone the test
    // runs.
    expect(screen.getByText("2026-05-01 13:05:09")).toBeTruthy();
  });
});

describe("anomaly feedback", () => {
  // A no stores the start in both the view's state and the preferences; the second mount and the
  // later anomaly tell those two apart.
  it("no sends at once with the reason not_helpful, then only the time shows, also in a new view", async () => {
    const toasts = vi.spyOn(rootOverlay, "showToast");
    const insights = new Map([["a", anomaly("2026-05-01T10:00:00Z")]]);
    const devices = [device("a", "Living room")];
    mount({ devices, insights });
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    // Checked without waiting, since the request is made inside the click handler.
    expect(api.feedback).toHaveBeenCalledTimes(1);
    expect(api.feedback).toHaveBeenCalledWith("a", insights.get("a"), false, "not_helpful");
    expect(toasts).toHaveBeenCalledWith("Thanks for your feedback!", "short");
    expect(screen.queryByText("Was this helpful?")).toBeNull();
    // A new mount begins with an empty map of answers, so the question can stay hidden only
    // through the preferences.
    cleanup();
    const { rerender } = mount({ devices, insights });
    expect(screen.queryByText("Was this helpful?")).toBeNull();
    // The same device with a start one day later counts as a new anomaly and asks again.
    rerender({ insights: new Map([["a", anomaly("2026-05-02T10:00:00Z")]]) });
    expect(screen.getByText("Was this helpful?")).toBeTruthy();
  });

  it("yes on two anomalies shares one form; sharing sends that item's feedback and closes both", () => {
    const insights = new Map([
      ["a", anomaly("2026-05-01T10:00:00Z")],
      ["b", anomaly("2026-05-01T11:00:00Z")],
    ]);
    mount({ devices: [device("a", "Living room"), device("b", "Bedroom")], insights });
    // Both buttons are collected before the first click, which replaces the question of "a" with
    // the form.
    for (const yes of screen.getAllByRole("button", { name: "Yes" })) fireEvent.click(yes);
    const groups = screen.getAllByRole("radiogroup", { name: "What caused this anomaly?" });
    expect(groups).toHaveLength(2);
    // Chosen in the first form only; both radios end up checked because the panel holds one
    // reason.
    fireEvent.click(screen.getAllByRole("radio", { name: "Other" })[0]);
    expect(
      screen.getAllByRole("radio", { name: "Other" }).map((radio) => (radio as HTMLInputElement).checked),
    ).toEqual([true, true]);
    // A yes on its own sends nothing; the request waits for Share.
    expect(api.feedback).not.toHaveBeenCalled();
    // The second button belongs to "b", so its id and insights are sent with the reason picked in
    // the form of "a". Sending clears the shared helpful flag, which closes both forms, and the
    // recorded starts keep the questions hidden.
    fireEvent.click(screen.getAllByRole("button", { name: "Share" })[1]);
    expect(api.feedback).toHaveBeenCalledTimes(1);
    expect(api.feedback).toHaveBeenCalledWith("b", insights.get("b"), true, "other");
    expect(screen.queryByRole("radiogroup")).toBeNull();
    expect(screen.queryByText("Was this helpful?")).toBeNull();
  });
});

describe("tips", () => {
  // The label counts ids while the text names rooms: "elsewhere" matches no device, so it raises
  // the count to 3 but adds no room.
  it("counts every id of a tip in its label, and names one device in the singular", () => {
    const devices = [device("a", "Living room"), device("b", "Bedroom")];
    mount({
      devices,
      tips: [
        new KeystoneAction(KeystoneActionType.UnnecessarilyCooling, ["a", "b", "elsewhere"]),
        new KeystoneAction(KeystoneActionType.InefficientlyHeating, ["b"], 21.5, 70.7),
      ],
    });
    expect(screen.getByRole("button", { name: "Turn off 3 ACs" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Optimize the AC" })).toBeTruthy();
    expect(screen.getByText(/the AC in Living room, Bedroom is cooling/)).toBeTruthy();
    // The text keeps the fraction of the threshold, unlike the value sent when optimising.
    expect(screen.getByText(/Set it to 21\.5°/)).toBeTruthy();
  });

  // Three ids give two room names, since "a" and "b" stand in the same room.
  it("names a room with two ACs once", () => {
    const devices = [device("a", "Living room"), device("b", "Living room"), device("c", "Bedroom")];
    mount({ devices, tips: [new KeystoneAction(KeystoneActionType.UnnecessarilyCooling, ["a", "b", "c"])] });
    expect(screen.getByText(/the AC in Living room, Bedroom is cooling/)).toBeTruthy();
  });

  // The tip carries 23.9 for Celsius and 75.02 for Fahrenheit, so "c" gets 23 and "f" gets 75. The
  // purifier "p" gets no request, although the label still counts it among the 3.
  it("optimising sends each AC's threshold in its own unit, fraction dropped, skips purifiers, then reloads", async () => {
    const devices = [
      device("c", "Living room"),
      device("f", "Den", { temperatureUnit: "F" }),
      device("p", "Hall", { productModel: "lumen" }),
    ];
    mount({
      devices,
      tips: [new KeystoneAction(KeystoneActionType.InefficientlyCooling, ["c", "f", "p"], 23.9, 75.02)],
    });
    const reload = vi.spyOn(AppBloc.instance, "getKeystoneData");
    // The async act lets the requests and the reload that follows them finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Optimize 3 ACs" })));
    // Keeps the first three arguments of each call, so any options passed after them are not
    // compared.
    expect(api.setAcStateProperty.mock.calls.map(([id, property, value]) => [id, property, value])).toEqual([
      ["c", "targetTemperature", 23],
      ["f", "targetTemperature", 75],
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("marks every tip of the pressed kind busy; a failure clears the marks and skips the reload", async () => {
    // Filled in by the mock below when the request is made; until then it does nothing.
    let fail: (error: Error) => void = () => {};
    api.setAcStateProperty.mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          // Keeps the request pending, so the busy state can be observed before the failure is
          // triggered.
          fail = reject;
        }),
    );
    const devices = [device("a", "Living room"), device("b", "Bedroom")];
    mount({
      devices,
      tips: [
        new KeystoneAction(KeystoneActionType.UnnecessarilyCooling, ["a"]),
        new KeystoneAction(KeystoneActionType.UnnecessarilyCooling, ["b"]),
        new KeystoneAction(KeystoneActionType.HighPollution, []),
      ],
    });
    const reload = vi.spyOn(AppBloc.instance, "getKeystoneData");
    fireEvent.click(screen.getAllByRole("button", { name: "Turn off the AC" })[0]);
    // Two bars for one click, because busy marks are held per kind of tip; the pollution tip is of
    // another kind and shows none.
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    expect(api.setAcStateProperty).toHaveBeenCalledWith("a", "on", false, { withReason: false });
    // The rejection is caught and recorded by the card, then the mark is removed, so both buttons
    // come back.
    await act(async () => fail(new Error("offline")));
    expect(screen.queryAllByRole("progressbar")).toHaveLength(0);
    expect(screen.getAllByRole("button", { name: "Turn off the AC" })).toHaveLength(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it("the pollution tip and the indoor-air item share one settings wait, then open the settings", async () => {
    let answer: (settings: NotificationsResponse | undefined) => void = () => {};
    api.settings.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    // Stubbed so that the call can be checked without a real screen change.
    const open = vi
      .spyOn(NavigationService.get(), "goToAirQualityNotificationScreen")
      .mockResolvedValue(undefined);
    const living = device("a", "Living room");
    mount({
      devices: [living],
      tips: [new KeystoneAction(KeystoneActionType.HighPollution, [])],
      badAirDevices: [living],
    });
    // The second button is that of the indoor-air notice, since tips are listed before it.
    fireEvent.click(screen.getAllByRole("button", { name: "Adjust sensitivity" })[1]);
    // Both entries read one loading flag, so pressing either replaces both buttons.
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Adjust sensitivity" })).toBeNull();
    const settings = NotificationsResponse.fromJson({
      notifications: { air_quality: true, air_quality_data: { thresholds: { co2: 1500 } } },
    });
    await act(async () => answer(settings));
    expect(screen.getAllByRole("button", { name: "Adjust sensitivity" })).toHaveLength(2);
    // The screen receives the switch value and the thresholds exactly as the settings answer held
    // them.
    expect(open).toHaveBeenCalledWith(true, settings.airQualityData);
  });
});
