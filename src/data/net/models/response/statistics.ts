import { dateTimeText, parseIsoDateTime } from "../../../../utility/time_utility/iso_date_time";
import {
  asJsonObject,
  type JsonObject,
  readDouble,
  readInt,
  readObject,
} from "../../model_utility/json_reader";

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
    const records = Object.entries(json).map(([key, value]) => {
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
   * Puts a zero record in every month missing between the first and the last record of a sorted list.
   * Records whose key is not in the YYYY-MM form drop out; a list whose first month is after its last
   * (keys whose text order is not their calendar order) has no span to fill and is returned as it is.
   */
  static fillGaps(list: DeviceStatistics[]): DeviceStatistics[] {
    if (list.length < 2) return list;
    const first = list[0];
    const last = list[list.length - 1];
    let year = first.year;
    let month = first.month;
    if (year > last.year || (year === last.year && month > last.month)) return list;

    const keys: string[] = [];
    while (year < last.year || (year === last.year && month < last.month)) {
      keys.push(monthKeyOf(year, month));
      if (month >= 12) {
        month = 1;
        year += 1;
      } else {
        month += 1;
      }
    }
    keys.push(monthKeyOf(last.year, last.month));

    const byKey = new Map(list.map((record) => [record.monthKey, record]));
    return keys.map((key) => byKey.get(key) ?? new DeviceStatistics(key, 0, 0, 0, 0));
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
