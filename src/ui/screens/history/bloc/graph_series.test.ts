/*
 * Checks how raw readings become chart points: bucketing, breaks for long gaps, extra points
 * between colour bands, held purifier levels and Fahrenheit values. Inputs are built with `at` as
 * seconds after a fixed start, and `read` turns results back into such pairs with null for a
 * break, so expectations stay plain numbers. The functions are pure, so the tests share constants
 * but no changing state.
 */
import { describe, expect, it } from "vitest";
import { TimedDouble } from "../../../../data/net/models/response/history";
import {
  breakDataToThresholds,
  createDataForGraph,
  preventStateChangeLine,
  roundTimeToNextPeriod,
  type SeriesWindow,
  toFahrenheit,
} from "./graph_series";

const START = new Date(2026, 2, 3, 12, 0, 0).getTime();
/**
 * Buckets of 720 s are 12 minutes, 120 to a day; the month's 21,600 s are 6 hours, 120 to 30 days.
 */
const DAY: SeriesWindow = { startTime: new Date(START), intervalSeconds: 720 };
const MONTH: SeriesWindow = { startTime: new Date(START), intervalSeconds: 21_600 };
const HOUR_S = 3600;

/**
 * Without a value the point is a break in the line.
 */
const at = (seconds: number, value?: number) => new TimedDouble(value, new Date(START + seconds * 1000));
/** Each point as [seconds after the start, value or null]. */
const read = (points: readonly TimedDouble[]) =>
  points.map((point) => [(point.time.getTime() - START) / 1000, point.value ?? null]);

describe("roundTimeToNextPeriod", () => {
  // The offset is divided by 720 and rounded up: 720 stays in the first bucket, 721 gives 2 and so
  // ends at 1440. A time before the start rounds up towards zero, so -100 lands on the start
  // itself.
  it.each([
    [1, 720],
    [720, 720],
    [721, 1440],
    [-100, 0],
  ])("puts +%i s in the bucket ending at +%i s", (seconds, end) => {
    expect(roundTimeToNextPeriod(at(seconds).time, DAY)).toBe(START + end * 1000);
  });
});

describe("createDataForGraph", () => {
  // With 720 s buckets, 100 and 700 share the first, 800 falls in the second and 1500 in the
  // third.
  const readings = [at(100, 5), at(700, 9), at(800, 3), at(1500, 4)];

  // The 9 beats the 5 in the first bucket. The third bucket's largest is not emitted by the
  // bucketing pass; 1500 is there because the latest reading is appended afterwards.
  it("keeps the largest per bucket, the latest reading standing for the last bucket", () => {
    expect(read(createDataForGraph(readings, DAY, { showMaxInInterval: true }))).toEqual([
      [700, 9],
      [800, 3],
      [1500, 4],
    ]);
  });

  // Here 1500 is already the first of its bucket, so the latest reading is not appended a second
  // time.
  it("keeps the first per bucket", () => {
    expect(read(createDataForGraph(readings, DAY))).toEqual([
      [100, 5],
      [800, 3],
      [1500, 4],
    ]);
  });

  // A later reading must be strictly larger to replace the best, so the 5 at 100 stays.
  it("keeps the earlier of two equal largest readings", () => {
    const tie = [at(100, 5), at(200, 5), at(800, 1)];
    expect(read(createDataForGraph(tie, DAY, { showMaxInInterval: true }))).toEqual([
      [100, 5],
      [800, 1],
    ]);
  });

  // Fewer than two readings after the start give no bucket points, leaving the latest reading
  // alone. A break at the start is added if that point is more than one bucket late: 1000 exceeds
  // 720, 500 does not.
  it.each([
    [
      "a late single reading gets a break at the start",
      [at(1000, 7)],
      [
        [0, null],
        [1000, 7],
      ],
    ],
    ["an early single reading does not", [at(500, 7)], [[500, 7]]],
    ["readings all before the start give the latest alone", [at(-900, 1), at(-300, 2)], [[-300, 2]]],
    ["no readings give nothing", [], []],
  ])("%s", (_, input, expected) => {
    expect(read(createDataForGraph(input, DAY, { showMaxInInterval: true }))).toEqual(expected);
  });

  // The limit is the larger of two buckets and 6 hours: 6 hours for the day, 12 for the month. A
  // gap equal to the limit is still joined. The break sits one bucket after the earlier point, so
  // 100 + 720 gives 820 and 100 + 21,600 gives 21,700.
  it.each([
    [
      "7 hours",
      DAY,
      7 * HOUR_S,
      [
        [100, 1],
        [820, null],
        [100 + 7 * HOUR_S, 2],
      ],
    ],
    [
      "5 hours: the limit is 6 hours, not two buckets",
      DAY,
      5 * HOUR_S,
      [
        [100, 1],
        [100 + 5 * HOUR_S, 2],
      ],
    ],
    [
      "12 hours in the month: the limit is two buckets",
      MONTH,
      12 * HOUR_S,
      [
        [100, 1],
        [100 + 12 * HOUR_S, 2],
      ],
    ],
    [
      "12 hours and a second in the month",
      MONTH,
      12 * HOUR_S + 1,
      [
        [100, 1],
        [21_700, null],
        [100 + 12 * HOUR_S + 1, 2],
      ],
    ],
  ])("breaks a gap of %s", (_, window, gap, expected) => {
    expect(read(createDataForGraph([at(100, 1), at(100 + gap, 2)], window))).toEqual(expected);
  });

  it("holds at most one point per bucket plus the latest reading, however many readings come", () => {
    const minutes = Array.from({ length: 30 * 24 * 60 }, (_, i) =>
      at(i * 60 - 29 * 24 * HOUR_S, 20 + (i % 7)),
    );
    // 30 days hold 120 buckets of 6 hours; the latest reading may add one more.
    expect(createDataForGraph(minutes, MONTH).length).toBeLessThanOrEqual(121);
    expect(createDataForGraph(minutes, MONTH, { showMaxInInterval: true }).length).toBeLessThanOrEqual(121);
  });
});

describe("breakDataToThresholds", () => {
  it("puts 19 evenly spaced points on a step across both bounds", () => {
    // The step of 1200 over 1000 s is cut into 20 parts of 60 and 50 s, so the first added point
    // is 460 at 50 s and the last is 1540 at 950 s. With both ends that makes 21 points.
    const result = read(breakDataToThresholds([at(0, 400), at(1000, 1600)], [500, 1500]));
    expect(result).toHaveLength(21);
    expect(result[1]).toEqual([50, 460]);
    expect(result[19]).toEqual([950, 1540]);
  });

  // The lower bound belongs to the middle band, so 499.9 and 500 differ while 500 and 1499 do not.
  // A break on either side stops the interpolation, as there is no value to run to.
  it.each([
    ["499.9 to 500.0 crosses into the middle band", [at(0, 499.9), at(100, 500)], 21],
    ["a step within a band gets nothing", [at(0, 500), at(100, 1499)], 2],
    ["a step to a break gets nothing", [at(0, 400), at(50), at(100, 1600)], 3],
  ])("%s", (_, points, length) => {
    expect(breakDataToThresholds(points, [500, 1500])).toHaveLength(length);
  });
});

describe("preventStateChangeLine", () => {
  // Equal neighbours at 0 and 600 need nothing between them. Before the change at 1200 the old
  // level is repeated 2 ms earlier and a break put 1 ms earlier, so no slope joins 1 and 2. The
  // last level then stands alone after a break and is extended by 300 s.
  it("holds each level up to just before the next reading and stretches a lone last level", () => {
    const result = preventStateChangeLine([at(0, 1), at(600, 1), at(1200, 2)]);
    expect(read(result)).toEqual([
      [0, 1],
      [600, 1],
      [1199.998, 1],
      [1199.999, null],
      [1200, 2],
      [1500, 2],
    ]);
  });

  it("draws a single reading as a short segment", () => {
    expect(read(preventStateChangeLine([at(0, 3)]))).toEqual([
      [0, 3],
      [300, 3],
    ]);
  });
});

// 22.4 converts to 72.32 and is rounded to 72.3.
it("converts to Fahrenheit with one decimal, leaving breaks", () => {
  expect(read(toFahrenheit([at(0, 21), at(60), at(120, 22.4)]))).toEqual([
    [0, 69.8],
    [60, null],
    [120, 72.3],
  ]);
});
