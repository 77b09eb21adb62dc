/*
 * Exercises the graph data built from a check: thinning, gap placeholders, unit conversion,
 * coloured spans and lookups by time. The shared helper builds a check and runs applyDuration,
 * which sets the interval and start time before measurements and events are processed. The
 * thinning cases then overwrite that interval and call the thinning directly.
 */
import { describe, expect, it } from "vitest";
import { HealthCheck, HealthCheckEvent } from "../../../../data/net/models/response/health_check";
import { HistoricalMeasurements, TimedDouble } from "../../../../data/net/models/response/history";
import { TimeModel } from "../../../../data/net/models/response/time_model";
import { deviceRecord } from "../../../../test_support/feature_test_support";
import { HealthCheckGraphsManager, RANGE_COLOURS } from "./health_check_graphs_manager";

const at = (clock: string) => new Date(`2026-03-10T${clock}Z`);
const points = (...entries: [string, number | undefined][]) =>
  entries.map(([clock, value]) => new TimedDouble(value, at(clock)));
const times = (list: readonly TimedDouble[]) => list.map((point) => point.time.toISOString().slice(11, 19));

/**
 * Leaving temperature out gives one point at 10:00:00, while null builds a check without
 * measurements. Humidity gets a copy of the same points, so the two series differ only by the
 * manager's processing.
 */
function manager(
  options: {
    start?: string;
    end?: string;
    temperature?: TimedDouble[] | null;
    events?: [string, string][];
  } = {},
  device = deviceRecord(),
) {
  const temperature = options.temperature === undefined ? points(["10:00:00", 21]) : options.temperature;
  const check = new HealthCheck({
    startTime: new TimeModel({ time: at(options.start ?? "10:00:00") }),
    endTime: new TimeModel({ time: at(options.end ?? "12:00:00") }),
    measurements:
      temperature === null ? undefined : new HistoricalMeasurements(temperature, [...temperature]),
    events: (options.events ?? []).map(([action, clock]) => new HealthCheckEvent(action, at(clock))),
  });
  const built = new HealthCheckGraphsManager(check, { device });
  built.applyDuration();
  return built;
}

const hundredPoints = Array.from(
  { length: 100 },
  (_, index) => new TimedDouble(20, new Date(at("10:00:00").getTime() + index * 72_000)),
);

describe("the thinning step", () => {
  // Two hours are 7200 s: divided by 100 points that is 72, and by the 20 samples assumed without
  // measurements, 360.
  it.each([
    ["100 points over two hours: 72 s", hundredPoints, 72],
    ["no measurements: 360 s", null, 360],
  ])("%s", (_case, temperature, interval) => {
    const built = manager({ temperature });
    expect(built.interval).toBe(interval);
    if (temperature === null) expect(built.seriesList).toBeUndefined();
  });
});

describe("thinning and gaps", () => {
  function thinned(interval: number, series: TimedDouble[]) {
    const built = manager();
    // Replaces the interval computed from the check; the start time the buckets count from stays
    // 10:00:00.
    built.interval = interval;
    return built.createDataForGraph(series);
  }

  it("keeps the first point of each bucket and the last point twice, dropping points before the start", () => {
    const series = points(
      ["09:59:00", 1],
      ["10:00:10", 2],
      ["10:00:40", 3],
      ["10:01:05", 4],
      ["10:02:00", 5],
      ["10:02:30", 6],
    );
    // 10:00:10 opens the bucket ending 10:01:00, which hides 10:00:40; 10:01:05 opens the one
    // ending 10:02:00, and a point exactly on that end still belongs to it. 10:02:30 is kept, then
    // appended again as the last point.
    expect(times(thinned(60, series))).toEqual(["10:00:10", "10:01:05", "10:02:30", "10:02:30"]);
    // The closing point is appended without the start check, so even one before the start
    // survives.
    expect(times(thinned(60, points(["10:00:10", 1], ["09:59:00", 2])))).toEqual(["10:00:10", "09:59:00"]);
  });

  // The limit is the larger of twice the interval and 21,600 s, and must be exceeded: 3-hour
  // buckets leave it at 21,600, 4-hour ones raise it to 28,800. The placeholder sits one interval
  // after the earlier point.
  it.each([
    ["7 hours apart with 60 s buckets: a gap", 60, 25_200, true],
    ["exactly 21,600 s apart: none", 60, 21_600, false],
    ["21,601 s apart: a gap", 60, 21_601, true],
    ["21,601 s apart with 3-hour buckets: a gap", 10_800, 21_601, true],
    ["21,601 s apart with 4-hour buckets: none", 14_400, 21_601, false],
    ["28,801 s apart with 4-hour buckets: a gap", 14_400, 28_801, true],
  ])("neighbours %s", (_case, interval, apart, gap) => {
    const first = at("10:00:30");
    const series = [new TimedDouble(1, first), new TimedDouble(2, new Date(first.getTime() + apart * 1000))];
    const result = thinned(interval, series);
    const gaps = result.filter((point) => point.value === undefined);
    expect(gaps.map((point) => point.time.getTime())).toEqual(gap ? [first.getTime() + interval * 1000] : []);
  });

  // A leading placeholder at the start time needs a first point more than one interval late, so
  // exactly 60 s adds none. The single point shows twice because it is also the last.
  it.each([
    ["90 s late", "10:01:30", ["10:00:00", "10:01:30", "10:01:30"]],
    ["60 s late", "10:01:00", ["10:01:00", "10:01:00"]],
  ])("a first point %s", (_case, clock, expected) => {
    expect(times(thinned(60, points([clock, 1])))).toEqual(expected);
  });
});

describe("series and ranges", () => {
  it("converts temperatures for a Fahrenheit device, halves away from zero, and keeps gaps", () => {
    const built = manager(
      { temperature: points(["10:00:00", 23.46], ["11:00:00", 20]) },
      deviceRecord({ temperatureUnit: "F" }),
    );
    // 23.46 °C is 74.228 °F, rounded to 74.2; the second 68 is the repeated last point.
    expect(built.temperatures.map((point) => point.value)).toEqual([74.2, 68, 68]);
    expect(built.humidities.map((point) => point.value)).toEqual([23.46, 20, 20]);
  });

  // Listed out of time order, so the expected spans hold only if the manager sorts them.
  const EVENTS: [string, string][] = [
    ["Cool", "10:50:00"],
    ["Off", "10:00:00"],
    ["Heat", "10:10:00"],
    ["Off", "10:40:00"],
    ["Finish", "11:30:00"],
  ];

  it("colours the spans between events from the first point, nothing after the last event", () => {
    const built = manager({
      start: "09:59:00",
      temperature: points(["09:59:00", 21], ["11:40:00", 22]),
      events: EVENTS,
    });
    // Each event closes the span before it, in the colour of the previous action. No action
    // precedes 10:00, so the first span has no colour, and the event at 11:30 opens nothing,
    // leaving the points up to 11:40 uncovered.
    expect(
      built.onOffRanges?.map((range) => [
        range.start.toISOString().slice(11, 16),
        range.end.toISOString().slice(11, 16),
        range.colour,
      ]),
    ).toEqual([
      ["09:59", "10:00", undefined],
      ["10:00", "10:10", RANGE_COLOURS.off],
      ["10:10", "10:40", RANGE_COLOURS.heating],
      ["10:40", "10:50", RANGE_COLOURS.off],
      ["10:50", "11:30", RANGE_COLOURS.cooling],
    ]);
    // Before the first event the earliest one applies, here Off; after the last, Finish counts as
    // not running.
    expect(
      ["09:58:00", "10:05:00", "10:20:00", "11:45:00"].map((clock) => built.getOnOffByTime(at(clock))),
    ).toEqual([false, false, true, false]);
    expect(manager().getOnOffByTime(at("10:00:00"))).toBe(true);
  });

  it("gives an off span without events only for an AC that is off", () => {
    const series = points(["10:00:00", 21], ["11:00:00", 22]);
    const off = manager({ temperature: series }, deviceRecord({ acState: { on: false } }));
    expect(off.onOffRanges).toEqual([
      { start: at("10:00:00"), end: at("11:00:00"), colour: RANGE_COLOURS.off },
    ]);
    expect(manager({ temperature: series }).onOffRanges).toEqual([]);
  });
});

describe("lookups by time", () => {
  // 10:25 is 900 s into the 1800 s between events 1 and 2, giving 1.5; times outside the events
  // clamp to the first or last index.
  it.each([
    ["09:00:00", 0],
    ["10:05:00", 0.5],
    ["10:25:00", 1.5],
    ["11:00:00", 2],
  ])("the event position at %s", (clock, position) => {
    const built = manager({
      events: [
        ["Cool", "10:00:00"],
        ["Heat", "10:10:00"],
        ["Off", "10:40:00"],
      ],
    });
    expect(built.getEventPositionByTime(at(clock))).toBe(position);
  });

  it("counts only events with a known action, which the wheel shows", () => {
    const built = manager({
      events: [
        ["Cool", "10:00:00"],
        ["Defrost", "10:05:00"],
        ["Heat", "10:10:00"],
      ],
    });
    expect(built.logEvents?.map((event) => event.action)).toEqual(["Cool", "Heat"]);
    // 10:05 is halfway between Cool and Heat; counting Defrost would give 1.
    expect(built.getEventPositionByTime(at("10:05:00"))).toBe(0.5);
    expect(built.modeEvents).toHaveLength(3);
  });

  it("reads the first value before the points, the last after them, and nothing at a gap", () => {
    // Two points over two hours give a 3600 s interval. They lie 26,970 s apart, so a placeholder
    // lands at 11:00:30 and is the point in force at 11:30.
    const built = manager({ temperature: points(["10:00:30", 21], ["17:30:00", 25]) });
    expect(built.getTemperatureByTime(at("09:00:00"))).toBe(21);
    expect(built.getTemperatureByTime(at("18:00:00"))).toBe(25);
    expect(built.getTemperatureByTime(at("11:30:00"))).toBeUndefined();
  });
});
