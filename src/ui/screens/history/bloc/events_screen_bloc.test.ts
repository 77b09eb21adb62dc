/*
 * Drives the history bloc with a mocked API and a clock frozen at noon, first for the window
 * arithmetic and the choice of requests, then for what a load publishes and builds. Opening the
 * bloc starts a load at once, so a test sets its answers before `openBloc`. It then awaits
 * `settled` before reading the results. Tests of overlapping or repeated loads choose another
 * window, since choosing the same one asks for nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../../core/log/log";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { Device } from "../../../../data/net/models/response/device";
import { HistoricalMeasurements, LogEvent, TimedDouble } from "../../../../data/net/models/response/history";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { setWindowSizeSource } from "../../../dimens/dimens";
import { DeviceBloc } from "../../app/bloc/device_bloc";
import { EventsScreenBloc } from "./events_screen_bloc";

/**
 * Noon on 4 March 2026, local time. The day's window therefore starts at noon on 3 March and holds
 * exactly one midnight, which the event list test relies on.
 */
const NOW = new Date(2026, 2, 4, 12, 0, 0);
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000);

const api = {
  getHistoricalMeasurements:
    vi.fn<(podId: string, days: number) => Promise<HistoricalMeasurements | undefined>>(),
  getRecentEvents: vi.fn<(podId: string, days: number) => Promise<LogEvent[]>>(),
  getHistoricalPollutions: vi.fn<(locationUid: string, days: number) => Promise<TimedDouble[]>>(),
};

/**
 * The defaults describe a device that asks for both events and outdoor pollution. `fields`
 * replaces whole top-level entries, so `location: null` removes the location altogether.
 */
function deviceBloc(fields: JsonObject = {}): DeviceBloc {
  const bloc = new DeviceBloc();
  bloc.setDevice(
    Device.fromJson({
      id: "pod1",
      hasPolicy: false,
      productModel: "corvoq",
      location: { id: "loc1", name: "Home" },
      acState: { on: true },
      ...fields,
    }),
  );
  return bloc;
}

/**
 * Gives both readings at the same hours, because the bloc builds the climate series only when
 * temperature and humidity are both there.
 */
const climate = (hours: number[], temperature = 21) =>
  new HistoricalMeasurements(
    hours.map((hour) => new TimedDouble(temperature, hoursAgo(hour))),
    hours.map((hour) => new TimedDouble(50, hoursAgo(hour))),
  );

const powerEvent = (hour: number, on: boolean) =>
  LogEvent.fromJson({
    timestamp: hoursAgo(hour).toISOString(),
    eventKind: 1000000,
    details: {
      status: "S",
      changedProperties: ["on"],
      resultingAcState: { on },
      user: { firstName: "Dana" },
    },
  });

/**
 * `initBloc` opens the 24-hour window, so the first round of requests has already been sent when
 * this returns.
 */
function openBloc(bloc = deviceBloc()): EventsScreenBloc {
  const screen = new EventsScreenBloc();
  screen.initBloc(bloc);
  return screen;
}

/** The values of the points, without the breaks. */
const valuesOf = (points: readonly TimedDouble[]) => points.flatMap((point) => point.value ?? []);

/** Lets the load's promises settle. */
const settled = () => vi.advanceTimersByTimeAsync(0);

let loaded: boolean[] = [];
/**
 * A `BehaviorSubject` replays its current value to a new subscriber. Following right after opening
 * therefore records the `false` of the running load first.
 */
function follow(screen: EventsScreenBloc): void {
  loaded = [];
  screen.loadedStream.subscribe((value) => loaded.push(value));
}

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  // `mockReset` also drops queued one-time answers, so none leaks from one test into the next; the
  // defaults are then set again.
  for (const call of Object.values(api)) call.mockReset();
  api.getHistoricalMeasurements.mockResolvedValue(climate([20, 10, 1]));
  api.getRecentEvents.mockResolvedValue([]);
  api.getHistoricalPollutions.mockResolvedValue([]);
  // The cast lets an object with just the three calls used by a load stand for the whole API.
  await installBlocServices(api as never);
  vi.spyOn(Log, "i").mockImplementation(() => {});
});
afterEach(() => {
  // The size source outlives a single test, so a wide window left in place would change the point
  // counts of the tests after it.
  setWindowSizeSource(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("EventsScreenBloc windows", () => {
  // The bucket is the window's seconds divided by its points: 24 hours are 86400 seconds, which
  // gives 720 at 120 points and 960 at the 90 points of a purifier.
  it.each([
    ["zenithv2", 1, 30],
    ["zenithv2", 24, 720],
    ["zenithv2", 168, 5040],
    ["zenithv2", 720, 21600],
    ["lumen", 1, 40],
    ["lumen", 24, 960],
    ["facets", 168, 6720],
    ["facets", 720, 28800],
  ])("a %s's %i-hour window has %i-second buckets", (productModel, hours, interval) => {
    const screen = openBloc(deviceBloc({ productModel }));
    screen.applyHours(hours);
    expect(screen.interval).toBe(interval);
    expect(screen.startTime).toEqual(hoursAgo(hours));
  });

  // The default 24-hour window gives 86400 / 240 = 360 and 86400 / 180 = 480 seconds. The size has
  // to be set before opening, because the constructor reads it once.
  it.each([
    ["zenithv2", 240, 360],
    ["facets", 180, 480],
  ])("a window wider than 1024 gives a %s %i points a day", (productModel, _points, interval) => {
    setWindowSizeSource(() => ({ width: 1280, height: 800 }));
    const screen = openBloc(deviceBloc({ productModel }));
    expect(screen.interval).toBe(interval);
    expect(screen.lineWidth).toBe(1.5);
  });

  // One hour is less than a day but still asks for a whole one. In the 24-hour row `applyHours`
  // does nothing, and the last call is the one made on opening.
  it.each([
    [1, 1],
    [24, 1],
    [168, 7],
    [720, 30],
  ])("the %i-hour window asks for %i days of everything", async (hours, days) => {
    const screen = openBloc();
    screen.applyHours(hours);
    expect(api.getHistoricalMeasurements).toHaveBeenLastCalledWith("pod1", days);
    expect(api.getRecentEvents).toHaveBeenLastCalledWith("pod1", days);
    expect(api.getHistoricalPollutions).toHaveBeenLastCalledWith("loc1", days);
  });

  it("asks for nothing when the window already shown is chosen again", () => {
    const screen = openBloc();
    screen.applyHours(24);
    // The single call is the one from opening the bloc.
    expect(api.getHistoricalMeasurements).toHaveBeenCalledTimes(1);
  });

  // The two numbers of each row are the expected calls for events and for outdoor pollution.
  it.each([
    ["an air-quality monitor: no events", { productModel: "facets" }, 0, 1],
    ["a CorvoQ without a location: no outdoor pollution", { location: null }, 1, 0],
    ["an AC controller: no outdoor pollution", { productModel: "zenithv2" }, 1, 0],
  ])("%s", (_, fields, events, pollution) => {
    openBloc(deviceBloc(fields));
    expect(api.getRecentEvents).toHaveBeenCalledTimes(events);
    expect(api.getHistoricalPollutions).toHaveBeenCalledTimes(pollution);
  });
});

describe("EventsScreenBloc loads", () => {
  it("publishes false while loading and true once the data is in place", async () => {
    const screen = openBloc();
    follow(screen);
    await settled();
    expect(loaded).toEqual([false, true]);
    expect(screen.climateSeries?.map((series) => [series.id, series.secondaryAxis])).toEqual([
      ["TEMP", false],
      ["HUMIDITY", true],
    ]);
  });

  it("applies only the latest load: a day's late answer never fills the week", async () => {
    // Keeps the first request open until the test answers it by hand, after the week's load has
    // finished.
    let answerDay: (value: HistoricalMeasurements) => void = () => {};
    api.getHistoricalMeasurements.mockImplementationOnce(
      () => new Promise<HistoricalMeasurements>((resolve) => (answerDay = resolve)),
    );
    const screen = openBloc();
    api.getHistoricalMeasurements.mockResolvedValueOnce(climate([100, 50, 1], 25));
    screen.applyHours(168);
    await settled();
    answerDay(climate([2, 1], 19));
    await settled();
    // The day's late answer carried 19, so any 19 here would mean that the older load had been
    // applied.
    expect(valuesOf(screen.temperatureData)).toEqual([25, 25, 25]);
  });

  it("keeps the loading state and reports the error when a request fails", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    api.getRecentEvents.mockRejectedValue(new Error("offline"));
    const screen = openBloc();
    follow(screen);
    const failed: boolean[] = [];
    screen.failedStream.subscribe((value) => failed.push(value));
    await settled();
    // `true` never follows on this stream: a failure is told by `failedStream` alone, and the page
    // stays in its loading state.
    expect(loaded).toEqual([false]);
    expect(failed).toEqual([false, true]);
    expect(screen.climateSeries).toBeUndefined();
    expect(Log.e).toHaveBeenCalledWith(expect.stringContaining("offline"));
  });

  // The request itself succeeds here with `undefined`; the bloc turns that into an error of its
  // own, which ends in the same failure path.
  it("fails a load whose measurements answer was not a success", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    api.getHistoricalMeasurements.mockResolvedValue(undefined);
    const screen = openBloc();
    follow(screen);
    await settled();
    expect(loaded).toEqual([false]);
  });

  // Three loads in turn: temperature alone builds nothing, the week's two pairs build the series,
  // and the month's empty answer leaves the week's series in place.
  it("builds no climate series for temperature without humidity, and keeps a previous one", async () => {
    api.getHistoricalMeasurements.mockResolvedValue(
      new HistoricalMeasurements([new TimedDouble(21, hoursAgo(1))]),
    );
    const screen = openBloc();
    await settled();
    expect(screen.climateSeries).toBeUndefined();
    api.getHistoricalMeasurements.mockResolvedValue(climate([20, 1]));
    screen.applyHours(168);
    await settled();
    api.getHistoricalMeasurements.mockResolvedValue(new HistoricalMeasurements());
    screen.applyHours(720);
    await settled();
    expect(valuesOf(screen.climateSeries?.[0].data ?? [])).toEqual([21, 21]);
  });

  it("empties the outdoor points on every load", async () => {
    // Answers the first load only; the second falls back to the empty default.
    api.getHistoricalPollutions.mockResolvedValueOnce([new TimedDouble(40, hoursAgo(2))]);
    const screen = openBloc();
    await settled();
    expect(valuesOf(screen.outsideData)).toEqual([40]);
    screen.applyHours(1);
    await settled();
    expect(screen.outsideData).toEqual([]);
  });

  it("shows a Fahrenheit device's temperature in Fahrenheit", async () => {
    const screen = openBloc(deviceBloc({ temperatureUnit: "F" }));
    await settled();
    // 21 °C is 21 × 9 / 5 + 32 = 69.8 °F.
    expect(valuesOf(screen.temperatureData)).toEqual([69.8, 69.8, 69.8]);
  });

  it("lists the window's described events oldest first under day markers, and the off spans", async () => {
    const hidden = LogEvent.fromJson({ timestamp: hoursAgo(3).toISOString(), eventKind: 1050000 });
    // The cloud sends them newest first; the one of 30 hours ago lies before the day's window.
    api.getRecentEvents.mockResolvedValue([
      powerEvent(2, true),
      hidden,
      powerEvent(5, false),
      powerEvent(30, false),
    ]);
    const screen = openBloc();
    await settled();
    // The event of kind 1050000 is missing because it has no description, and the one of 30 hours
    // ago because it precedes the window. Midnight is later than the window's start at noon the
    // day before, so the marker stands at midnight.
    expect(screen.eventList?.map((event) => [event.eventKind, event.timestamp])).toEqual([
      [0, new Date(2026, 2, 4)],
      [1000000, hoursAgo(5)],
      [1000000, hoursAgo(2)],
    ]);
    expect(screen.onOffRanges.map((range) => [range.start, range.end])).toEqual([[hoursAgo(5), hoursAgo(2)]]);
    // Ten hours ago lies before the first power event, which switched the AC off, so it counts as
    // on. Three hours ago falls between the off and the on event, and one hour ago after the on
    // event.
    expect([10, 3, 1].map((hour) => screen.getOnOffByTime(hoursAgo(hour)))).toEqual([true, false, true]);
  });

  it("reads the AC's current state without power events", async () => {
    const screen = openBloc(deviceBloc({ acState: { on: false } }));
    await settled();
    expect(screen.getOnOffByTime(hoursAgo(3))).toBe(false);
    // The temperature series starts with the break at the window's start.
    expect(screen.onOffRanges.map((range) => [range.start, range.end])).toEqual([[hoursAgo(24), NOW]]);
  });

  // The requests are still under way at disposal, and their answers arrive afterwards without a
  // `true` being published.
  it("publishes nothing after it is disposed", async () => {
    const screen = openBloc();
    follow(screen);
    screen.dispose();
    await settled();
    expect(loaded).toEqual([false]);
  });
});
