import {
  asJsonObject,
  type JsonObject,
  readDouble,
  readInt,
  readObject,
} from "../../../../core/model_utility/json_reader";
import { dateTimeText, parseIsoDateTime } from "../../../../core/time/iso_date_time";

/** Whole-number text as the cloud writes it in month keys ("2024", "05", "-1"). */
function parseKeyInt(text: string | undefined, key: string): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) {
    throw new FormatError(`Month key "${key}": "${text ?? ""}" is not an integer`);
  }
  return Number.parseInt(text, 10);
}

class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

function splitMonthKey(key: string): [year: number, month: number] {
  const dash = key.indexOf("-");
  if (dash < 0) return [parseKeyInt(key, key), parseKeyInt(undefined, key)];
  return [parseKeyInt(key.slice(0, dash), key), parseKeyInt(key.slice(dash + 1), key)];
}

function monthKeyOf(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, "0")}`;
}

// A month of the answer: a four-digit year and a month from 1 to 12. Other keys are not months and are skipped,
// which also bounds the span that the gap filling walks.
const MONTH_KEY = /^(\d{4})-(\d{1,2})$/;

function isMonthKey(key: string): boolean {
  const match = MONTH_KEY.exec(key);
  if (match === null) return false;
  const month = Number(match[2]);
  return month >= 1 && month <= 12;
}

/** Months counted from January of year 0, so that calendar order is number order. */
function monthIndex(record: DeviceStatistics): number {
  return record.year * 12 + record.month - 1;
}

function wholeSeconds(json: JsonObject, key: string): number {
  return Math.trunc(readDouble(json, key) ?? 0);
}

/** Run time and energy of one device in one calendar month, with the server's figures for its surroundings. */
export class DeviceStatistics {
  readonly year: number;
  readonly month: number;

  /**
   * @param total whole seconds the device ran in the month
   * @param totalNearby whole seconds of the comparison figure
   * @param totalEnergy kWh
   * @param totalEnergyNearby kWh
   */
  constructor(
    public monthKey: string,
    public total: number,
    public totalEnergy: number,
    public totalEnergyNearby: number,
    public totalNearby: number,
  ) {
    [this.year, this.month] = splitMonthKey(monthKey);
  }

  /** The monthly answer as one record per calendar month from the first to the last, ascending. */
  static fromJson(json: JsonObject | null | undefined): DeviceStatistics[] {
    if (json === null || json === undefined) return [];
    const records = Object.entries(json)
      .filter(([key]) => isMonthKey(key))
      .map(([key, value]) => {
        const month = asJsonObject(value, key);
        return new DeviceStatistics(
          key,
          wholeSeconds(month, "totalSeconds"),
          readDouble(month, "totalEnergy") ?? 0,
          readDouble(month, "totalEnergyNearby") ?? 0,
          wholeSeconds(month, "totalSecondsNearby"),
        );
      });
    // Code-unit order: with two-digit months this is calendar order.
    records.sort((a, b) => (a.monthKey < b.monthKey ? -1 : a.monthKey > b.monthKey ? 1 : 0));
    return DeviceStatistics.fillGaps(records);
  }

  /**
   * One record per calendar month from the earliest to the latest month of the list, with a zero record in
   * each missing month. Months compare as numbers; keys that are not months drop out, and so does a record
   * whose key is not in the generated YYYY-MM form (such as "2024-5").
   */
  static fillGaps(list: DeviceStatistics[]): DeviceStatistics[] {
    const months = list.filter((record) => isMonthKey(record.monthKey));
    if (months.length < 2) return months.length === list.length ? list : months;
    const indices = months.map(monthIndex);
    const first = indices.reduce((a, b) => Math.min(a, b));
    const last = indices.reduce((a, b) => Math.max(a, b));

    const byKey = new Map(months.map((record) => [record.monthKey, record]));
    const result: DeviceStatistics[] = [];
    for (let index = first; index <= last; index++) {
      const key = monthKeyOf(Math.floor(index / 12), (index % 12) + 1);
      result.push(byKey.get(key) ?? new DeviceStatistics(key, 0, 0, 0, 0));
    }
    return result;
  }

  toString(): string {
    return (
      `DeviceStatistics{monthKey: ${this.monthKey}, total: ${this.total}s, totalNearby: ${this.totalNearby}s, ` +
      `totalEnergy: ${this.totalEnergy}, totalEnergyNearby: ${this.totalEnergyNearby}}`
    );
  }
}

/** One day of the detailed statistics. */
export class DailyStatistic {
  /**
   * @param totalSeconds whole seconds the device ran that day
   * @param totalEnergy kWh
   */
  constructor(
    public totalSeconds?: number,
    public totalEnergy?: number,
  ) {}

  static fromJson(json: JsonObject): DailyStatistic {
    const seconds = readDouble(json, "totalSeconds");
    const totalEnergy = readDouble(json, "totalEnergy");
    return new DailyStatistic(seconds === undefined ? undefined : Math.trunc(seconds), totalEnergy);
  }

  toJson(): JsonObject {
    return { totalSeconds: this.totalSeconds ?? null, totalEnergy: this.totalEnergy ?? null };
  }

  toString(): string {
    return `DailyStatistic{totalSeconds: ${this.totalSeconds ?? null}, totalEnergy: ${this.totalEnergy ?? null}}`;
  }
}

/** The detailed statistics of one device: its days and how often each feature acted. */
export class DeviceStatisticsScreen {
  constructor(
    /** Keyed by the day (local midnight for a bare date), in the answer's order. */
    public dailyStatistics?: Map<Date, DailyStatistic>,
    public schedule?: number,
    public geoFence?: number,
    public ambientPilot?: number,
    public voiceCommands?: number,
  ) {}

  static fromJson(json: JsonObject): DeviceStatisticsScreen {
    const days = readObject(json, "daily_statistics");
    const dailyStatistics =
      days === undefined
        ? undefined
        : new Map(
            Object.entries(days).map(([day, value]) => [
              parseIsoDateTime(day).date,
              DailyStatistic.fromJson(asJsonObject(value, `daily_statistics.${day}`)),
            ]),
          );
    return new DeviceStatisticsScreen(
      dailyStatistics,
      readInt(json, "schedule"),
      readInt(json, "geo_fence"),
      readInt(json, "ambient_pilot"),
      readInt(json, "voice_commands"),
    );
  }

  toJson(): JsonObject {
    let days: JsonObject | null = null;
    if (this.dailyStatistics !== undefined) {
      days = {};
      for (const [day, statistic] of this.dailyStatistics)
        days[dateTimeText(day, false)] = statistic.toJson();
    }
    return {
      daily_statistics: days,
      schedule: this.schedule ?? null,
      geo_fence: this.geoFence ?? null,
      ambient_pilot: this.ambientPilot ?? null,
      voice_commands: this.voiceCommands ?? null,
    };
  }

  toString(): string {
    return `DeviceStatisticsScreen${JSON.stringify(this.toJson())}`;
  }
}
