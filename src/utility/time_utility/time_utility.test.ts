/*
 * Pins the texts and dates that TimeUtility gives, and the pattern rewriting beneath it, mostly as
 * tables of inputs with the exact result expected. Dates are built from local fields, so no
 * expectation names a time zone. Two pieces of shared state are put back after use: the 24-hour
 * flag behind the single instance, and the system clock that the day tests replace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toDateFnsPattern } from "./date_pattern";
import { TimeUtility } from "./time_utility";

/**
 * Months count from 0, so this is Friday 1 March 2024. In a leap year that is day 31 + 29 + 1 =
 * 61, the value the "D" row expects.
 */
const evening = new Date(2024, 2, 1, 21, 5, 9);

describe("TimeUtility.format", () => {
  afterEach(() => {
    // The flag outlives a test because it sits behind the one instance; left at true, it would
    // turn a later "9:05 PM" into "21:05".
    TimeUtility.instance.alwaysUse24HourFormat = undefined;
  });

  // An unset flag gives the 12-hour text, since the 24-hour pattern is chosen on exactly true.
  it.each([
    [true, "21:05"],
    [false, "9:05 PM"],
    [undefined, "9:05 PM"],
  ])("uses the platform clock when no pattern is given (24-hour %s)", (flag, expected) => {
    TimeUtility.instance.alwaysUse24HourFormat = flag;
    expect(TimeUtility.format(evening)).toBe(expected);
  });

  it.each([
    ["HH:mm", "21:05"],
    ["MMM d", "Mar 1"],
    ["MMMM dd yyyy", "March 01 2024"],
    ["EEE, h:mm a", "Fri, 9:05 PM"],
    ["yyyy-MM-ddTHH:mm:ss", "2024-03-01T21:05:09"],
    ["'at' HH 'o''clock'", "at 21 o'clock"],
    ["D", "61"],
  ])("formats the pattern %j", (pattern, expected) => {
    expect(TimeUtility.format(evening, { pattern })).toBe(expected);
  });

  it("keeps the one instance and takes the 24-hour flag from its set-up", () => {
    TimeUtility.instance.initTimeUtility(true);
    expect(TimeUtility.instance.alwaysUse24HourFormat).toBe(true);
    expect(TimeUtility.format(evening)).toBe("21:05");
  });
});

describe("TimeUtility.parse", () => {
  // Fields missing from the pattern come from the reference date, so "21:05" lands on 1 January
  // 1970. "9:5" shows that HH and mm also read single digits.
  it.each([
    ["2024-03-01T21:05:09", undefined, new Date(2024, 2, 1, 21, 5, 9)],
    ["21:05", "HH:mm", new Date(1970, 0, 1, 21, 5)],
    ["9:5", "HH:mm", new Date(1970, 0, 1, 9, 5)],
    ["01/03/2024", "dd/MM/yyyy", new Date(2024, 2, 1)],
  ])("reads %j", (text, pattern, expected) => {
    expect(TimeUtility.parse(text, { pattern })).toEqual(expected);
  });

  // The whole text must fit the pattern: a trailing "Z" or a blank in place of "T" is enough to
  // give undefined, as is an hour of 25.
  it.each([
    ["2024-03-01T21:05:09Z", undefined],
    ["2024-03-01 21:05:09", undefined],
    ["25:00", "HH:mm"],
    ["noon", "HH:mm"],
    ["", "HH:mm"],
  ])("gives nothing for %j", (text, pattern) => {
    expect(TimeUtility.parse(text, { pattern })).toBeUndefined();
  });
});

describe("TimeUtility day tests", () => {
  beforeEach(() => {
    // Fakes Date alone, so real timers keep running while the tests choose what "now" is.
    vi.useFakeTimers({ toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the current time for an HH:mm text that does not read", () => {
    vi.setSystemTime(new Date(2024, 5, 10, 7, 45));
    expect(TimeUtility.parseAndFormat("07:30", "h:mm a")).toBe("7:30 AM");
    // "later" parses to undefined, and format then falls back to the faked now, 07:45.
    expect(TimeUtility.parseAndFormat("later", "HH:mm")).toBe("07:45");
  });

  // The day before 1 March is 29 February in 2024 but 28 February in 2023. The row with 14 March
  // 2023 fails on the year alone.
  it.each([
    [new Date(2024, 0, 1, 9), new Date(2023, 11, 31, 23, 59), true],
    [new Date(2024, 0, 1, 9), new Date(2023, 11, 30, 12), false],
    [new Date(2024, 2, 1, 0, 5), new Date(2024, 1, 29, 8), true],
    [new Date(2023, 2, 1, 0, 5), new Date(2023, 1, 28, 8), true],
    [new Date(2024, 2, 15), new Date(2024, 2, 14), true],
    [new Date(2024, 2, 15), new Date(2023, 2, 14), false],
    [new Date(2024, 2, 15), new Date(2024, 2, 15), false],
  ])("on %s, %s is yesterday: %s", (now, time, expected) => {
    vi.setSystemTime(now);
    expect(TimeUtility.isYesterday(time)).toBe(expected);
  });

  it("tells today from the same day of another month or year", () => {
    vi.setSystemTime(new Date(2024, 2, 15, 10));
    expect(TimeUtility.isToday(new Date(2024, 2, 15, 23, 59))).toBe(true);
    expect(TimeUtility.isToday(new Date(2024, 1, 15, 10))).toBe(false);
    expect(TimeUtility.isToday(new Date(2023, 2, 15, 10))).toBe(false);
  });
});

describe("TimeUtility small texts", () => {
  // Hours do not wrap at 24: 1500 / 60 gives 25. Padding to two digits does not shorten "100".
  it.each([
    [125, "02", "05"],
    [1500, "25", "00"],
    [59, "00", "59"],
    [6000, "100", "00"],
    [0, "00", "00"],
  ])("%d minutes are %s h %s min", (minutes, hours, mins) => {
    expect(TimeUtility.getFormattedHoursStringFromMin(minutes)).toBe(hours);
    expect(TimeUtility.getFormattedMinsStringFromMin(minutes)).toBe(mins);
  });

  it.each([
    [{ hour: 7, minute: 5 }, "07:05"],
    [{ hour: 21, minute: 30 }, "21:30"],
    [{ hour: 0, minute: 0 }, "00:00"],
  ])("writes the time of day %j as %s", (timeOfDay, expected) => {
    expect(TimeUtility.formatTimeOfDay(timeOfDay)).toBe(expected);
  });

  it("compares day and month but not the year", () => {
    expect(TimeUtility.isTheSameDayAndMonth(new Date(2023, 4, 9, 1), new Date(2024, 4, 9, 23))).toBe(true);
    expect(TimeUtility.isTheSameDayAndMonth(new Date(2024, 4, 9), new Date(2024, 5, 9))).toBe(false);
  });
});

describe("toDateFnsPattern", () => {
  // An unquoted "T" or "www" comes out quoted as literal text, parts already quoted stay as they
  // are, and the offset letter "Z" becomes "xx".
  it.each([
    ["yyyy-MM-ddTHH:mm:ss", "yyyy-MM-dd'T'HH:mm:ss"],
    ["h:mm a", "h:mm a"],
    ["'T' HH", "'T' HH"],
    ["'it''s' HH", "'it''s' HH"],
    ["HH:mm Z", "HH:mm xx"],
    ["EEEE, MMMM d", "EEEE, MMMM d"],
    ["www yy", "'www' yy"],
  ])("turns %j into %j", (icu, dateFns) => {
    expect(toDateFnsPattern(icu)).toBe(dateFns);
  });
});
