/*
 * Mounts the history screen through the real navigation, over a stubbed api and a fake app
 * lifecycle, and checks what the user sees and which loads are sent. A test sets the api's answers
 * first, then opens the screen, since opening starts the first load. Tests that look at behaviour
 * after leaving close the page and wait for it to go. They cover loading, empty and failed
 * history, reloading on return to the foreground, held device updates and the opening tab.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../core/log/log";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { Device } from "../../../data/net/models/response/device";
import { GraphPollutantType } from "../../../data/net/models/response/graph_pollutant_type";
import {
  HistoricalMeasurements,
  type LogEvent,
  TimedDouble,
} from "../../../data/net/models/response/history";
import { FakeAppLifecycle, setAppLifecycle } from "../../../platform/app_lifecycle";
import {
  mountAutomationScreens,
  settle,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { SLIDE_TRANSITION_MS } from "../../../utility/navigation/route_generator";
import { Screens } from "../../../utility/navigation/screens";
import { AppBloc } from "../app/bloc/app_bloc";
import { EventsScreen } from "./events_screen";

/**
 * Shared by the tests, which set answers and count calls on it; beforeEach resets it.
 */
const api = {
  getHistoricalMeasurements:
    vi.fn<(podId: string, days: number) => Promise<HistoricalMeasurements | undefined>>(),
  getRecentEvents: vi.fn<(podId: string, days: number) => Promise<LogEvent[]>>(),
  getHistoricalPollutions: vi.fn<(locationUid: string, days: number) => Promise<TimedDouble[]>>(),
};

/**
 * One temperature and one humidity reading, a minute old, are enough for the chart page to show.
 */
const climate = () =>
  new HistoricalMeasurements(
    [new TimedDouble(21, new Date(Date.now() - 60_000))],
    [new TimedDouble(50, new Date(Date.now() - 60_000))],
  );

/**
 * The given fields are spread last, so they replace the defaults, such as the model or the
 * acState.
 */
const device = (fields: JsonObject = {}) =>
  Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    productModel: "corvoq",
    room: { uid: "r1", name: "Living room" },
    acState: { on: true },
    ...fields,
  });

let lifecycle: FakeAppLifecycle;

/**
 * The device is registered when the tree is mounted, then the screen is opened by navigation. On
 * return, pending work has settled, so an api answer that is already resolved has reached the
 * page.
 */
async function open(opened: Device, pollutant?: GraphPollutantType) {
  const navigator = mountAutomationScreens([opened], [[Screens.events, { build: () => <EventsScreen /> }]]);
  await act(async () => NavigationService.get().goToEventsScreen(opened, { pollutant }));
  await settle();
  return navigator;
}

/** Closes the screen and waits until its page has animated out of the tree. */
async function close(navigator: Awaited<ReturnType<typeof open>>) {
  await act(async () => navigator.pop());
  // A real wait: the page stays mounted during its slide, so its clean-up on unmount comes after
  // pop. The 50 ms give some slack past the end of the transition.
  await act(() => new Promise((resolve) => setTimeout(resolve, SLIDE_TRANSITION_MS + 50)));
  await settle();
}

const chartPage = () => screen.queryByRole("region", { name: "Graphs" });

beforeEach(async () => {
  // The reset drops call counts and answers left by the previous test, so the default answers have
  // to be set after it.
  for (const call of Object.values(api)) call.mockReset();
  api.getHistoricalMeasurements.mockResolvedValue(climate());
  api.getRecentEvents.mockResolvedValue([]);
  api.getHistoricalPollutions.mockResolvedValue([]);
  await installBlocServices(api as never);
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  vi.spyOn(Log, "i").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

describe("History screen", () => {
  it("shows its title, then the chart page once the first load is in", async () => {
    let answer: (value: HistoricalMeasurements) => void = () => {};
    // The promise callback runs at once, so `answer` is set before the screen opens. The load then
    // hangs until the test resolves it, which keeps the progress bar on screen long enough to
    // check.
    api.getHistoricalMeasurements.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open(device());
    expect(screen.getByText("Living room Graphs")).toBeDefined();
    expect(screen.getByRole("progressbar")).toBeDefined();
    expect(api.getHistoricalMeasurements).toHaveBeenCalledTimes(1);
    await act(async () => answer(climate()));
    expect(chartPage()).not.toBeNull();
  });

  it("says so when the device has no temperature and humidity history", async () => {
    api.getHistoricalMeasurements.mockResolvedValue(
      new HistoricalMeasurements([], [], [new TimedDouble(1, new Date())]),
    );
    await open(device({ productModel: "lumen" }));
    expect(screen.getByText("There is no history of this device yet")).toBeDefined();
  });

  it("offers a retry after a failed load", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    // Just the first call fails; the click on "Try again" gets the default answer from beforeEach.
    api.getHistoricalMeasurements.mockRejectedValueOnce(new Error("offline"));
    await open(device());
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await settle();
    expect(chartPage()).not.toBeNull();
  });

  // Going to the background sends nothing, so the count stays 1, and coming back makes it 2. The
  // same round trip after closing leaves it at 2, which shows that the closed screen no longer
  // reacts.
  it("reloads once when the app returns to the foreground, and not after it closed", async () => {
    const navigator = await open(device());
    await act(async () => lifecycle.setActive(false));
    expect(api.getHistoricalMeasurements).toHaveBeenCalledTimes(1);
    await act(async () => lifecycle.setActive(true));
    await settle();
    expect(api.getHistoricalMeasurements).toHaveBeenCalledTimes(2);
    await close(navigator);
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    expect(api.getHistoricalMeasurements).toHaveBeenCalledTimes(2);
  });

  it("holds the device's polled updates from opening until closing", async () => {
    const navigator = await open(device());
    const deviceBloc = AppBloc.instance.getDeviceBloc("pod1");
    // While the screen is open this push does not change the device, which still reads as on. The
    // same push after closing goes through, so the hold must be released when the page leaves the
    // tree.
    deviceBloc.pushDevice(device({ acState: { on: false } }));
    expect(deviceBloc.device.acState?.isOn).toBe(true);
    await close(navigator);
    deviceBloc.pushDevice(device({ acState: { on: false } }));
    expect(deviceBloc.device.acState?.isOn).toBe(false);
  });

  // A pollutant with a tab wins over the model, so P2 opens pm even on a lumen. O3 has no tab and
  // falls back to the model's default, as does an undefined pollutant.
  it.each([
    [undefined, "corvoq", "temperature"],
    [undefined, "lumen", "lumenpm"],
    [GraphPollutantType.CO2, "corvoq", "co2"],
    [GraphPollutantType.P2, "lumen", "pm"],
    [GraphPollutantType.O3, "facets", "temperature"],
  ])("opens with pollutant %s on a %s on the %s tab", async (pollutant, productModel, tab) => {
    await open(device({ productModel }), pollutant);
    expect(chartPage()?.dataset.tab).toBe(tab);
  });
});
