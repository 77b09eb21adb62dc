/*
 * Freezes the clock at 15:00 on 6 December 2026 and runs the event log's rules through tables of
 * cases: day headers, failed rows, the step from scroll offset to moment, and the choice between
 * jump and scroll. The header cases depend on that clock, because today and yesterday are judged
 * against it. The offset cases share a two-row log whose entries lie ten minutes apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogDetails, LogEvent } from "../../../../data/net/models/response/history";
import { keyEchoLocalizations } from "../../../../test_support/key_echo_localizations";
import { isFailedEntry, logMoveKind, logOffsetToTime, sectionHeaderText } from "./log_rules";

// Date counts months from zero, so 11 is December here and in the cases below.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 6, 15, 0) }));
afterEach(() => vi.useRealTimers());

describe("event log rules", () => {
  it.each([
    [new Date(2026, 11, 6, 0, 0), "today, December 06 2026"],
    [new Date(2026, 11, 5, 9, 0), "yesterday, December 05 2026"],
    [new Date(2026, 11, 4, 9, 0), "December 04 2026"],
  ])("heads the day of %s with %s", (time, text) => {
    expect(sectionHeaderText(keyEchoLocalizations, time)).toBe(text);
  });

  it.each([
    ["status S", new LogDetails({ status: true }), false],
    ["no status", new LogDetails({}), false],
    ["no details", undefined, false],
    ["another status", new LogDetails({ status: false }), true],
  ])("reads an entry with %s as failed: %s", (_, details, failed) => {
    expect(isFailedEntry(new LogEvent(new Date(), 1000000, details))).toBe(failed);
  });

  const log = [new LogEvent(new Date(2026, 11, 6, 10, 0), 0), new LogEvent(new Date(2026, 11, 6, 10, 10), 1)];
  it.each([
    ["halfway between rows 10 minutes apart", 30, new Date(2026, 11, 6, 10, 5)],
    ["on the first row", 0, new Date(2026, 11, 6, 10, 0)],
    ["on the last row", 60, new Date(2026, 11, 6, 10, 10)],
    ["past the last row", 61, undefined],
    ["before the first row", -1, undefined],
  ])("turns an offset %s into a moment", (_, offset, time) => {
    expect(logOffsetToTime(offset, 60, log)).toEqual(time);
  });

  // With rows 60 high, offset 90 is row 1.5: half of the 3600 seconds between 10:10 and 11:10 is
  // added to 10:10.
  it("puts 1.5 rows halfway between the second and third entries", () => {
    const three = [...log, new LogEvent(new Date(2026, 11, 6, 11, 10), 1)];
    expect(logOffsetToTime(90, 60, three)).toEqual(new Date(2026, 11, 6, 10, 40));
  });

  // A distance of exactly one row still jumps, because the rule asks for more than a row before it
  // scrolls.
  it.each([
    [0, 60, "jump"],
    [0, 61, "scroll"],
    [200, 100, "scroll"],
  ])("moves from %i to %i by a %s", (current, target, kind) => {
    expect(logMoveKind(current, target, 60)).toBe(kind);
  });
});
