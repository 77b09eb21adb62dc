// What a finished check's graphs page draws, as plain values: the text of each event, the chart's lines, axes
// and shaded spans, and where the boxes that follow the slider sit.
import { HealthCheckAction } from "../../../../data/net/models/response/health_check";
import { Measurement, MeasurementType } from "../../../../data/net/models/response/measurements";
import type { TimeChartSpec, ValueAxis } from "../../../common_widgets/charts/time_chart_spec";
import { css, Grey } from "../../../theme/colors";
import { floatingOffset } from "../../history/widget/chart_rules";
import {
  type GraphSeries,
  type HealthCheckGraphsManager,
  HUMIDITY_COLOUR,
  TEMPERATURE_COLOUR,
  type ThemedColour,
} from "../bloc/health_check_graphs_manager";

const EVENT_TEXT_KEYS: Readonly<Record<HealthCheckAction, string>> = {
  [HealthCheckAction.Off]: "health_check_turned_off_ac",
  [HealthCheckAction.Heat]: "health_check_turned_on_ac_heating_to_highest_temp",
  [HealthCheckAction.Cool]: "health_check_turned_on_ac_cooling_to_lowest_temp",
  [HealthCheckAction.Finish]: "health_check_finished",
  [HealthCheckAction.Cancel]: "health_check_canceled",
  [HealthCheckAction.Expire]: "health_check_expired",
};

/** The text key of an event's row; none for an action the app does not know (no row). */
export function eventTextKey(action: HealthCheckAction | undefined): string | undefined {
  return action === undefined ? undefined : EVENT_TEXT_KEYS[action];
}

/** The spans before the check's first known action. */
const DEFAULT_SPAN_COLOUR: ThemedColour = { light: Grey[100], dark: Grey[850] };

export const themed = (colour: ThemedColour, dark: boolean): string => css(dark ? colour.dark : colour.light);

function axis(type: MeasurementType, colour: ThemedColour, dark: boolean): ValueAxis {
  const unit = Measurement.withoutDevice(type).unit;
  return {
    ticks: "auto",
    label: (value) => `${Math.trunc(value)}${unit}`,
    labelColor: themed(colour, dark),
    gridColor: css(dark ? Grey[700] : Grey[300]),
  };
}

function line(series: GraphSeries, dark: boolean): TimeChartSpec["lines"][number] {
  const colour = themed(series.colour, dark);
  return {
    points: series.points.map((point) => ({ x: point.time.getTime(), y: point.value })),
    colorAt: () => colour,
    width: 2,
    axis: series.secondaryAxis ? "secondary" : "primary",
  };
}

/** The temperature on the left axis, the humidity on the right, the check's action spans beneath; no time axis. */
export function graphsChartSpec(
  manager: Pick<HealthCheckGraphsManager, "seriesList" | "onOffRanges">,
  dark: boolean,
  labelSize: number,
): TimeChartSpec {
  return {
    lines: (manager.seriesList ?? []).map((series) => line(series, dark)),
    primaryAxis: axis(MeasurementType.TEMP, TEMPERATURE_COLOUR, dark),
    secondaryAxis: axis(MeasurementType.HUMIDITY, HUMIDITY_COLOUR, dark),
    spans: (manager.onOffRanges ?? []).map((range) => ({
      from: range.start.getTime(),
      to: range.end.getTime(),
      color: themed(range.colour ?? DEFAULT_SPAN_COLOUR, dark),
    })),
    horizontalLines: [],
    labelSize,
  };
}

/**
 * The left edge of a box `width` wide over the slider at `x` (pixels of the chart, which has `margin` on each
 * side of a screen `screenWidth` wide): centred on the slider, held within the chart.
 */
export function sliderBoxOffset(x: number, width: number, margin: number, screenWidth: number): number {
  return floatingOffset(x, width, { side: margin, gap: 0, areaWidth: screenWidth });
}
