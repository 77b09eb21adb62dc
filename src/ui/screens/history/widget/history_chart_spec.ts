// The kit chart's spec for a tab of the history: its series, axes, off spans and band lines.
import { Log } from "../../../../core/log/log";
import type { AxisTick, TimeChartSpec, TimeLine } from "../../../common_widgets/charts/time_chart_spec";
import { themeDataFor } from "../../../theme/app_theme";
import { css, Grey, readableOn } from "../../../theme/colors";
import type { EventsScreenBloc } from "../bloc/events_screen_bloc";
import { GraphTab } from "../bloc/graph_tab";
import type { HistorySeries } from "../bloc/history_series";
import { fixedTicks, getChartMetaByGraphTab, seriesOfTab } from "./chart_rules";

/**
 * In the dark theme the band lines and both temperature grids share this grey; the light theme
 * gives each its own.
 */
const DARK_LINE = "rgb(97, 97, 97)";

/**
 * What the spec needs from the page. The translation comes in as a function, so the spec can be
 * built without reaching for the app's localization.
 */
export interface ChartLook {
  readonly dark: boolean;
  readonly labelSize: number;
  readonly tr: (key: string) => string;
}

function lineOf(series: HistorySeries): TimeLine {
  const data = series.data;
  return {
    points: data.map((point) => ({ x: point.time.getTime(), y: point.value })),
    // Colours are looked up by index when the chart asks. That works because points keeps the
    // order and length of data; filtering one but not the other would shift the colours.
    colorAt: (index) => css(series.colorOf(data[index])),
    width: series.strokeWidth,
    axis: series.secondaryAxis ? "secondary" : "primary",
  };
}

/**
 * Cuts the fraction off without rounding: 23.9 reads "23".
 */
const wholeNumber = (value: number) => String(Math.trunc(value));

/**
 * Temperature is the special case: it has no thresholds, so its ticks are left to the chart, it
 * has no band lines, and it alone gets a second axis, for humidity. The other tabs use one axis
 * with fixed ticks.
 */
export function historyChartSpec(bloc: EventsScreenBloc, tab: GraphTab, look: ChartLook): TimeChartSpec {
  const series = seriesOfTab(bloc, tab);
  // Missing series are logged but do not stop the drawing: the chart then has its axes and bands
  // with no lines.
  if (series === undefined) Log.e(`measurements ${tab} is null`);
  const lines = (series ?? []).map(lineOf);
  // Ticks and band lines come from the same thresholds, so they agree. For CO2 the lines lie at
  // 1000 and 2000, and the name "moderate" sits between them at 1500.
  const ticks = fixedTicks(tab);
  const meta = getChartMetaByGraphTab(tab);
  const bandLineColor = look.dark ? DARK_LINE : css(Grey[300]);
  // The theme of the drawing, not of the load.
  const offColor = css(look.dark ? Grey[800] : Grey[200]);
  // The ranges shade the background behind the lines, and only for devices whose events are shown.
  const spans = bloc.shouldShowEvents
    ? bloc.onOffRanges.map((range) => ({
        from: range.start.getTime(),
        to: range.end.getTime(),
        color: offColor,
      }))
    : [];
  const temperature = tab === GraphTab.temperature;
  // Labels stand on the page: each in its line's or band's colour, as deep as reading it needs.
  const page = themeDataFor(look.dark).canvas;
  const labelColor = (color: number) => css(readableOn(color, page));
  const primaryTicks: AxisTick[] | "auto" =
    ticks === undefined
      ? "auto"
      : ticks.map((tick) => ({
          value: tick.value,
          label: tick.labelKey === undefined ? undefined : look.tr(tick.labelKey),
          color: tick.color === undefined ? undefined : labelColor(tick.color),
        }));
  // The time axis ends at the present, but at least 1 ms after its start, so the range keeps a
  // positive width even when the start is now or later.
  return {
    lines,
    primaryAxis: temperature
      ? {
          ticks: "auto",
          label: (value) => `${wholeNumber(value)}°`,
          labelColor: labelColor(bloc.temperatureColor),
          gridColor: look.dark ? DARK_LINE : "rgb(189, 189, 189)",
        }
      : { ticks: primaryTicks, showLine: true },
    secondaryAxis: temperature
      ? {
          ticks: "auto",
          label: (value) => `${wholeNumber(value)}%`,
          labelColor: labelColor(bloc.humidityColor),
          gridColor: look.dark ? DARK_LINE : css(Grey[400]),
        }
      : undefined,
    spans,
    horizontalLines: meta === undefined ? [] : meta.map((y) => ({ y, color: bandLineColor, width: 2 })),
    timeAxisColor: look.dark ? css(Grey[600]) : css(Grey[500]),
    labelSize: look.labelSize,
    timeRange: [bloc.startTime.getTime(), Math.max(Date.now(), bloc.startTime.getTime() + 1)],
  };
}
