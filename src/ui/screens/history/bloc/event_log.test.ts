/*
 * Checks the day markers, the power-event filter and the off spans of the event log on hand-built
 * events. All times are built in local time, because the code compares local calendar days and
 * cuts markers at local midnight. The markers are compared by kind and time, and the spans by
 * their local hours.
 */
import { describe, expect, it } from "vitest";
import { AcState } from "../../../../data/net/models/response/ac_state";
import { LogDetails, LogEvent, TimedDouble } from "../../../../data/net/models/response/history";
import { addDayChanges, isOnOffEvent, offRanges } from "./event_log";

/**
 * Months count from 0 in `Date`, so `local(3, 22)` is 22:00 on 3 March 2026.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);
/**
 * `changedProperties` can be replaced to build an event that carries a power state without having
 * changed it.
 */
const power = (time: Date, on: boolean | undefined, changedProperties = ["on"]) =>
  new LogEvent(
    time,
    1000000,
    new LogDetails({ changedProperties, resultingAcState: new AcState({ isOn: on }) }),
  );
const plain = (time: Date) => new LogEvent(time, 1020010, new LogDetails({ user: "Dana" }));
const stamps = (events: readonly LogEvent[]) =>
  events.map((event) => [event.eventKind, event.timestamp.toString()]);

describe("addDayChanges", () => {
  // The window starts at noon on 3 March, after that day's midnight, so the first marker stands at
  // 12:00; the second stands at 00:00 on 4 March.
  it("marks the first day from the window's start and every later day from midnight", () => {
    const evening = plain(local(3, 22));
    const morning = plain(local(4, 9));
    expect(stamps(addDayChanges([evening, morning], local(3, 12)))).toEqual(
      stamps([new LogEvent(local(3, 12), 0), evening, new LogEvent(local(4, 0), 0), morning]),
    );
  });

  it.each([
    ["a window that starts that day", local(3, 10), local(3, 10)],
    ["a window that starts the day before", local(2, 10), local(3, 0)],
  ])("times the first marker at the later of midnight and the start: %s", (_, start, marker) => {
    expect(addDayChanges([plain(local(3, 11))], start)[0].timestamp).toEqual(marker);
  });

  // 3 February and 3 March share the day number 3, so only the month comparison puts a marker
  // between them.
  it("marks a new month on the same day of the month", () => {
    const events = [plain(new Date(2026, 1, 3, 9)), plain(new Date(2026, 2, 3, 9))];
    expect(addDayChanges(events, new Date(2026, 1, 1)).map((event) => event.eventKind)).toEqual([
      0, 1020010, 0, 1020010,
    ]);
  });

  it("gives an empty log nothing", () => {
    expect(addDayChanges([], local(3, 0))).toEqual([]);
  });
});

describe("power events and off ranges", () => {
  const reference = [new TimedDouble(22, local(3, 8)), new TimedDouble(23, local(3, 14))];
  // One hour after the last reference point, so a span's end shows whether it was closed by the
  // series (14) or by the present moment (15).
  const now = local(3, 15);
  const spans = (events: LogEvent[], currentlyOn?: boolean) =>
    offRanges(events, reference, currentlyOn, now, 1).map((range) => [
      range.start.getHours(),
      range.end.getHours(),
    ]);

  // In the first row the second off event moves the span's start from 10 to 11. In the last row
  // the AC must have been off before it was switched on at 9, which gives 8 to 9, and the off at
  // 12 stays open until the last point at 14.
  it.each([
    [
      "off, off, on: the span starts at the last off",
      [power(local(3, 10), false), power(local(3, 11), false), power(local(3, 12), true)],
      [[11, 12]],
    ],
    ["on only: off from the first point", [power(local(3, 10), true)], [[8, 10]]],
    [
      "on, then off: off before the first change and after the last",
      [power(local(3, 9), true), power(local(3, 12), false)],
      [
        [8, 9],
        [12, 14],
      ],
    ],
  ])("%s", (_, events, expected) => {
    expect(spans(events)).toEqual(expected);
  });

  // Only a definite `false` shades the chart, and then up to `now`; an unknown state draws
  // nothing.
  it.each([
    [false, [[8, 15]]],
    [true, []],
    [undefined, []],
  ])("without power events follows the AC's current state (on: %s)", (on, expected) => {
    expect(spans([], on)).toEqual(expected);
  });

  it("draws nothing without reference points", () => {
    expect(offRanges([power(local(3, 10), true)], [], false, now, 1)).toEqual([]);
  });

  // Two conditions must hold: `on` is among the changed properties and the resulting state is
  // known. The anti-mold event lists no changed property itself, so `changedPropertiesOf` has to
  // report `on` for it.
  it.each([
    ["a power change", power(local(3, 10), true), true],
    ["a power change that does not say the state", power(local(3, 10), undefined), false],
    ["a mode change", power(local(3, 10), true, ["mode"]), false],
    [
      "an anti-mold override",
      new LogEvent(
        local(3, 10),
        1000000,
        new LogDetails({
          changedProperties: [],
          resultingAcState: AcState.fromJson({ on: false, extra: { antimoldOverride: true } }),
        }),
      ),
      true,
    ],
    ["an event without details", new LogEvent(local(3, 10), 1000000), false],
  ])("counts %s as a power event: %s", (_, event, expected) => {
    expect(isOnOffEvent(event)).toBe(expected);
  });
});
