// What the kit's time-series chart draws, independent of the library that draws it, and the pure rules that
// turn it into scales and ticks.

/** A point at `x` ms since the epoch; a point without `y` breaks its line. */
export interface TimePoint {
  readonly x: number;
  readonly y: number | undefined;
}

export interface TimeLine {
  readonly points: readonly TimePoint[];
  /** CSS colour of the segment that starts at point `index`. */
  readonly colorAt: (index: number) => string;
  readonly width: number;
  readonly axis: "primary" | "secondary";
}

/** A tick of a value axis; its label is drawn as text over the chart, in its own colour. */
export interface AxisTick {
  readonly value: number;
  readonly label?: string;
  readonly color?: string;
}

export interface ValueAxis {
  /** Ticks fixed by the caller, or about five chosen from the data ("auto"). */
  readonly ticks: readonly AxisTick[] | "auto";
  /** The label of an automatic tick. */
  readonly label?: (value: number) => string;
  readonly labelColor?: string;
  /** CSS colour of the grid line of each tick; none draws no grid. */
  readonly gridColor?: string;
  /** Draws the axis line beside the plot. */
  readonly showLine?: boolean;
}

export interface TimeSpan {
  readonly from: number;
  readonly to: number;
  readonly color: string;
}

export interface HorizontalLine {
  readonly y: number;
  readonly color: string;
  readonly width: number;
}

export interface TimeChartSpec {
  readonly lines: readonly TimeLine[];
  readonly primaryAxis: ValueAxis;
  /** A second value scale, on the right. */
  readonly secondaryAxis?: ValueAxis;
  /** Shaded spans of the time axis, under the lines. */
  readonly spans: readonly TimeSpan[];
  readonly horizontalLines: readonly HorizontalLine[];
  /** The time axis' line along the bottom (it has no labels or ticks). */
  readonly timeAxisColor?: string;
  /** CSS pixels of the axis labels. */
  readonly labelSize: number;
  /** The time range; the data's when absent. */
  readonly timeRange?: readonly [from: number, to: number];
}

export interface SliderSpec {
  /** The time the slider starts at. */
  readonly time: number;
  readonly color: string;
  /** Called on every move, also a move made by code, with the slider's x in CSS pixels of the chart box. */
  readonly onMove: (x: number, time: number) => void;
}

/** What the chart's owner can do to the drawn chart. */
export interface TimeChartControl {
  /** Moves the slider to `time` (kept within the time range) and reports the move. */
  setCursor(time: number): void;
}

export interface ChartScales {
  readonly x: readonly [number, number];
  readonly y: readonly [number, number];
  readonly y2?: readonly [number, number];
  readonly primaryTicks: readonly AxisTick[];
  readonly secondaryTicks: readonly AxisTick[];
}

const AUTO_TICKS = 5;

function valueExtent(lines: readonly TimeLine[], axis: TimeLine["axis"]): [number, number] | undefined {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const line of lines) {
    if (line.axis !== axis) continue;
    for (const point of line.points) {
      if (point.y === undefined) continue;
      if (point.y < low) low = point.y;
      if (point.y > high) high = point.y;
    }
  }
  return low <= high ? [low, high] : undefined;
}

/** A step of 1, 2, 2.5 or 5 times a power of ten, about `range / (count - 1)`. */
export function niceStep(range: number, count = AUTO_TICKS): number {
  const raw = range / Math.max(1, count - 1);
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  const fraction = raw / power;
  const nice = fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 2.5 ? 2.5 : fraction <= 5 ? 5 : 10;
  return nice * power;
}

/** About five ticks spanning the values, not forced to include zero. */
export function autoTicks(
  extent: readonly [number, number] | undefined,
  label?: (value: number) => string,
  color?: string,
): AxisTick[] {
  const [low, high] = extent ?? [0, 1];
  const padded = high - low < 1e-9 ? [low - 1, high + 1] : [low, high];
  const step = niceStep(padded[1] - padded[0]);
  const first = Math.floor(padded[0] / step) * step;
  const last = Math.ceil(padded[1] / step) * step;
  const ticks: AxisTick[] = [];
  for (let value = first; value <= last + step / 2; value += step) {
    const rounded = Number(value.toFixed(6));
    ticks.push({ value: rounded, label: label?.(rounded), color });
  }
  return ticks;
}

function axisTicks(axis: ValueAxis, extent: [number, number] | undefined): AxisTick[] {
  if (axis.ticks === "auto") return autoTicks(extent, axis.label, axis.labelColor);
  return [...axis.ticks];
}

function rangeOf(ticks: readonly AxisTick[], extent: [number, number] | undefined): [number, number] {
  const values = ticks.map((tick) => tick.value);
  if (extent !== undefined) values.push(...extent);
  if (values.length === 0) return [0, 1];
  const low = Math.min(...values);
  const high = Math.max(...values);
  return high > low ? [low, high] : [low, low + 1];
}

function timeExtent(spec: TimeChartSpec): [number, number] {
  if (spec.timeRange !== undefined) return [spec.timeRange[0], spec.timeRange[1]];
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const line of spec.lines) {
    const first = line.points[0];
    const last = line.points[line.points.length - 1];
    if (first !== undefined) low = Math.min(low, first.x);
    if (last !== undefined) high = Math.max(high, last.x);
  }
  if (!(low < high)) return Number.isFinite(low) ? [low - 1, low + 1] : [0, 1];
  return [low, high];
}

/** The scales and ticks of a spec: the fixed ticks stay within the scale, the data too. */
export function chartScales(spec: TimeChartSpec): ChartScales {
  const primaryExtent = valueExtent(spec.lines, "primary");
  const primaryTicks = axisTicks(spec.primaryAxis, primaryExtent);
  const secondaryExtent = valueExtent(spec.lines, "secondary");
  const secondaryTicks =
    spec.secondaryAxis === undefined ? [] : axisTicks(spec.secondaryAxis, secondaryExtent);
  return {
    x: timeExtent(spec),
    y: rangeOf(primaryTicks, primaryExtent),
    y2: spec.secondaryAxis === undefined ? undefined : rangeOf(secondaryTicks, secondaryExtent),
    primaryTicks,
    secondaryTicks,
  };
}

/** The runs of segments of one colour: [from index, to index, colour], each run drawn as one path. */
export function colorRuns(line: TimeLine): [number, number, string][] {
  const runs: [number, number, string][] = [];
  const points = line.points;
  for (let i = 0; i + 1 < points.length; i++) {
    if (points[i].y === undefined || points[i + 1].y === undefined) continue;
    const color = line.colorAt(i);
    const last = runs[runs.length - 1];
    if (last !== undefined && last[1] === i && last[2] === color) last[1] = i + 1;
    else runs.push([i, i + 1, color]);
  }
  return runs;
}
