// The monthly chart's rows: up to twelve months back from this one, each with this year's value beside the
// same month a year earlier (a month of last year shows only its own value, in last year's colour), and the
// city average where the location's coordinates are known.
import { format, subMonths } from "date-fns";
import type { Location } from "../../../../data/net/models/response/location";
import type { DeviceStatistics } from "../../../../data/net/models/response/statistics";
import type { BarGroup, ChartBar } from "../../../common_widgets/charts/bar_chart_spec";

export const THIS_YEAR_COLOR = "#5baeb7";
export const LAST_YEAR_COLOR = "#a5def2";
export const CITY_AVERAGE_COLOR = "#ffc30d";
/** Added to every bar so that a value of 0 is still drawn. */
const MONTHLY_BAR_EXTRA = 0.00001;
const MAX_MONTHS = 12;

export type MonthValues = (month: DeviceStatistics | undefined) => readonly [number, number] | undefined;

export interface MonthRow {
  /** The row's month number, 1 to 12. */
  readonly month: number;
  readonly own?: number;
  readonly comparison?: number;
  readonly city: number;
}

/** The month `back` calendar months before `now` (the day clamped to that month) as "yyyy-MM". */
export function dateKey(now: Date, back: number): string {
  return format(subMonths(now, back), "yyyy-MM");
}

/** True when every listed month can lie in the current calendar year. */
export function isSingleBar(listLength: number, now: Date): boolean {
  return listLength <= now.getMonth() + 1;
}

export function monthlyRows(
  list: readonly DeviceStatistics[],
  location: Location | undefined,
  values: MonthValues,
  now: Date,
): MonthRow[] {
  const currentMonth = now.getMonth() + 1;
  const byKey = new Map(list.map((entry) => [entry.monthKey, entry]));
  const rows: MonthRow[] = [];
  for (let back = 0; back < Math.min(list.length, MAX_MONTHS); back++) {
    const thisYear = back < currentMonth;
    const own = thisYear ? byKey.get(dateKey(now, back)) : undefined;
    const comparison = byKey.get(dateKey(now, thisYear ? back + 12 : back));
    const ownPair = own === undefined ? undefined : values(own);
    const comparisonPair = comparison === undefined ? undefined : values(comparison);
    const city = location?.isCoordinatesValid === true ? (ownPair?.[1] ?? comparisonPair?.[1] ?? 0) : 0;
    rows.push({
      month: subMonths(now, back).getMonth() + 1,
      own: ownPair?.[0],
      comparison: comparisonPair?.[0],
      city,
    });
  }
  return rows;
}

/** "Dec 24": the month's short name and the two-digit year, this year's for months up to the current one. */
export function monthTitle(month: number, now: Date): string {
  if (month < 1 || month > 12) return "";
  const year = month <= now.getMonth() + 1 ? now.getFullYear() : now.getFullYear() - 1;
  return `${format(new Date(year, month - 1, 1), "MMM")} ${String(year % 100).padStart(2, "0")}`;
}

export interface MonthlyBarsInput {
  readonly rows: readonly MonthRow[];
  readonly labelOf: (value: number, barIndex: number) => string;
  readonly now: Date;
  /** Thickness of this year's bar and of the others, in CSS pixels. */
  readonly widths: readonly [number, number];
  /** The labels' sizes: the first bar's of a month, then the others'. */
  readonly labelSizes: readonly [number, number];
}

/** The groups top to bottom: this month first. */
export function monthlyBarGroups(input: MonthlyBarsInput): BarGroup[] {
  const [wide, thin] = input.widths;
  return input.rows.map((row) => {
    const bars: Omit<ChartBar, "label">[] = [];
    if (row.own !== undefined) bars.push({ value: row.own, color: THIS_YEAR_COLOR, width: wide, radius: 2 });
    if (row.comparison !== undefined && row.comparison !== 0)
      bars.push({ value: row.comparison, color: LAST_YEAR_COLOR, width: thin, radius: 2 });
    if (row.city !== 0) bars.push({ value: row.city, color: CITY_AVERAGE_COLOR, width: thin, radius: 2 });
    return {
      title: monthTitle(row.month, input.now),
      bars: bars.map((bar, index) => ({
        ...bar,
        value: bar.value + MONTHLY_BAR_EXTRA,
        label: {
          text: input.labelOf(bar.value, index),
          fontSize: input.labelSizes[index === 0 ? 0 : 1],
          fontWeight: 500,
        },
      })),
    };
  });
}
