/*
 * Checks that date-time texts with a zone become a fixed instant, that texts without one become
 * local wall time, and that the two writers produce the expected forms. Local expectations are
 * built with the local Date constructor, so they hold in whatever zone the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  DateTimeFormatError,
  formatLocalDateTime,
  formatUtcDateTime,
  parseIsoDateTime,
} from "./iso_date_time";

describe("parseIsoDateTime", () => {
  it.each([
    ["2024-03-01T10:00:00Z", Date.UTC(2024, 2, 1, 10)],
    ["2024-03-01 10:00:00.250z", Date.UTC(2024, 2, 1, 10, 0, 0, 250)],
    ["2024-03-01T12:30:00+02:30", Date.UTC(2024, 2, 1, 10)],
    ["2024-03-01T05:00:00-05", Date.UTC(2024, 2, 1, 10)],
    ["20240301T100000Z", Date.UTC(2024, 2, 1, 10)],
    ["2024-03-01T10:00:00.123456789Z", Date.UTC(2024, 2, 1, 10, 0, 0, 123)],
  ])("reads %s with its zone as that instant", (text, epochMs) => {
    // The offset is taken off the written time: 12:30 at +02:30 loses 150 minutes and 05:00 at -05
    // gains 300, both giving 10:00 UTC.
    expect(parseIsoDateTime(text).getTime()).toBe(epochMs);
  });

  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the expected value for year 99
  // needs setFullYear.
  it.each([
    ["2024-05-01", new Date(2024, 4, 1).getTime()],
    ["2024-05-01T08:15", new Date(2024, 4, 1, 8, 15).getTime()],
    ["0099-01-01", new Date(2000, 0, 1).setFullYear(99, 0, 1)],
  ])("reads %s without a zone as local wall time", (text, epochMs) => {
    expect(parseIsoDateTime(text).getTime()).toBe(epochMs);
  });

  it.each(["", "yesterday", "2024-5-1", "2024-03-01T10:00:00ZZ", "2024-03-01T1"])("refuses %j", (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(DateTimeFormatError);
  });
});

describe("date-time texts", () => {
  it("writes an instant in UTC with milliseconds and a closing Z", () => {
    expect(formatUtcDateTime(new Date(Date.UTC(2024, 4, 1, 10, 0, 0, 7)))).toBe("2024-05-01 10:00:00.007Z");
  });

  it("writes local wall time without a zone, and reads it back", () => {
    const day = new Date(2024, 4, 1);
    expect(formatLocalDateTime(day)).toBe("2024-05-01 00:00:00.000");
    expect(parseIsoDateTime(formatLocalDateTime(day)).getTime()).toBe(day.getTime());
  });
});
