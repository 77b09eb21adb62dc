// The weekly chart's bars: one per day of the daily map, placed by weekday, the map's first day right-most.
import { getISODay } from "date-fns";
import type { DailyStatistic } from "../../../../data/net/models/response/statistics";
import type { BarGroup } from "../../../common_widgets/charts/bar_chart_spec";

export const TODAY_BAR_COLOR = "#034694";
export const OTHER_DAY_BAR_COLOR = "#6699cc";
/** Drawn on top of every value, so that a day of 0 still shows a sliver. */
export const WEEKLY_BAR_EXTRA = 0.02;
export const DAY_TITLE_KEYS = [
  "day_abbr_monday",
  "day_abbr_tuesday",
  "day_abbr_wednesday",
  "day_abbr_thursday",
  "day_abbr_friday",
  "day_abbr_saturday",
  "day_abbr_sunday",
] as const;

/** A top of 0 would leave no scale to draw on. */
export function weeklyScaleTop(top: number): number {
  return top === 0 ? 1 : top;
}

export interface WeeklyBarsInput {
  readonly days: ReadonlyMap<Date, DailyStatistic>;
  readonly dayValue: (day: DailyStatistic) => number;
  readonly labelOf: (value: number) => string;
  readonly today: Date;
  /** The day abbreviations, Monday first. */
  readonly dayTitles: readonly string[];
  /** Bar thickness in CSS pixels. */
  readonly barWidth: number;
  /** The labels' sizes: the right-most bar's, then the others'. */
  readonly labelSizes: readonly [number, number];
}

/** The groups left to right. */
export function weeklyBarGroups(input: WeeklyBarsInput): BarGroup[] {
  const todayWeekday = getISODay(input.today);
  const groups: { weekday: number; value: number }[] = [];
  for (const [day, statistic] of input.days)
    groups.unshift({ weekday: getISODay(day), value: input.dayValue(statistic) });
  return groups.map(({ weekday, value }, index) => {
    const last = index === groups.length - 1;
    return {
      title: input.dayTitles[weekday - 1] ?? "",
      bars: [
        {
          value: value + WEEKLY_BAR_EXTRA,
          color: weekday === todayWeekday ? TODAY_BAR_COLOR : OTHER_DAY_BAR_COLOR,
          width: input.barWidth,
          radius: 2,
          label: {
            text: input.labelOf(value),
            fontSize: input.labelSizes[last ? 0 : 1],
            fontWeight: last ? 700 : 500,
          },
        },
      ],
    };
  });
}
