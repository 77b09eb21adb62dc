import {
  type JsonObject,
  JsonTypeError,
  readInt,
  requireString,
} from "../../../../core/model_utility/json_reader";
import { type DateTimeValue, dateTimeText, parseCloudDateTime } from "../../../../core/time/iso_date_time";
import { hashOf } from "../../model_utility/equality";

// A text that is no date-time fails like any other malformed value: with an error that names the key.
function readTime(json: JsonObject): DateTimeValue {
  const text = requireString(json, "time");
  try {
    return parseCloudDateTime(text);
  } catch (cause) {
    const error = new JsonTypeError("time", "an ISO 8601 date-time text", text);
    error.cause = cause;
    throw error;
  }
}

/** A server time stamp with the seconds that had passed since it when the answer was made. */
export class TimeModel {
  secondsAgo?: number;
  time: Date;
  /** True for a time stamp that named its zone; equality tells UTC and local times apart. */
  isUtc: boolean;
  /** Microseconds beyond the time's milliseconds (0 to 999). */
  microsecond: number;

  constructor(fields: { time: Date; secondsAgo?: number; isUtc?: boolean; microsecond?: number }) {
    this.secondsAgo = fields.secondsAgo;
    this.time = fields.time;
    this.isUtc = fields.isUtc ?? false;
    this.microsecond = fields.microsecond ?? 0;
  }

  static fromJson(json: JsonObject): TimeModel {
    const secondsAgo = readInt(json, "secondsAgo");
    const { date, isUtc, microsecond } = readTime(json);
    return new TimeModel({ time: date, secondsAgo, isUtc, microsecond });
  }

  toJson(): JsonObject {
    return {
      secondsAgo: this.secondsAgo ?? null,
      time: dateTimeText(this.time, this.isUtc, this.microsecond),
    };
  }

  /** A new Date for the same instant, so callers cannot change this record's time. */
  getTime(): Date {
    return new Date(this.time.getTime());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimeModel &&
      other.time.getTime() === this.time.getTime() &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return hashOf(this.time.getTime(), this.microsecond, this.isUtc);
  }

  toString(): string {
    return "TimeModel";
  }
}
