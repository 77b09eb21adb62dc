// What the kit's bar charts draw, independent of the library that draws them.

/** The text shown at a bar's end. */
export interface BarLabel {
  readonly text: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface ChartBar {
  /** The bar runs from 0 to this value. */
  readonly value: number;
  readonly color: string;
  /** Thickness in CSS pixels. */
  readonly width: number;
  /** Corner radius in CSS pixels, on all four corners. */
  readonly radius: number;
  readonly label?: BarLabel;
}

/** The bars of one place on the category axis, side by side, with the place's title. */
export interface BarGroup {
  readonly bars: readonly ChartBar[];
  readonly title: string;
}

export interface BarTitleStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

export interface BarChartSpec {
  /** In order along the category axis: left to right, or top to bottom when horizontal. */
  readonly groups: readonly BarGroup[];
  /** The top of the value scale. */
  readonly max: number;
  /** Bars grow to the right, groups run top to bottom and titles stand on the left. */
  readonly horizontal: boolean;
  /** CSS pixels between the bars of one group. */
  readonly barGap: number;
  /** CSS pixels between a bar's end and its label. */
  readonly labelGap: number;
  readonly titleStyle: BarTitleStyle;
}

/** The centre of each bar of a group relative to the group's centre, in CSS pixels along the category axis. */
export function barOffsets(bars: readonly ChartBar[], gap: number): number[] {
  const total = bars.reduce((sum, bar) => sum + bar.width, 0) + gap * Math.max(0, bars.length - 1);
  let start = -total / 2;
  return bars.map((bar) => {
    const centre = start + bar.width / 2;
    start += bar.width + gap;
    return centre;
  });
}

/** A scale top the canvas can draw: positive and finite, else 1. */
export function drawableMax(max: number): number {
  return Number.isFinite(max) && max > 0 ? max : 1;
}
