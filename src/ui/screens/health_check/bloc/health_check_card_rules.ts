// What a result card shows of one phase of a check: minutes per degree, the colour of a compared figure,
// the thumb lines under a phase, and how long the check ran.
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { TemperatureUtility } from "../../../../core/temperature/temperature_utility";
import { HealthCheckAction } from "../../../../data/net/models/response/health_check";

/** A share of 35 % or more of similar ACs or rooms counts as good. */
export const GOOD_PERCENTAGE = 35;

export type FigureColour = "default" | "primary" | "secondary";

export interface Cell {
  readonly value: string;
  readonly units?: string;
  readonly colour: FigureColour;
}

export interface Bullet {
  readonly thumbUp: boolean;
  readonly key: string;
  readonly params?: Readonly<Record<string, string>>;
}

const numberAt = (data: JsonObject, key: string): number | undefined => {
  const value = data[key];
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
};

/** One decimal, halves away from zero. */
export function oneDecimal(value: number): string {
  return ((Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10).toFixed(1);
}

/** Minutes per degree of the device's unit for a rate in °C per minute; a rate of 0 has none ("--"). */
export function minutesPerDegree(rateCelsiusPerMinute: number, temperatureUnit: string | undefined): string {
  const perDegree =
    Math.abs(rateCelsiusPerMinute) * (TemperatureUtility.isFahrenheit(temperatureUnit) ? 9 / 5 : 1);
  return perDegree === 0 ? "--" : oneDecimal(1 / perDegree);
}

export function colourOf(percentage: number | undefined): FigureColour {
  if (percentage === undefined) return "default";
  return percentage >= GOOD_PERCENTAGE ? "primary" : "secondary";
}

const rateCell = (
  rate: number,
  percentage: number | undefined,
  unit: string | undefined,
  units: string,
): Cell => {
  const value = minutesPerDegree(rate, unit);
  return value === "--"
    ? { value, colour: colourOf(percentage) }
    : { value, units, colour: colourOf(percentage) };
};

export function actionRateCell(data: JsonObject, unit: string | undefined, units: string): Cell {
  const rate = numberAt(data, "actionRate");
  if (rate === undefined) return { value: "--", colour: "secondary" };
  return rateCell(rate, numberAt(data, "actionRatePercentage"), unit, units);
}

export function heatLossRateCell(data: JsonObject, unit: string | undefined, units: string): Cell {
  if (numberAt(data, "actionRate") === undefined) return { value: "--", colour: "default" };
  const rate = numberAt(data, "heatLossRate");
  if (rate === undefined) return { value: "--", colour: "primary" };
  return rateCell(rate, numberAt(data, "heatLossRatePercentage"), unit, units);
}

/** The reached temperature in the device's unit, or undefined for a blank cell. */
export function reachedTemperature(data: JsonObject, unit: string | undefined): string | undefined {
  const reached = numberAt(data, "lastTemperatureReached");
  return reached === undefined
    ? undefined
    : TemperatureUtility.temperatureFormattedString(reached, { temperatureUnit: unit ?? "C" });
}

export function actionRateBullet(
  action: HealthCheckAction,
  data: JsonObject,
  rateLabel: string,
): Bullet | undefined {
  if (numberAt(data, "actionRate") === undefined) {
    return {
      thumbUp: false,
      key: action === HealthCheckAction.Cool ? "the_ac_is_barely_cooling" : "the_ac_is_barely_heating",
    };
  }
  const percentage = numberAt(data, "actionRatePercentage");
  if (percentage === undefined) return undefined;
  if (percentage >= GOOD_PERCENTAGE) {
    return {
      thumbUp: true,
      key: "action_rate_is_better_than_percentage_of_similar_acs",
      params: { actionRate: rateLabel, percent: String(Math.trunc(percentage)) },
    };
  }
  return { thumbUp: false, key: "action_rate_is_lower_than_similar_acs", params: { actionRate: rateLabel } };
}

export function heatLossRateBullet(data: JsonObject): Bullet | undefined {
  if (numberAt(data, "actionRate") === undefined) return undefined;
  if (numberAt(data, "heatLossRate") === undefined) {
    return { thumbUp: true, key: "the_room_temperature_retention_is_excellent" };
  }
  const percentage = numberAt(data, "heatLossRatePercentage");
  if (percentage === undefined) return undefined;
  if (percentage >= GOOD_PERCENTAGE) {
    return {
      thumbUp: true,
      key: "the_room_retains_heat_better_than_percentage_of_similar_rooms",
      params: { percent: String(Math.trunc(percentage)) },
    };
  }
  return { thumbUp: false, key: "the_room_loses_heat_faster_than_similar_rooms" };
}

/** Whole minutes from start to end, or "--" when either is missing. */
export function ranForMinutes(start: Date | undefined, end: Date | undefined): string {
  if (start === undefined || end === undefined) return "--";
  return String(Math.trunc((end.getTime() - start.getTime()) / 60_000));
}

/** The start's local calendar date, yyyy-MM-dd. */
export function startDateText(start: Date | undefined): string {
  if (start === undefined) return "";
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`;
}

/** The countdown's MM:SS for the milliseconds left (whole minutes, not capped at 59); "00:00" once past. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.trunc(remainingMs / 1000);
  if (seconds < 0) return "00:00";
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}
