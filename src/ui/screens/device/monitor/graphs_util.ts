// The monitor's graph: which points of the history a measurement draws, the colours of its line by the
// measurement's thresholds, its tooltip, and the chart that puts them together.

import { TemperatureUtility } from "../../../../core/temperature/temperature_utility";
import type { ChartPoint, HistoricalMeasurementsV2 } from "../../../../data/net/models/response/history";
import {
  type MeasuredDevice,
  type Measurement,
  Measurement as MeasurementOfType,
  MeasurementType,
} from "../../../../data/net/models/response/measurements";
import type {
  ChartGradientStop,
  ChartTooltipRow,
  LineChartSpec,
} from "../../../common_widgets/charts/chart_spec";
import { orderedStops } from "../../../common_widgets/charts/chart_spec";
import { css } from "../../../theme/colors";

const GOOD = 0xff02d39a;
const MODERATE = 0xffe6b823;
const POOR = 0xffc20c0c;
/** Good, good, moderate, moderate, poor, poor. */
export const gradientColors: readonly number[] = [GOOD, GOOD, MODERATE, MODERATE, POOR, POOR];
/** The same three bands for temperature and humidity. */
export const gradientColorsTemp: readonly number[] = [
  0xff0055b8, 0xff0055b8, 0xff00c08b, 0xff00c08b, 0xffff5100, 0xffff5100,
];

const LAST_HOUR_MS = 3_600_000;
/** A band changes within this share of its threshold, measured against the line's highest value. */
const BLEND = 0.35;

/** The colour plan of a line: each colour at its stop, or spread evenly when the lengths differ. */
export interface GradientConfig {
  readonly stops: readonly number[];
  readonly colors: readonly number[];
}

function seriesOf(type: MeasurementType, history: HistoricalMeasurementsV2): readonly ChartPoint[] {
  switch (type) {
    case MeasurementType.CO2:
      return history.co2;
    case MeasurementType.TVOC:
      return history.tvoc;
    case MeasurementType.PM25:
      return history.pm25;
    case MeasurementType.ETHANOL:
      return history.etoh;
    case MeasurementType.TEMP:
      return history.temperature;
    case MeasurementType.AIR_QUALITY:
      return history.airQuality;
    case MeasurementType.HUMIDITY:
      return history.humidity;
    case MeasurementType.OUTSIDE:
      return history.outdoor;
    default:
      return [];
  }
}

/** The points to draw, newest first: the last hour of a reading, the outdoor series whole. */
export function getGraphData(
  type: MeasurementType,
  history: HistoricalMeasurementsV2,
  now: number = Date.now(),
): ChartPoint[] {
  const points = [...seriesOf(type, history)].reverse();
  if (type === MeasurementType.OUTSIDE) return points;
  return points.filter((point) => point.x > now - LAST_HOUR_MS);
}

function extreme(points: readonly ChartPoint[], isBeyond: (y: number, best: number) => boolean): ChartPoint {
  if (points.length === 0) return { x: 0, y: 0 };
  return points.reduce((best, point) => (isBeyond(point.y, best.y) ? point : best));
}

/** The lowest point, the earliest in the list on ties; (0, 0) for no points. */
export function getGraphMin(points: readonly ChartPoint[]): ChartPoint {
  return extreme(points, (y, best) => y < best);
}

/** The highest point, the earliest in the list on ties; (0, 0) for no points. */
export function getGraphMax(points: readonly ChartPoint[]): ChartPoint {
  return extreme(points, (y, best) => y > best);
}

/** The moderate and poor thresholds of a type, unit-free (Celsius for temperature, like its series). */
export function graphThresholds(type: MeasurementType): { moderate: number; poor: number } {
  const measurement = MeasurementOfType.withoutDevice(type);
  return { moderate: measurement.moderate, poor: measurement.poor };
}

export function getGraphGradientConfig(
  type: MeasurementType,
  history: HistoricalMeasurementsV2,
  now: number = Date.now(),
): GradientConfig {
  const { moderate: m, poor: p } = graphThresholds(type);
  const c =
    type === MeasurementType.TEMP || type === MeasurementType.HUMIDITY ? gradientColorsTemp : gradientColors;
  const points = getGraphData(type, history, now);
  const lo = getGraphMin(points).y;
  const hi = getGraphMax(points).y;
  const below = (threshold: number) => (1 - BLEND) * (threshold / hi);
  const above = (threshold: number) => (1 + BLEND) * (threshold / hi);
  const goodToModerate = { colors: c.slice(0, 4), stops: [0, below(m), above(m), 1] };
  const moderateToPoor = { colors: c.slice(2, 6), stops: [0, below(p), above(p), 1] };

  if (lo <= m && hi > p) {
    return { colors: [...c], stops: [0, below(m), above(m), below(p), above(p), 1] };
  }
  if (m >= hi) return { colors: c.slice(0, 2), stops: [0, 1] };
  if (m < lo && hi <= p) return { colors: c.slice(2, 4), stops: [0, 1] };
  if (lo > p) return { colors: c.slice(4, 6), stops: [0, 1] };
  if (lo < m && hi <= p) return goodToModerate;
  if (lo < p && hi > p) return moderateToPoor;
  // A lowest value exactly on a threshold: the line starts at that band's edge.
  return lo === p ? moderateToPoor : goodToModerate;
}

/** The plan as canvas stops: spread evenly when it has no stop per colour, clamped to [0, 1] and in order. */
export function gradientStops(config: GradientConfig): ChartGradientStop[] {
  const { colors, stops } = config;
  const last = Math.max(1, colors.length - 1);
  const offsets = stops.length === colors.length ? stops : colors.map((_, i) => i / last);
  return orderedStops(colors.map((color, i) => ({ offset: offsets[i], color: css(color) })));
}

/** The y axis: from 0 to the moderate threshold or the highest point, whichever is larger. */
export function graphMaxY(type: MeasurementType, points: readonly ChartPoint[]): number {
  return Math.max(graphThresholds(type).moderate, getGraphMax(points).y);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** The tooltip of a touched point: name, value with one decimal and unit, and the time as "HH:mm". */
export function graphTooltipRows(
  device: Pick<MeasuredDevice, "temperatureUnit">,
  measurement: Measurement,
  point: ChartPoint,
): ChartTooltipRow[] {
  const fahrenheit =
    measurement.type === MeasurementType.TEMP && TemperatureUtility.isFahrenheit(device.temperatureUnit);
  const value = fahrenheit ? (point.y * 9) / 5 + 32 : point.y;
  const time = new Date(point.x);
  const light = css(0xfff5f5f5);
  return [
    [
      { text: `${measurement.name} `, color: "#fff", weight: 700 },
      { text: value.toFixed(1), color: light, weight: 400 },
      { text: ` ${measurement.unit.trim()}`, weight: 400, italic: true },
    ],
    [{ text: `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`, color: light, weight: 400 }],
  ];
}

const DOT = { radius: 3, fill: css(0xff6d7271), stroke: css(0xff4c4c4c), strokeWidth: 3 };

/** The last hour of the selected measurement as a chart. */
export function facetsMainData(
  device: Pick<MeasuredDevice, "temperatureUnit">,
  measurement: Measurement,
  history: HistoricalMeasurementsV2,
  now: number = Date.now(),
): LineChartSpec {
  const type = measurement.type;
  const points = getGraphData(type, history, now);
  const hi = getGraphMax(points).y;
  return {
    lines: [
      {
        points,
        color: {
          fromY: 0,
          toY: hi,
          stops: gradientStops(getGraphGradientConfig(type, history, now)),
        },
        width: 3,
        curved: true,
        lastPointDot: DOT,
      },
    ],
    yRange: [0, graphMaxY(type, points)],
    tooltip: {
      background: css(0xffbdbdbd),
      rows: (point) => graphTooltipRows(device, measurement, point),
      indicator: { color: css(0x999e9e9e), width: 4 },
      dot: DOT,
    },
  };
}
