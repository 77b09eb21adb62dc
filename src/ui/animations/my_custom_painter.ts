// Draws the status mark as SVG path data: a circle that draws itself and, for a finished save, a check mark
// or a cross drawn stroke by stroke at one steady speed.
import type { Point, Size } from "../custom_painters/custom_painter_helper";
import { CircleStatus } from "./circle_status";

export class AnimationPart {
  fromProgress = 0;
  toProgress = 0;

  constructor(readonly length: number) {}
}

export class LineAnimationPart extends AnimationPart {
  constructor(
    readonly start: Point,
    readonly end: Point,
  ) {
    super(Math.hypot(end.x - start.x, end.y - start.y));
  }
}

const TWO_PI = 2 * Math.PI;

function pointOnCircle(center: Point, radius: number, angle: number): string {
  return `${round(center.x + radius * Math.cos(angle))} ${round(center.y + radius * Math.sin(angle))}`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** An arc clockwise from `start` (radians, 0 at the right-most point) sweeping `sweep`. */
export function arcPath(size: Size, start: number, sweep: number): string {
  if (sweep <= 0) return "";
  const center = { x: size.width / 2, y: size.height / 2 };
  const radius = Math.min(size.width, size.height) / 2;
  const limited = Math.min(sweep, TWO_PI);
  // One SVG arc cannot close a circle: a full sweep is drawn as two halves.
  if (limited >= TWO_PI - 1e-9) {
    const r = round(radius);
    return (
      `M ${pointOnCircle(center, radius, start)} ` +
      `A ${r} ${r} 0 1 1 ${pointOnCircle(center, radius, start + Math.PI)} ` +
      `A ${r} ${r} 0 1 1 ${pointOnCircle(center, radius, start)}`
    );
  }
  const r = round(radius);
  const largeArc = limited > Math.PI ? 1 : 0;
  return `M ${pointOnCircle(center, radius, start)} A ${r} ${r} 0 ${largeArc} 1 ${pointOnCircle(center, radius, start + limited)}`;
}

function linePath(start: Point, end: Point): string {
  return `M ${round(start.x)} ${round(start.y)} L ${round(end.x)} ${round(end.y)}`;
}

function symbolLines(status: CircleStatus, { width: w, height: h }: Size): LineAnimationPart[] {
  if (status === CircleStatus.Completed) {
    return [
      new LineAnimationPart({ x: 0.28 * w, y: 0.49 * h }, { x: 0.45 * w, y: 0.7 * h }),
      new LineAnimationPart({ x: 0.45 * w, y: 0.7 * h }, { x: 0.73 * w, y: 0.35 * h }),
    ];
  }
  return [
    new LineAnimationPart({ x: 0.3 * w, y: 0.3 * h }, { x: 0.7 * w, y: 0.7 * h }),
    new LineAnimationPart({ x: 0.3 * w, y: 0.7 * h }, { x: 0.7 * w, y: 0.3 * h }),
  ];
}

/** The visible part of each line at symbol progress `q`, in drawing order. */
function _paintSymbolInCircle(lines: LineAnimationPart[], q: number): string[] {
  const total = lines.reduce((sum, line) => sum + line.length, 0);
  let before = 0;
  for (const line of lines) {
    line.fromProgress = before / total;
    before += line.length;
    line.toProgress = before / total;
  }
  const paths: string[] = [];
  for (const line of lines) {
    if (q < line.fromProgress) continue;
    if (q > line.toProgress) {
      paths.push(linePath(line.start, line.end));
      continue;
    }
    const share = (q - line.fromProgress) / (line.toProgress - line.fromProgress);
    const end = {
      x: line.start.x + (line.end.x - line.start.x) * share,
      y: line.start.y + (line.end.y - line.start.y) * share,
    };
    paths.push(linePath(line.start, end));
  }
  return paths;
}

export class MyCustomPainter {
  constructor(
    readonly progress: number,
    readonly circleStatus: CircleStatus,
  ) {}

  /** The path data to stroke in a box of `size`. */
  paint(size: Size): string[] {
    const p = this.progress;
    switch (this.circleStatus) {
      case CircleStatus.Hidden:
        return [];
      case CircleStatus.Running: {
        if (p <= 0.5) return [arcPath(size, Math.PI, p * 4 * Math.PI)].filter(Boolean);
        const q = (p - 0.5) * 2;
        return [arcPath(size, -Math.PI + TWO_PI * q, TWO_PI * (1 - q))].filter(Boolean);
      }
      default: {
        if (p <= 0.5) return [arcPath(size, Math.PI, p * 4 * Math.PI)].filter(Boolean);
        const q = (p - 0.5) * 2;
        return [
          arcPath(size, Math.PI, TWO_PI),
          ..._paintSymbolInCircle(symbolLines(this.circleStatus, size), q),
        ];
      }
    }
  }

  shouldRepaint(previous: MyCustomPainter): boolean {
    return previous.progress !== this.progress;
  }
}
