/*
 * Checks the figures behind the monitor graph without drawing it: which points are taken, their
 * extremes, the colour gradient, the axis range and the tooltip text. Points are built relative to
 * a fixed NOW that is passed in, so no clock has to be faked. The gradient cases follow one route:
 * a series is cut to its last hour, its lowest and highest values choose the bands, and
 * `gradientStops` then turns the plan into stops a canvas accepts.
 */
import { describe, expect, it } from "vitest";
import { type ChartPoint, HistoricalMeasurementsV2 } from "../../../../data/net/models/response/history";
import { Measurement, MeasurementType } from "../../../../data/net/models/response/measurements";
import {
  facetsMainData,
  getGraphData,
  getGraphGradientConfig,
  getGraphMax,
  getGraphMin,
  gradientColors,
  gradientColorsTemp,
  gradientStops,
  graphTooltipRows,
} from "./graphs_util";

const NOW = Date.parse("2024-05-01T12:00:00Z");
const MIN = 60_000;

/** Points `minutesAgo` before NOW, oldest first as the cloud sends them. */
function series(...pairs: [minutesAgo: number, y: number][]): ChartPoint[] {
  return pairs.map(([ago, y]) => ({ x: NOW - ago * MIN, y }));
}

type Series = "temperature" | "humidity" | "pm25" | "tvoc" | "co2" | "etoh" | "outdoor" | "airQuality";

function historyWith(fields: Partial<Record<Series, ChartPoint[]>>) {
  return Object.assign(new HistoricalMeasurementsV2(), fields);
}

const t = MeasurementType;

describe("getGraphData", () => {
  // Each one-point series has its own y from 1 to 6, so a type that read the wrong series would
  // fail.
  const history = historyWith({
    co2: series([75, 500], [45, 600], [15, 700]),
    tvoc: series([30, 1]),
    pm25: series([30, 2]),
    etoh: series([30, 3]),
    temperature: series([30, 4]),
    humidity: series([30, 5]),
    airQuality: series([30, 6]),
    outdoor: series([600, 30], [300, 40]),
  });

  it.each([
    [t.TVOC, [1]],
    [t.PM25, [2]],
    [t.ETHANOL, [3]],
    [t.TEMP, [4]],
    [t.HUMIDITY, [5]],
    [t.AIR_QUALITY, [6]],
  ])("%s reads its own series", (type, ys) => {
    expect(getGraphData(type, history, NOW).map((point) => point.y)).toEqual(ys);
  });

  it("keeps the last hour of a reading, newest first", () => {
    // The point 75 minutes old falls out; those 45 and 15 minutes old come back reversed.
    expect(getGraphData(t.CO2, history, NOW).map((point) => point.y)).toEqual([700, 600]);
  });

  it("draws the outdoor series whole", () => {
    // Both points are hours old and still kept: the one-hour cut does not apply to outdoor data.
    expect(getGraphData(t.OUTSIDE, history, NOW).map((point) => point.y)).toEqual([40, 30]);
  });

  it("leaves out a point exactly an hour old", () => {
    expect(getGraphData(t.CO2, historyWith({ co2: series([60, 1], [59, 2]) }), NOW)).toHaveLength(1);
  });
});

describe("getGraphMin and getGraphMax", () => {
  const points = [
    { x: 1, y: 5 },
    { x: 2, y: 1 },
    { x: 3, y: 9 },
    { x: 4, y: 1 },
    { x: 5, y: 9 },
  ];
  it("take the earliest point in the list on ties", () => {
    // The lowest y, 1, occurs at x = 2 and x = 4, and the highest, 9, at x = 3 and x = 5; the
    // first of each pair wins.
    expect(getGraphMin(points)).toEqual({ x: 2, y: 1 });
    expect(getGraphMax(points)).toEqual({ x: 3, y: 9 });
  });
  it("give (0, 0) for no points", () => {
    expect(getGraphMin([])).toEqual({ x: 0, y: 0 });
    expect(getGraphMax([])).toEqual({ x: 0, y: 0 });
  });
});

describe("getGraphGradientConfig", () => {
  // Two colours to a band: c0 and c1 good, c2 and c3 moderate, c4 and c5 poor.
  const [c0, c1, c2, c3, c4, c5] = gradientColors;
  const plan = (type: MeasurementType, ...ys: number[]) =>
    getGraphGradientConfig(
      type,
      historyWith({ [key(type)]: series(...ys.map((y, i) => [50 - i, y] as [number, number])) }),
      NOW,
    );
  function key(type: MeasurementType): Series {
    // The cast only satisfies the compiler; the lookup uses the real type, so a new case with
    // another type needs an entry here.
    return ({ CO2: "co2", HUMIDITY: "humidity", PM25: "pm25", TEMP: "temperature" } as const)[type as "CO2"];
  }

  // For CO₂ the bands change at 1000 and 2000. A change sits at threshold / highest and blends
  // from 0.65 to 1.35 times that: 800 to 1500 gives 1000 / 1500 = 0.667, so stops at 0.433 and
  // 0.9. With 4000 as the highest the two blends overlap, 0.3375 before 0.325, and the plan keeps
  // them in that order.
  it.each([
    ["good to moderate", t.CO2, [800, 1500], [c0, c1, c2, c3], [0, 0.65 * (1000 / 1500), 0.9, 1]],
    ["all good", t.CO2, [500, 900], [c0, c1], [0, 1]],
    ["all moderate", t.CO2, [1200, 1800], [c2, c3], [0, 1]],
    ["all poor", t.CO2, [2100, 2600], [c4, c5], [0, 1]],
    ["moderate to poor", t.CO2, [1200, 2600], [c2, c3, c4, c5], [0, 0.5, 1.35 * (2000 / 2600), 1]],
    ["both thresholds", t.CO2, [600, 4000], [...gradientColors], [0, 0.1625, 0.3375, 0.325, 0.675, 1]],
    // The lines that sit exactly on a threshold start at that band's edge.
    ["lowest on moderate", t.CO2, [1000, 1500], [c0, c1, c2, c3], [0, 0.65 * (1000 / 1500), 0.9, 1]],
    ["lowest on poor", t.CO2, [2000, 2600], [c2, c3, c4, c5], [0, 0.5, 1.35 * (2000 / 2600), 1]],
  ])("%s", (_name, type, ys, colors, stops) => {
    const config = plan(type, ...ys);
    expect(config.colors).toEqual(colors);
    config.stops.forEach((stop, i) => {
      expect(stop).toBeCloseTo(stops[i], 4);
    });
  });

  it("gives a line without points in the last hour the good colours", () => {
    // 3000 would be poor, but at 90 minutes old it is cut and the line counts as empty.
    expect(getGraphGradientConfig(t.CO2, historyWith({ co2: series([90, 3000]) }), NOW)).toEqual({
      colors: [c0, c1],
      stops: [0, 1],
    });
  });

  it("colours humidity and temperature (in Celsius) with their own bands", () => {
    expect(plan(t.HUMIDITY, 40, 60).colors).toEqual(gradientColorsTemp.slice(0, 4));
    expect(plan(t.TEMP, 22, 28).colors).toEqual(gradientColorsTemp.slice(0, 4));
  });

  it("keeps the canvas stops within [0, 1] and in order", () => {
    // PM2.5 from 10 to 30: 1.35 x 25 / 30 lies above 1; TVOC crossing both: the blends overlap.
    for (const config of [plan(t.PM25, 10, 30), plan(t.CO2, 600, 2100)]) {
      // The planned stops for 600 to 2100 are 0.31, 0.643, 0.619 and 1.286 between the ends: one
      // out of order, one above 1. A canvas gradient throws on an offset outside [0, 1].
      const offsets = gradientStops(config).map((stop) => stop.offset);
      expect(offsets.every((offset) => offset >= 0 && offset <= 1)).toBe(true);
      expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
    }
  });

  it("spreads colours evenly when the plan has no stop per colour", () => {
    expect(gradientStops({ colors: [1, 2, 3], stops: [] }).map((stop) => stop.offset)).toEqual([0, 0.5, 1]);
  });
});

describe("facetsMainData", () => {
  it("runs the y axis to the moderate threshold or the highest point", () => {
    const co2 = new Measurement(undefined, t.CO2);
    // 800 lies under the moderate threshold of 1000, which therefore stays the top; 1800 replaces
    // it, and an empty series falls back to the threshold.
    expect(facetsMainData({}, co2, historyWith({ co2: series([10, 800]) }), NOW).yRange).toEqual([0, 1000]);
    expect(facetsMainData({}, co2, historyWith({ co2: series([10, 1800]) }), NOW).yRange).toEqual([0, 1800]);
    expect(facetsMainData({}, co2, historyWith({}), NOW).yRange).toEqual([0, 1000]);
  });

  it("keeps a Fahrenheit monitor's line and axis in Celsius", () => {
    const device = { temperatureUnit: "F" };
    const temp = new Measurement(undefined, t.TEMP);
    const spec = facetsMainData(device, temp, historyWith({ temperature: series([10, 24]) }), NOW);
    expect(spec.lines[0].points.map((point) => point.y)).toEqual([24]);
    // 24 °C is under the 26 °C threshold, so the axis ends at 26, with nothing turned into
    // Fahrenheit.
    expect(spec.yRange).toEqual([0, 26]);
  });
});

describe("graphTooltipRows", () => {
  const text = (rows: ReturnType<typeof graphTooltipRows>) =>
    rows.map((row) => row.map((part) => part.text).join(""));
  // Built from local time parts (month 4 is May), so 13:05 is expected in any time zone.
  const at = new Date(2024, 4, 1, 13, 5).getTime();

  it("shows the name, the value with one decimal and unit, and the time on a 24-hour clock", () => {
    const co2 = new Measurement(undefined, t.CO2);
    expect(text(graphTooltipRows({ temperatureUnit: "C" }, co2, { x: at, y: 1240 }))).toEqual([
      `${co2.name} 1240.0 ${co2.unit}`,
      "13:05",
    ]);
  });

  it("converts only a temperature value on a Fahrenheit monitor", () => {
    const device = { temperatureUnit: "F" };
    const temp = new Measurement(undefined, t.TEMP);
    const humidity = new Measurement(undefined, t.HUMIDITY);
    // 25 × 9 / 5 + 32 = 77, while the humidity of 25 stays as it is.
    expect(text(graphTooltipRows(device, temp, { x: at, y: 25 }))[0]).toContain("77.0");
    expect(text(graphTooltipRows(device, humidity, { x: at, y: 25 }))[0]).toContain("25.0");
  });
});
