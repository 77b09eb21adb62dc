/*
 * Holds the hand-written time stamps to what date-fns prints.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { clockText, logTimeStampText } from "./clock_text";

describe("log time stamps", () => {
  // Covers hour 0, which "kk" prints as 24, and year 987, padded to "0987".
  it.each([
    new Date(2024, 0, 5, 0, 7, 9, 4),
    new Date(2024, 11, 31, 23, 59, 59, 999),
    new Date(987, 5, 1, 12, 0, 0, 0),
  ])("match the date patterns for %s", (date) => {
    expect(clockText(date)).toBe(format(date, "HH:mm:ss.SSS"));
    expect(logTimeStampText(date)).toBe(format(date, "yyyy-MM-dd kk:mm:ss.SSS"));
  });
});
