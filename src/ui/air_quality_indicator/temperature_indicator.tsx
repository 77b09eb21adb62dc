// The ring behind an AC's set temperature: the coloured part grows with the value, and a round pointer
// marks its end. The pointer's position is reported to the caller, who hit-tests drags against it.
import { memo, useId, useLayoutEffect, useRef } from "react";
import { AppColors } from "../../utility/flavor/app_colors";
import { widthFactor } from "../dimens/dimens";
import { css, Grey, WHITE, withOpacity } from "../theme/colors";
import { useIsDarkMode } from "../theme/dark_mode";
import {
  arcPath,
  canvasCenter,
  canvasRadius,
  type Point,
  pointOnCircle,
  RING_START,
  RING_SWEEP,
  svgId,
} from "./gauge_geometry";
import { type CanvasSize, useCanvasSize } from "./use_canvas_size";
import "./gauges.css";

const ARC_STROKE = 10;
const BACKGROUND_STROKE = 12;
// The pointer's angle is offset by this rounded value, not by 3π/4, so it sits just before the arc's end.
const POINTER_ANGLE_OFFSET = 2.35;
export const DEFAULT_TOTAL_DOTS = 60;

let sharedDotPointerRadius: number | undefined;

/** The pointer's radius, 5 design pixels at the width factor of its first use. */
export function dotPointerRadius(): number {
  sharedDotPointerRadius ??= 5 * widthFactor();
  return sharedDotPointerRadius;
}

export interface TemperatureIndicatorGeometry {
  readonly center: Point;
  readonly radius: number;
  /** The value arc's sweep in radians. */
  readonly sweep: number;
  readonly pointer: Point;
}

export function temperatureIndicatorGeometry(
  value: number,
  totalDots: number,
  size: CanvasSize,
): TemperatureIndicatorGeometry {
  const f = (value * 1.5) / totalDots;
  const center = canvasCenter(size);
  const radius = canvasRadius(size);
  return {
    center,
    radius,
    sweep: Math.PI * f,
    pointer: pointOnCircle(center, radius, Math.PI * f + POINTER_ANGLE_OFFSET),
  };
}

export interface TemperatureIndicatorProps {
  readonly value: number;
  /** Draws the pointer greyed (it stays visible). */
  readonly noPointer?: boolean;
  readonly onChangePointerPos?: (point: Point) => void;
  /** The value that fills the whole ring. */
  readonly totalDots?: number;
  /** The canvas size; measured from the box when absent. */
  readonly size?: CanvasSize;
}

export const TemperatureIndicator = memo(function TemperatureIndicator({
  value,
  noPointer,
  onChangePointerPos,
  totalDots = DEFAULT_TOTAL_DOTS,
  size,
}: TemperatureIndicatorProps) {
  const box = useRef<SVGSVGElement>(null);
  const canvas = useCanvasSize(box, size);
  const dark = useIsDarkMode();
  const maskId = svgId(useId());
  const { center, radius, sweep, pointer } = temperatureIndicatorGeometry(value, totalDots, canvas);
  const scale = widthFactor();
  const arc = arcPath(center, radius, RING_START, sweep);
  const color = AppColors.TemperatureIndicator ?? WHITE;

  // Reported on every drawing, before the caller sees the new frame.
  useLayoutEffect(() => {
    onChangePointerPos?.(pointer);
  });

  const arcStroke = ARC_STROKE * scale;
  // The gradient fills a box one stroke larger than the canvas on every side, so the round caps get colour.
  // It starts at the bottom and runs once round clockwise, faint to full.
  const sweepGradient =
    `conic-gradient(from 180deg at ${center.x + arcStroke}px ${center.y + arcStroke}px, ` +
    `${css(withOpacity(color, 0.3))}, ${css(color)})`;

  return (
    <svg ref={box} className="gauge" aria-hidden="true">
      <defs>
        <mask id={maskId} maskUnits="userSpaceOnUse">
          <path d={arc} fill="none" stroke="#fff" strokeWidth={arcStroke} strokeLinecap="round" />
        </mask>
      </defs>
      <path
        className="gauge__background"
        d={arcPath(center, radius, RING_START, RING_SWEEP)}
        fill="none"
        stroke={css(dark ? Grey[800] : Grey[200])}
        strokeWidth={BACKGROUND_STROKE * scale}
        strokeLinecap="round"
      />
      {arc !== "" && (
        <foreignObject
          className="gauge__value"
          x={-arcStroke}
          y={-arcStroke}
          width={canvas.width + 2 * arcStroke}
          height={canvas.height + 2 * arcStroke}
          mask={`url(#${maskId})`}
        >
          <div
            style={{
              width: "100%",
              height: "100%",
              background: sweepGradient,
            }}
          />
        </foreignObject>
      )}
      <circle
        className="gauge__pointer"
        cx={pointer.x}
        cy={pointer.y}
        r={dotPointerRadius()}
        fill={css(noPointer === true ? Grey[400] : WHITE)}
      />
    </svg>
  );
});
