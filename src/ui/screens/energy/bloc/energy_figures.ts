// The energy page's figures: today's and this month's run time, energy and cost, and what the two charts
// take from a day or a month in each mode.
import { format } from "date-fns";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { roundHalfAwayFromZero } from "../../../../data/net/model_utility/integer_arithmetic";
import type { Device } from "../../../../data/net/models/response/device";
import type {
  DailyStatistic,
  DeviceStatistics,
  DeviceStatisticsScreen,
} from "../../../../data/net/models/response/statistics";
import { formatCost } from "../../device/feature_cards/energy_cost";
import { EnergyScreenType } from "./energy_screen_type";

export type TextPair = readonly [string, string];

const HOURS_IN_DAY = 24;
const DAYS_IN_LONGEST_MONTH = 33;
const WEEKLY_HEADROOM = 1.1;
export const WEEKLY_TIME_TOP = HOURS_IN_DAY * WEEKLY_HEADROOM;
export const MONTHLY_TIME_TOP = HOURS_IN_DAY * DAYS_IN_LONGEST_MONTH;

/** Energy and money need the AC's rated power and its location's price of a kilowatt-hour. */
export function isEnergyConfigured(device: Device): boolean {
  return device.powerConsumption !== undefined && device.location?.tariff !== undefined;
}

/** Money in the device location's currency, with its short symbol. */
export function deviceCost(device: Device, value: number, decimalDigits = 2): string {
  return formatCost(value, device.location?.currency, decimalDigits);
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Whole hours and the whole minutes left over, each with at least two digits. */
export function hoursAndMinutes(totalSeconds: number): TextPair {
  const seconds = Math.max(0, Math.trunc(totalSeconds));
  return [twoDigits(Math.trunc(seconds / 3600)), twoDigits(Math.trunc((seconds % 3600) / 60))];
}

export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day's entry of the daily statistics, looked up by the day's local midnight. */
export function dayEntry(screen: DeviceStatisticsScreen | undefined, day: Date): DailyStatistic | undefined {
  const midnight = localMidnight(day).getTime();
  for (const [key, statistic] of screen?.dailyStatistics ?? []) {
    if (key.getTime() === midnight) return statistic;
  }
  return undefined;
}

/** The month's entry of the monthly list, by its "yyyy-MM" key. */
export function monthEntry(
  statistics: readonly DeviceStatistics[] | undefined,
  day: Date,
): DeviceStatistics | undefined {
  const key = format(day, "yyyy-MM");
  return statistics?.find((entry) => entry.monthKey === key);
}

/** Today's kWh ("3.25kWh") and cost; empty texts when the page cannot price energy. */
export function calcDailyEnergyUsage(
  device: Device,
  screen: DeviceStatisticsScreen | undefined,
  today: Date,
): TextPair {
  const tariff = device.location?.tariff;
  if (tariff === undefined || device.powerConsumption === undefined) return ["", ""];
  const energy = dayEntry(screen, today)?.totalEnergy ?? 0;
  return [`${energy.toFixed(2)}kWh`, deviceCost(device, energy * tariff, 2)];
}

export function calcDailyUsage(screen: DeviceStatisticsScreen | undefined, today: Date): TextPair {
  return hoursAndMinutes(dayEntry(screen, today)?.totalSeconds ?? 0);
}

/**
 * The month's whole kWh and its cost in whole money; empty texts when the page cannot price energy. Until the
 * daily statistics are loaded the month counts 0.
 */
export function calcMonthlyEnergyUsage(
  device: Device,
  screen: DeviceStatisticsScreen | undefined,
  statistics: readonly DeviceStatistics[] | undefined,
  day: Date,
): TextPair {
  const tariff = device.location?.tariff;
  if (tariff === undefined || device.powerConsumption === undefined) return ["", ""];
  const energy = screen === undefined ? 0 : (monthEntry(statistics, day)?.totalEnergy ?? 0);
  const kWh = roundHalfAwayFromZero(energy);
  return [`${kWh}kWh`, deviceCost(device, roundHalfAwayFromZero(kWh * tariff), 0)];
}

export function calcMonthlyUsage(
  screen: DeviceStatisticsScreen | undefined,
  statistics: readonly DeviceStatistics[] | undefined,
  day: Date,
): TextPair {
  const total = screen === undefined ? 0 : (monthEntry(statistics, day)?.total ?? 0);
  return hoursAndMinutes(total);
}

const wholeHours = (seconds: number) => Math.trunc(seconds / 3600);

/** What a day's bar shows: kWh, or whole hours of run time. */
export function weeklyValue(mode: EnergyScreenType): (day: DailyStatistic) => number {
  return mode === EnergyScreenType.Energy
    ? (day) => day.totalEnergy ?? 0
    : (day) => wholeHours(day.totalSeconds ?? 0);
}

/** The device's value and the city average of a month; none for a month without an entry. */
export function monthlyValues(
  mode: EnergyScreenType,
): (month: DeviceStatistics | undefined) => readonly [number, number] | undefined {
  return mode === EnergyScreenType.Energy
    ? (month) => month && [month.totalEnergy, month.totalEnergyNearby]
    : (month) => month && [wholeHours(month.total), wholeHours(month.totalNearby)];
}

/** A bar's label: its energy's cost in whole money, or its whole hours with the short hour unit. */
export function valueLabel(mode: EnergyScreenType, device: Device): (value: number) => string {
  if (mode === EnergyScreenType.Energy) {
    const tariff = device.location?.tariff ?? 0;
    return (value) => deviceCost(device, roundHalfAwayFromZero(value * tariff), 0);
  }
  const hourShort = AppLocalizations.instance.tr("hour_short");
  return (value) => `${Math.trunc(value)}${hourShort}`;
}

/** The top of the weekly scale: a whole day, with a tenth of headroom. */
export function weeklyTop(mode: EnergyScreenType, device: Device): number {
  if (mode === EnergyScreenType.Statistics) return WEEKLY_TIME_TOP;
  return Math.ceil(((device.powerConsumption ?? 0) / 1000) * HOURS_IN_DAY) * WEEKLY_HEADROOM;
}

/** The top of the monthly scale: the longest month run day and night. */
export function monthlyTop(mode: EnergyScreenType, device: Device): number {
  if (mode === EnergyScreenType.Statistics) return MONTHLY_TIME_TOP;
  return Math.ceil(((device.powerConsumption ?? 0) / 1000) * HOURS_IN_DAY * DAYS_IN_LONGEST_MONTH);
}
