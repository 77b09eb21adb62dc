// ISO 8601 date-times as the cloud sends them, read with the same grammar and precision as the server's own
// client library: a zone designator makes the time UTC, no designator makes it local, and fractions keep
// microseconds (a JavaScript Date holds only milliseconds, so the rest travels beside it).

export interface DateTimeValue {
  readonly date: Date;
  /** Whether the text named a zone (and the time is therefore UTC). */
  readonly isUtc: boolean;
  /** Microseconds beyond the date's milliseconds, 0 to 999. */
  readonly microsecond: number;
}

export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: ${text}`);
    this.name = "DateTimeFormatError";
  }
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// The texts are digits only (the pattern says so), so a plain number conversion reads them.
function toInt(text: string | undefined): number {
  return text === undefined ? 0 : Number(text);
}

/** Parses an ISO 8601 date-time; out-of-range fields roll over (month 13 is January of the next year). */
export function parseIsoDateTime(text: string): DateTimeValue {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) throw new DateTimeFormatError(text);
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  // Six fraction digits at most; further digits are dropped, not rounded.
  const micros = fraction === undefined ? 0 : toInt(fraction.slice(0, 6).padEnd(6, "0"));
  const millisecond = Math.trunc(micros / 1000);
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(toInt(year), toInt(month) - 1, toInt(day));
    date.setHours(toInt(hour), toInt(minute), toInt(second), millisecond);
  } else {
    let minutes = toInt(minute);
    if (sign !== undefined) {
      const offset = toInt(zoneHours) * 60 + toInt(zoneMinutes);
      minutes -= sign === "-" ? -offset : offset;
    }
    const fullYear = toInt(year);
    // Date.UTC reads the years 0 to 99 as 1900 to 1999; those take the slower way.
    if (fullYear >= 100) {
      date.setTime(
        Date.UTC(fullYear, toInt(month) - 1, toInt(day), toInt(hour), minutes, toInt(second), millisecond),
      );
    } else {
      date.setUTCFullYear(fullYear, toInt(month) - 1, toInt(day));
      date.setUTCHours(toInt(hour), minutes, toInt(second), millisecond);
    }
  }
  if (Number.isNaN(date.getTime())) throw new DateTimeFormatError(text);
  return { date, isUtc: zone !== undefined, microsecond: micros % 1000 };
}

/** The cloud doubles the zone letter of some time stamps ("...ZZ"); those read as a single "Z". */
export function parseCloudDateTime(text: string): DateTimeValue {
  return parseIsoDateTime(text.includes("ZZ") ? text.replaceAll("ZZ", "Z") : text);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function yearText(year: number): string {
  const digits = Math.abs(year) >= 1000 ? String(Math.abs(year)) : pad(Math.abs(year), 4);
  return year < 0 ? `-${digits}` : digits;
}

/**
 * The text form of a date-time: "2024-03-01 10:00:00.000Z" for UTC, without the "Z" for local time; three
 * more digits when microseconds are present.
 */
export function dateTimeText(date: Date, isUtc: boolean, microsecond = 0): string {
  const parts = isUtc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const [year, month, day, hours, minutes, seconds, millis] = parts;
  const micros = microsecond === 0 ? "" : pad(microsecond, 3);
  return (
    `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)} ` +
    `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(millis, 3)}${micros}${isUtc ? "Z" : ""}`
  );
}
