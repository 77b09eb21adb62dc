/*
 * Checks the pure rules that turn a chart spec into scales, ticks and coloured runs, without
 * drawing anything. Two small builders fill in a whole line or spec, so each case states just the
 * fields it is about. The scale cases go through chartScales; the tick and run helpers are also
 * called directly.
 */
import { describe, expect, it } from "vitest";
import {
  autoTicks,
  chartScales,
  colorRuns,
  niceStep,
  type TimeChartSpec,
  type TimeLine,
} from "./time_chart_spec";

const line = (
  ys: (number | undefined)[],
  axis: TimeLine["axis"] = "primary",
  colors?: string[],
): TimeLine => ({
  points: ys.map((y, i) => ({ x: i * 1000, y })),
  // Points past the end of the colour list fall back to one fixed colour, so a line built without
  // colours forms a single run between breaks.
  colorAt: (index) => colors?.[index] ?? "teal",
  width: 2,
  axis,
});

const spec = (fields: Partial<TimeChartSpec>): TimeChartSpec => ({
  lines: [],
  primaryAxis: { ticks: "auto" },
  spans: [],
  horizontalLines: [],
  labelSize: 11,
  ...fields,
});

describe("time chart scales", () => {
  it("spans the caller's fixed ticks and the data beyond them", () => {
    const ticks = [0, 500, 1500, 2500, 3000].map((value) => ({ value }));
    expect(chartScales(spec({ lines: [line([600, 900])], primaryAxis: { ticks } })).y).toEqual([0, 3000]);
    expect(chartScales(spec({ lines: [line([600, 3400])], primaryAxis: { ticks } })).y).toEqual([0, 3400]);
  });

  it("chooses about five ticks around the data, not forced to include zero", () => {
    // The range 3.7 over four gaps gives 0.925, which rounds up to a step of 1; the ends then
    // widen to 23 and 27.
    const ticks = autoTicks([23.1, 26.8], (value) => `${value}°`).map((tick) => tick.label);
    expect(ticks).toEqual(["23°", "24°", "25°", "26°", "27°"]);
    expect(niceStep(1000)).toBe(250);
  });

  it("gives the secondary axis its own scale from its own lines", () => {
    const scales = chartScales(
      spec({ lines: [line([21, 24]), line([40, 60], "secondary")], secondaryAxis: { ticks: "auto" } }),
    );
    expect(scales.y[0]).toBeGreaterThan(15);
    expect(scales.y2).toEqual([40, 60]);
  });

  it("takes the caller's time range over the data's", () => {
    expect(chartScales(spec({ lines: [line([1, 2, 3])] })).x).toEqual([0, 2000]);
    expect(chartScales(spec({ lines: [line([1, 2])], timeRange: [-5000, 9000] })).x).toEqual([-5000, 9000]);
  });
});

describe("colorRuns", () => {
  it("draws each segment in its start point's colour, one path per run, and nothing across a break", () => {
    // Six colours suffice for seven points because the last point starts no segment.
    const runs = colorRuns(line([1, 2, 3, undefined, 5, 6, 7], "primary", ["a", "a", "b", "b", "b", "c"]));
    expect(runs).toEqual([
      [0, 2, "a"],
      [4, 5, "b"],
      [5, 6, "c"],
    ]);
  });
});
