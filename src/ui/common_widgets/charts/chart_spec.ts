// What the kit's charts draw, independent of the library that draws them.
import type { ChartPoint } from "../../../data/net/models/response/history";

/** A colour at a place along a line's vertical gradient: 0 at `fromY`, 1 at `toY`. */
export interface ChartGradientStop {
  readonly offset: number;
  readonly color: string;
}

/** A colour that changes with the value: a vertical gradient between two values of the y axis. */
export interface ChartGradient {
  readonly fromY: number;
  readonly toY: number;
  readonly stops: readonly ChartGradientStop[];
}

export interface ChartDot {
  readonly radius: number;
  readonly fill: string;
  readonly stroke: string;
  readonly strokeWidth: number;
}

export interface ChartLine {
  readonly points: readonly ChartPoint[];
  /** A plain colour, or a gradient over the values. */
  readonly color: string | ChartGradient;
  readonly width: number;
  readonly curved: boolean;
  /** Drawn on the right-most point only. */
  readonly lastPointDot?: ChartDot;
}

/** One run of text in a tooltip row. */
export interface ChartTooltipText {
  readonly text: string;
  readonly color?: string;
  readonly weight?: number;
  readonly italic?: boolean;
}

export type ChartTooltipRow = readonly ChartTooltipText[];

export interface ChartTooltip {
  readonly background: string;
  /** The rows shown for the touched point of line `lineIndex`. */
  readonly rows: (point: ChartPoint, lineIndex: number) => readonly ChartTooltipRow[];
  /** The line at the touched x. */
  readonly indicator: { readonly color: string; readonly width: number };
  /** The dot on the touched point. */
  readonly dot: ChartDot;
}

export interface LineChartSpec {
  readonly lines: readonly ChartLine[];
  readonly yRange: readonly [min: number, max: number];
  readonly tooltip?: ChartTooltip;
}

/** Offsets within [0, 1] and never decreasing: the canvas refuses anything else. */
export function orderedStops(stops: readonly ChartGradientStop[]): ChartGradientStop[] {
  let floor = 0;
  return stops.map((stop) => {
    floor = Math.max(floor, Math.min(1, Math.max(0, Number.isFinite(stop.offset) ? stop.offset : 0)));
    return { offset: floor, color: stop.color };
  });
}
