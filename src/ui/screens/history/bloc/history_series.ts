// A chart series of the history screen, as the chart reads it: its points, each point's colour, one stroke
// width, and the value axis it is drawn against.
import type { TimedDouble } from "../../../../data/net/models/response/history";

export type SeriesId = "TEMP" | "HUMIDITY" | "PM25" | "TVOC" | "CO2" | "ETHANOL" | "OUTSIDE";

export interface HistorySeries {
  readonly id: SeriesId;
  readonly data: readonly TimedDouble[];
  /** ARGB colour of the line from this point on. */
  readonly colorOf: (point: TimedDouble) => number;
  readonly strokeWidth: number;
  /** Humidity is drawn against the temperature chart's second value axis. */
  readonly secondaryAxis: boolean;
}

export const POLLUTANT_STROKE_WIDTH = 2;

export function bandSeries(
  id: SeriesId,
  data: readonly TimedDouble[],
  color: (value: number | undefined) => number,
): HistorySeries {
  return {
    id,
    data,
    colorOf: (point) => color(point.value),
    strokeWidth: POLLUTANT_STROKE_WIDTH,
    secondaryAxis: false,
  };
}

export function plainSeries(
  id: SeriesId,
  data: readonly TimedDouble[],
  color: () => number,
  strokeWidth: number,
  secondaryAxis = false,
): HistorySeries {
  return { id, data, colorOf: () => color(), strokeWidth, secondaryAxis };
}
