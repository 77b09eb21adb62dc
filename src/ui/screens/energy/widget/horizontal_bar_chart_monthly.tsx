// The monthly history: the legend, then up to twelve months from this one down, bars growing to the right.
// The rows are computed once when the chart is made; the page gives it a new key for new data or mode.
import { useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Location } from "../../../../data/net/models/response/location";
import type { DeviceStatistics } from "../../../../data/net/models/response/statistics";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { BarChart } from "../../../common_widgets/charts/bar_chart";
import type { BarChartSpec } from "../../../common_widgets/charts/bar_chart_spec";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { h, heightFactor, textSize_10, textSize_12, textSize_14 } from "../../../dimens/dimens";
import {
  CITY_AVERAGE_COLOR,
  isSingleBar,
  LAST_YEAR_COLOR,
  type MonthValues,
  monthlyBarGroups,
  monthlyRows,
  THIS_YEAR_COLOR,
} from "../bloc/monthly_bars";
import { type Legend, LegendsListWidget } from "./legends";

/**
 * The rows and legends are taken from the props of the first render. Later changes to values,
 * labels or actions show only after a remount under a new key.
 */
export interface HorizontalBarChartMonthlyProps {
  readonly statistics: readonly DeviceStatistics[];
  readonly location?: Location;
  readonly labelOf: (value: number, barIndex: number) => string;
  /**
   * When given, it takes precedence over the geofencing screen as the action of the city average
   * entry.
   */
  readonly onCityAverage?: () => void;
  readonly values: MonthValues;
  readonly top: number;
  readonly label: string;
}

/**
 * Height of one month's row before scaling: 12 rows make 12 * 40 = 480, which h() then converts.
 */
const MONTH_ROW_HEIGHT = 40;

/**
 * Turns the props into the chart's description. The bar gap is a plain number, so it is scaled
 * here by the height factor: a factor of 1.5 makes the gap of 6 into 9.
 */
function monthlySpec(props: HorizontalBarChartMonthlyProps, now: Date): BarChartSpec {
  const factor = heightFactor();
  return {
    groups: monthlyBarGroups({
      rows: monthlyRows(props.statistics, props.location, props.values, now),
      labelOf: props.labelOf,
      now,
      widths: [12, 6],
      labelSizes: [textSize_14(), textSize_10()],
    }),
    max: props.top,
    horizontal: true,
    barGap: 6 * factor,
    labelGap: 8,
    titleStyle: { fontSize: textSize_12(), fontWeight: 600, color: "var(--color-text)" },
  };
}

/**
 * Builds the entries in display order: this year, last year if there are two bars, then the city
 * average. In 2025 that reads 2025, 2024 and the average. The texts also serve as React keys in
 * the legend list, so they must differ.
 */
function legendsOf(props: HorizontalBarChartMonthlyProps, now: Date, singleBar: boolean): Legend[] {
  const texts = AppLocalizations.instance;
  const year = now.getFullYear();
  const legends: Legend[] = [{ text: String(year), color: THIS_YEAR_COLOR }];
  if (!singleBar) legends.push({ text: String(year - 1), color: LAST_YEAR_COLOR });
  const location = props.location;
  // Comparing with true makes an absent location count as one without coordinates.
  const withCoordinates = location?.isCoordinatesValid === true;
  // A device without a location has no geofencing screen to offer.
  const onTap =
    props.onCityAverage ??
    (withCoordinates || location === undefined
      ? undefined
      : () => void NavigationService.get().goToGeofencingScreen({ locationId: location.id }));
  // Valid coordinates give a plain entry; otherwise it carries an add icon and the text asking for
  // an average. With no action left, onTap stays undefined and the entry is drawn as text instead
  // of a button.
  legends.push({
    text: texts.tr(withCoordinates ? "city_average" : "add_city_average"),
    color: CITY_AVERAGE_COLOR,
    icon: withCoordinates ? undefined : <KitIcon name="add" size="100%" color="#ffffff" />,
    onTap,
  });
  return legends;
}

export function HorizontalBarChartMonthly(props: HorizontalBarChartMonthlyProps) {
  // One date serves the rows, the single-bar choice and the legends, so they agree on the year
  // even when the chart is made around New Year.
  const [made] = useState(() => {
    const now = new Date();
    const singleBar = isSingleBar(props.statistics.length, now);
    return { spec: monthlySpec(props, now), legends: legendsOf(props, now, singleBar) };
  });
  // Counted from the groups actually built, not from the statistics, so the height fits the drawn
  // rows: 7 groups give 280 before scaling.
  const rows = made.spec.groups.length;
  return (
    <div className="monthly-chart" dir="ltr">
      <LegendsListWidget legends={made.legends} />
      {props.statistics.length > 0 && (
        <BarChart spec={made.spec} width="75%" height={h(rows * MONTH_ROW_HEIGHT)} label={props.label} />
      )}
    </div>
  );
}
