/*
 * Checks how monthly and daily statistics maps turn into records. Monthly answers are filtered to
 * real month keys, sorted, and then filled so that each calendar month between the first and the
 * last has a record. The gap filling is also tested directly, with lists the reader would not hand
 * it in that order. The screen record is different: it keeps the answer's day order and leaves
 * absent figures undefined where the monthly reader uses zero.
 */
import { describe, expect, it } from "vitest";
import { DailyStatistic, DeviceStatistics, DeviceStatisticsScreen } from "./statistics";

/**
 * Leaves out the two nearby figures, so these months also rely on the reader's zero defaults.
 */
const month = (totalSeconds: number, totalEnergy = 0) => ({ totalSeconds, totalEnergy });
const keysOf = (list: DeviceStatistics[]) => list.map((record) => record.monthKey);

describe("DeviceStatistics.fromJson", () => {
  it("sorts the months and fills each missing one with zeros", () => {
    const list = DeviceStatistics.fromJson({
      "2023-11": month(100, 1.5),
      "2024-02": month(200, 2.5),
      "2023-12": month(300, 3.5),
    });
    // The input has December last and no January. Sorting moves December and filling creates
    // "2024-01" with a total of 0.
    expect(keysOf(list)).toEqual(["2023-11", "2023-12", "2024-01", "2024-02"]);
    expect(list.map((r) => r.total)).toEqual([100, 300, 0, 200]);
    expect(list.map((r) => r.totalEnergy)).toEqual([1.5, 3.5, 0, 2.5]);
    const gap = list[2];
    expect([gap.year, gap.month, gap.totalNearby, gap.totalEnergyNearby]).toEqual([2024, 1, 0, 0]);
  });

  it.each([
    ["an empty map", {}],
    ["null", null],
    ["undefined", undefined],
  ])("reads %s as no months", (_name, json) => {
    expect(DeviceStatistics.fromJson(json)).toEqual([]);
  });

  it("reads one month as it is, with defaults and truncated seconds", () => {
    // The seconds are truncated, not rounded: 3599.9 becomes 3599. The missing totalSecondsNearby
    // becomes 0.
    const [june] = DeviceStatistics.fromJson({
      "2024-06": { totalSeconds: 3599.9, totalEnergyNearby: 0, totalEnergy: 4 },
    });
    expect(june).toMatchObject({
      monthKey: "2024-06",
      year: 2024,
      month: 6,
      total: 3599,
      totalNearby: 0,
      totalEnergy: 4,
      totalEnergyNearby: 0,
    });
  });

  it.each([
    ["a month that is not a map", { "2024-01": 5 }],
    ["a number field that is not a number", { "2024-01": { totalEnergy: "1.0" } }],
  ])("throws on %s", (_name, json) => {
    // The cast lets malformed input past the type checker so that the runtime checks are what
    // fails.
    expect(() => DeviceStatistics.fromJson(json as never)).toThrow();
  });

  it("skips keys that are not months, whatever they hold", () => {
    // The keys are filtered before their values are read. Otherwise the text under updatedAt would
    // throw, as it is not a map. "202402" has no dash and is skipped, so February appears as a
    // filler with total 0.
    const list = DeviceStatistics.fromJson({
      "2024-01": month(10),
      "2024-ab": month(1),
      "202402": month(1),
      "2024-13": month(1),
      "2024-00": month(1),
      "12024-02": month(1),
      updatedAt: "2024-03-01",
      "2024-03": month(30),
    });
    expect(keysOf(list)).toEqual(["2024-01", "2024-02", "2024-03"]);
    expect(list.map((r) => r.total)).toEqual([10, 0, 30]);
  });

  it("fills by calendar order when a one-digit month sorts after a two-digit one", () => {
    // As text "2024-10" sorts before "2024-5", because "1" comes before "5". Taking the first and
    // last list items as the span would therefore run backwards, so the span has to come from the
    // smallest and largest month number.
    const list = DeviceStatistics.fromJson({ "2024-10": month(10), "2024-5": month(5) });
    expect(keysOf(list)).toEqual(["2024-05", "2024-06", "2024-07", "2024-08", "2024-09", "2024-10"]);
    expect(list.at(-1)?.total).toBe(10);
  });
});

describe("DeviceStatistics.fillGaps", () => {
  const record = (key: string) => new DeviceStatistics(key, 1, 1, 1, 1);

  it("drops a record whose key is not in the generated form", () => {
    // "2024-4" and "2024-04" stand for the same month number, but records are looked up by the
    // generated key "2024-04", so the one-digit record is not found.
    const list = DeviceStatistics.fillGaps([
      record("2024-03"),
      record("2024-04"),
      record("2024-4"),
      record("2024-05"),
    ]);
    expect(keysOf(list)).toEqual(["2024-03", "2024-04", "2024-05"]);
  });

  it("spans from the earliest to the latest month across a year end, whatever the list's order", () => {
    // "2024-9" still sets the start of the span. September 2024 is index 2024 * 12 + 8 = 24296 and
    // February 2025 is 24301, which makes six months.
    const list = DeviceStatistics.fillGaps([record("2025-02"), record("2024-11"), record("2024-9")]);
    expect(keysOf(list)).toEqual(["2024-09", "2024-10", "2024-11", "2024-12", "2025-01", "2025-02"]);
  });

  it.each([
    ["a month above 12", ["2024-11", "2024-13"], ["2024-11"]],
    ["a month 0 and a year of five digits", ["2024-00", "2024-06", "99999-01"], ["2024-06"]],
  ])("leaves out %s", (_name, keys, expected) => {
    // Such keys must go before the span is worked out: "99999-01" would otherwise stretch the walk
    // over many thousands of years.
    expect(keysOf(DeviceStatistics.fillGaps(keys.map(record)))).toEqual(expected);
  });

  it("returns a single month as it is", () => {
    const list = [record("2024-06")];
    // toBe checks identity: with fewer than two months and nothing filtered out, the list itself
    // comes back, not a copy.
    expect(DeviceStatistics.fillGaps(list)).toBe(list);
  });
});

describe("DeviceStatisticsScreen", () => {
  it("keys each day by local midnight, in the answer's order", () => {
    const screen = DeviceStatisticsScreen.fromJson({
      daily_statistics: {
        "2024-05-02": { totalSeconds: 60.7 },
        "2024-05-01": { totalSeconds: 3600, totalEnergy: 1.25 },
      },
      schedule: 3,
      voice_commands: 1,
    });
    const days = [...screen.dailyStatistics!.entries()];
    // The map's keys are Date objects, which a Map finds by identity, so a newly made Date would
    // not find its day. The test lists the entries and compares their times.
    expect(days.map(([day]) => day.getTime())).toEqual([
      new Date(2024, 4, 2).getTime(),
      new Date(2024, 4, 1).getTime(),
    ]);
    expect(days[1][1]).toEqual(new DailyStatistic(3600, 1.25));
    // 60.7 is cut to 60, and the missing energy stays undefined, so "not reported" remains
    // distinct from 0.
    expect(days[0][1]).toEqual(new DailyStatistic(60, undefined));
    expect([screen.schedule, screen.geoFence, screen.ambientPilot, screen.voiceCommands]).toEqual([
      3,
      undefined,
      undefined,
      1,
    ]);
  });

  it("writes its keys in order and its days with their own writer", () => {
    const screen = DeviceStatisticsScreen.fromJson({
      daily_statistics: { "2024-05-01": { totalEnergy: 2 } },
    });
    const json = screen.toJson();
    expect(Object.keys(json)).toEqual([
      "daily_statistics",
      "schedule",
      "geo_fence",
      "ambient_pilot",
      "voice_commands",
    ]);
    // The day is written as a full local date-time text, so the key differs from the bare date
    // that was read.
    expect(json.daily_statistics).toEqual({
      "2024-05-01 00:00:00.000": { totalSeconds: null, totalEnergy: 2 },
    });
  });

  it("has no days without the key, and refuses a day that is not a date", () => {
    expect(DeviceStatisticsScreen.fromJson({}).dailyStatistics).toBeUndefined();
    // A day key that is no date throws, while the monthly reader skips keys it does not know.
    expect(() => DeviceStatisticsScreen.fromJson({ daily_statistics: { monday: {} } })).toThrow();
  });
});
