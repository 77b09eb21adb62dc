// The geometry the two gauges share: a 270-degree ring from the lower left through the top to the lower
// right, on the largest circle centred in the canvas. Angles are radians, clockwise from the positive x axis.
import type { CanvasSize } from "./use_canvas_size";

export const RING_START = (3 * Math.PI) / 4;
export const RING_SWEEP = (3 * Math.PI) / 2;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function canvasCenter(size: CanvasSize): Point {
  return { x: size.width / 2, y: size.height / 2 };
}

export function canvasRadius(size: CanvasSize): number {
  return Math.min(size.width, size.height) / 2;
}

export function pointOnCircle(center: Point, radius: number, angle: number): Point {
  return { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
}

/** An open arc as an SVG path; empty for a sweep of zero. */
export function arcPath(center: Point, radius: number, start: number, sweep: number): string {
  if (sweep <= 0 || radius <= 0) return "";
  // A single SVG arc cannot close a full turn; the ring never sweeps more than 270 degrees.
  const clamped = Math.min(sweep, 2 * Math.PI - 1e-6);
  const from = pointOnCircle(center, radius, start);
  const to = pointOnCircle(center, radius, start + clamped);
  const largeArc = clamped > Math.PI ? 1 : 0;
  return `M ${from.x} ${from.y} A ${radius} ${radius} 0 ${largeArc} 1 ${to.x} ${to.y}`;
}

/** A React id made safe for an SVG url(#...) reference. */
export function svgId(reactId: string): string {
  return `gauge-${reactId.replace(/[^A-Za-z0-9_-]/g, "")}`;
}
