/*
 * Checks the lookups that tie a moment on the chart to a point's value, a power event or a
 * position in the event log. They share one search over time-ordered lists but differ at the
 * edges, so the cases centre on times before the first item, exactly on an item, after the last,
 * and on empty lists.
 */
import { describe, expect, it } from "vitest";
import { LogEvent, TimedDouble } from "../../../../data/net/models/response/history";
import { eventPositionAtTime, onOffEventIndexAtTime, valueAtTime } from "./time_lookups";

const at = (hour: number, minute = 0, ms = 0) => new Date(2026, 2, 3, hour, minute, 0, ms);

describe("valueAtTime", () => {
  const points = [new TimedDouble(1, at(10)), new TimedDouble(undefined, at(11)), new TimedDouble(3, at(12))];
  // One millisecond before 12:00 the break from 11:00 is still in force, so there is no value
  // although points lie on both sides.
  it.each([
    ["before every point: the first", at(9), 1],
    ["on a point: that point", at(12), 3],
    ["1 ms before a point: the one before", new Date(at(12).getTime() - 1), undefined],
    ["between points: the earlier", at(10, 30), 1],
    ["after every point: the last", at(20), 3],
  ])("%s", (_, time, value) => {
    expect(valueAtTime(points, time)).toBe(value);
  });

  it("has no value in an empty list", () => {
    expect(valueAtTime([], at(10))).toBeUndefined();
  });
});

describe("onOffEventIndexAtTime", () => {
  const events = [new LogEvent(at(10), 1000000), new LogEvent(at(12), 1000000)];
  // Unlike valueAtTime, a time before the first event is not moved to that event: -1 says that
  // none has happened yet.
  it.each([
    [at(9), -1],
    [at(10), 0],
    [at(11), 0],
    [at(13), 1],
  ])("at %s is %i", (time, index) => {
    expect(onOffEventIndexAtTime(events, time)).toBe(index);
  });

  it("is -1 without events", () => {
    expect(onOffEventIndexAtTime([], at(10))).toBe(-1);
  });
});

describe("eventPositionAtTime", () => {
  // 10:05 is 300 s into the 600 s between rows 1 and 2, hence 1.5. Outside the log the position is
  // held at the first or last row.
  const log = [new LogEvent(at(9), 0), new LogEvent(at(10), 1), new LogEvent(at(10, 10), 1)];
  it.each([
    ["halfway between rows 10 minutes apart", at(10, 5), 1.5],
    ["after the last row", at(12), 2],
    ["before the first row", at(8), 0],
    ["on a row", at(10), 1],
  ])("%s", (_, time, position) => {
    expect(eventPositionAtTime(log, time)).toBe(position);
  });

  it("gives the earlier row for rows less than a second apart", () => {
    // The first two rows are 400 ms apart, which truncates to a span of 0 s; dividing by it would
    // give NaN, so the earlier index is returned.
    const close = [new LogEvent(at(10), 1), new LogEvent(at(10, 0, 400), 1), new LogEvent(at(11), 1)];
    expect(eventPositionAtTime(close, at(10, 0, 200))).toBe(0);
  });

  it.each([[undefined], [[]]])("is 0 without a log (%o)", (empty) => {
    expect(eventPositionAtTime(empty, at(10))).toBe(0);
  });
});
