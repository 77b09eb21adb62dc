// ISO 8601 date-times as the cloud writes them: "2024-05-01", "2024-05-01T10:00:00Z",
// "2024-05-01 10:00:00.123+02:00". A text with a zone is that instant; one without is local wall time,
// so a bare date is local midnight (unlike Date.parse, which takes a bare date as UTC).

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: "${text}"`);
    this.name = "DateTimeFormatError";
  }
}

/** The instant an ISO 8601 text names; throws DateTimeFormatError for any other text. */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) throw new DateTimeFormatError(text);
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const year = Number.parseInt(y, 10);
  const month = Number.parseInt(mo, 10) - 1;
  const day = Number.parseInt(d, 10);
  const hours = h === undefined ? 0 : Number.parseInt(h, 10);
  const minutes = mi === undefined ? 0 : Number.parseInt(mi, 10);
  const seconds = s === undefined ? 0 : Number.parseInt(s, 10);
  // Date keeps milliseconds; further digits are dropped.
  const millis = fraction === undefined ? 0 : Number.parseInt(fraction.slice(0, 3).padEnd(3, "0"), 10);

  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month, day);
    date.setHours(hours, minutes, seconds, millis);
  } else {
    date = new Date(0);
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hours, minutes, seconds, millis);
    if (sign !== undefined) {
      const offsetMinutes = Number.parseInt(zoneHours, 10) * 60 + Number.parseInt(zoneMinutes ?? "0", 10);
      date.setTime(date.getTime() - (sign === "-" ? -1 : 1) * offsetMinutes * 60_000);
    }
  }
  if (Number.isNaN(date.getTime())) throw new DateTimeFormatError(text);
  return date;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, "0");
  return value < 0 ? `-${digits}` : digits;
}

/** The instant in UTC as "2024-05-01 10:00:00.000Z", the form the cloud reads back. */
export function formatUtcDateTime(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)} ` +
    `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}.` +
    `${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

/** The local wall time as "2024-05-01 00:00:00.000". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    `${pad(date.getMilliseconds(), 3)}`
  );
}
