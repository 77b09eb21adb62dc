// The week's bars, one per day of the daily map, computed once when the chart is made: the page gives the
// chart a new key whenever its data or mode changes.
import { useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { DailyStatistic } from "../../../../data/net/models/response/statistics";
import { BarChart } from "../../../common_widgets/charts/bar_chart";
import type { BarChartSpec } from "../../../common_widgets/charts/bar_chart_spec";
import { h, textSize_11, textSize_14, textSize_16, widthFactor } from "../../../dimens/dimens";
import { DAY_TITLE_KEYS, weeklyBarGroups, weeklyScaleTop } from "../bloc/weekly_bars";

export interface BarChartWeeklyProps {
  readonly days: ReadonlyMap<Date, DailyStatistic>;
  /**
   * Picks the figure to draw from a day, so that one chart serves both energy and time; `labelOf`
   * turns such a figure into the text of its bar.
   */
  readonly dayValue: (day: DailyStatistic) => number;
  readonly labelOf: (value: number) => string;
  /**
   * The value from which `weeklyScaleTop` derives the upper end of the scale; it isn't used as the
   * maximum directly.
   */
  readonly top: number;
  readonly label: string;
}

/**
 * Gathers the sizes, the translated day titles and the current date at the moment of the call, so
 * all of them stay as they were when the chart was made.
 */
function weeklySpec({ days, dayValue, labelOf, top }: BarChartWeeklyProps): BarChartSpec {
  const texts = AppLocalizations.instance;
  return {
    groups: weeklyBarGroups({
      days,
      dayValue,
      labelOf,
      today: new Date(),
      dayTitles: DAY_TITLE_KEYS.map((key) => texts.tr(key)),
      barWidth: 20 * widthFactor(),
      labelSizes: [textSize_14(), textSize_11()],
    }),
    max: weeklyScaleTop(top),
    horizontal: false,
    barGap: 0,
    labelGap: 2,
    titleStyle: { fontSize: textSize_16(), fontWeight: 700, color: "var(--color-grey-text)" },
  };
}

export function BarChartWeekly(props: BarChartWeeklyProps) {
  // The initializer function runs on the first render only. Later props reach the chart through
  // `label` alone, so new days, another `dayValue` or another `top` need a new key to show.
  const [spec] = useState(() => weeklySpec(props));
  return <BarChart spec={spec} width="100%" height={h(170)} label={props.label} />;
}
