// The ring behind the big figure of a purifier or an air-quality monitor: the whole 270 degrees in the
// colour of the device's air quality, over a wider grey ring.
import { memo, useId, useRef } from "react";
import type { AirQuality } from "../../data/net/models/response/measurements";
import { widthFactor } from "../dimens/dimens";
import { css, Grey, withOpacity } from "../theme/colors";
import { useIsDarkMode } from "../theme/dark_mode";
import { airQualityColor } from "./air_quality_colors";
import { arcPath, canvasCenter, canvasRadius, RING_START, RING_SWEEP, svgId } from "./gauge_geometry";
import { type CanvasSize, useCanvasSize } from "./use_canvas_size";
import "./gauges.css";

const VALUE_STROKE = 12;
/**
 * Both strokes follow the same path, so the grey shows by half the difference on either side of
 * the coloured ring: (16 - 12) / 2 = 2 units before scaling.
 */
const BACKGROUND_STROKE = 16;
/**
 * The values must differ, since they serve as React keys for the stops, and there must be at least
 * two, since the offsets divide by the count less one.
 */
const GRADIENT_OPACITIES = [0.4, 0.6, 0.8] as const;

export interface AirQualityIndicatorProps {
  readonly airQuality?: AirQuality;
  /** The canvas size; measured from the box when absent. */
  readonly size?: CanvasSize;
}

/**
 * Gives one colour at rising opacity, not a blend of several; without a quality the colour is
 * grey, so the ring is still drawn.
 */
export function airQualityGradientStops(dark: boolean, airQuality: AirQuality | undefined): number[] {
  const color = airQualityColor(dark, airQuality);
  return GRADIENT_OPACITIES.map((opacity) => withOpacity(color, opacity));
}

export const AirQualityIndicator = memo(function AirQualityIndicator({
  airQuality,
  size,
}: AirQualityIndicatorProps) {
  // Handed to the size hook together with `size`, so the svg itself is the box that is measured
  // when no size is passed.
  const box = useRef<SVGSVGElement>(null);
  const canvas = useCanvasSize(box, size);
  const dark = useIsDarkMode();
  // `url(#...)` looks an id up in the whole document, so each mounted gauge needs its own; with a
  // shared id, one gauge could be painted with another's gradient.
  const gradientId = svgId(useId());
  const center = canvasCenter(canvas);
  const radius = canvasRadius(canvas);
  const ring = arcPath(center, radius, RING_START, RING_SWEEP);
  const scale = widthFactor();
  const stops = airQualityGradientStops(dark, airQuality);

  // The gradient runs from the ring's left edge to its right edge in the same user-space
  // coordinates as the path, with the three stops at offsets 0, 0.5 and 1. The grey path comes
  // first because SVG paints in document order, and the narrower coloured one has to lie on top.
  return (
    <svg ref={box} className="gauge" aria-hidden="true" data-air-quality={airQuality ?? "none"}>
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={center.x - radius}
          y1={center.y}
          x2={center.x + radius}
          y2={center.y}
        >
          {stops.map((color, i) => (
            <stop key={GRADIENT_OPACITIES[i]} offset={i / (stops.length - 1)} stopColor={css(color)} />
          ))}
        </linearGradient>
      </defs>
      <path
        className="gauge__background"
        d={ring}
        fill="none"
        stroke={css(dark ? Grey[800] : Grey[200])}
        strokeWidth={BACKGROUND_STROKE * scale}
        strokeLinecap="round"
      />
      <path
        className="gauge__value"
        d={ring}
        fill="none"
        stroke={`url(#${gradientId})`}
        strokeWidth={VALUE_STROKE * scale}
        strokeLinecap="round"
      />
    </svg>
  );
});
