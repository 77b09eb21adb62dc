// What the history chart shows for a tab, as plain values: the tabs of a model, the band thresholds, the
// fixed ticks of a pollutant axis, where a floating label sits, and how a value reads.
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { ORANGE, RED, TEAL } from "../bloc/band_colors";
import type { EventsScreenBloc } from "../bloc/events_screen_bloc";
import { GraphTab } from "../bloc/graph_tab";
import type { HistorySeries } from "../bloc/history_series";

const TABS_BY_MODEL: Partial<Readonly<Record<ProductModel, readonly GraphTab[]>>> = {
  [ProductModel.Lumen]: [GraphTab.lumenpm],
  [ProductModel.CorvoQ]: [GraphTab.temperature, GraphTab.tvoc, GraphTab.co2],
  [ProductModel.Facets]: [GraphTab.temperature, GraphTab.pm, GraphTab.tvoc, GraphTab.co2, GraphTab.ethanol],
};

/** The model's tabs, with the outside pollution last when the device's location has one. */
export function tabsOf(model: ProductModel | undefined, showOutside: boolean): GraphTab[] {
  const tabs = [...((model === undefined ? undefined : TABS_BY_MODEL[model]) ?? [])];
  if (showOutside) tabs.push(GraphTab.outside);
  return tabs;
}

const THRESHOLDS: Partial<Readonly<Record<GraphTab, readonly [moderate: number, poor: number]>>> = {
  [GraphTab.lumenpm]: [1.5, 2.5],
  [GraphTab.pm]: [25, 75],
  [GraphTab.tvoc]: [500, 1500],
  [GraphTab.co2]: [1000, 2000],
  [GraphTab.ethanol]: [10, 20],
  [GraphTab.outside]: [100, 200],
};

/** The tab's moderate and poor thresholds; none for temperature. */
export function getChartMetaByGraphTab(tab: GraphTab): readonly [number, number] | undefined {
  return THRESHOLDS[tab];
}

/** A tick of a value axis: its value and, when it has one, its label key and ARGB colour. */
export interface FixedTick {
  readonly value: number;
  readonly labelKey?: string;
  readonly color?: number;
}

/** Five ticks with each band's name in the middle of its band; the purifier's level starts at 0.5. */
export function fixedTicks(tab: GraphTab): FixedTick[] | undefined {
  const meta = getChartMetaByGraphTab(tab);
  if (meta === undefined) return undefined;
  const [m, p] = meta;
  const b = tab === GraphTab.lumenpm ? 0.5 : 0;
  return [
    { value: b },
    { value: (m + b) / 2, labelKey: "good", color: TEAL },
    { value: (p + m) / 2, labelKey: "moderate", color: ORANGE },
    { value: (3 * p - m) / 2, labelKey: "poor", color: RED },
    { value: 2 * p - m },
  ];
}

/** The series a tab draws; none when the last loads built none for it. */
export function seriesOfTab(bloc: EventsScreenBloc, tab: GraphTab): readonly HistorySeries[] | undefined {
  switch (tab) {
    case GraphTab.temperature:
      return bloc.climateSeries;
    case GraphTab.lumenpm:
    case GraphTab.pm:
      return bloc.pm25Series;
    case GraphTab.tvoc:
      return bloc.tvocSeries;
    case GraphTab.co2:
      return bloc.co2Series;
    case GraphTab.ethanol:
      return bloc.etohSeries;
    case GraphTab.outside:
      return bloc.outsideSeries;
  }
}

/** Insets of the chart area that a floating label keeps to: side inset S, gap G, area width A. */
export interface FloatBounds {
  readonly side: number;
  readonly gap: number;
  readonly areaWidth: number;
}

/** The left edge of a label `width` wide over the slider at `x`: centred on it, held inside the chart. */
export function floatingOffset(x: number, width: number, { side, gap, areaWidth }: FloatBounds): number {
  const inset = (side + gap) / 2;
  if (x < width / 2 + inset) return inset;
  const right = areaWidth - 2.5 * (side + gap);
  if (x > right - width / 2) return right - width;
  return x - width / 2;
}

/** A value in its plain decimal form, a whole number with ".0"; "--" without one. */
export function plainValueText(value: number | undefined): string {
  if (value === undefined) return "--";
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A value with one decimal; "--" without one. */
export function oneDecimalText(value: number | undefined): string {
  return value === undefined ? "--" : value.toFixed(1);
}
