// The event log of one load: the listed events oldest first with a day marker before each day, the events that
// switched the AC's power, and the spans in which it was off.
import { EventCodes, LogEvent, type TimedDouble } from "../../../../data/net/models/response/history";
import { changedPropertiesOf } from "../../../mixins/events/event_description";

/** A shaded span of the time axis, with its ARGB fill. */
export interface OffRange {
  readonly start: Date;
  readonly end: Date;
  readonly color: number;
}

const localMidnight = (time: Date) => new Date(time.getFullYear(), time.getMonth(), time.getDate());

const dayMarker = (time: Date) => new LogEvent(time, EventCodes.daySeparator);

/** A new list with a marker before the first event (not before `startTime`) and before each later day. */
export function addDayChanges(events: readonly LogEvent[], startTime: Date): LogEvent[] {
  if (events.length === 0) return [];
  const first = localMidnight(events[0].timestamp);
  const result = [dayMarker(first.getTime() > startTime.getTime() ? first : new Date(startTime.getTime()))];
  for (let i = 0; i < events.length; i++) {
    const event = events[i];
    const previous = events[i - 1];
    if (
      previous !== undefined &&
      (previous.timestamp.getDate() !== event.timestamp.getDate() ||
        previous.timestamp.getMonth() !== event.timestamp.getMonth())
    )
      result.push(dayMarker(localMidnight(event.timestamp)));
    result.push(event);
  }
  return result;
}

/** Whether the event switched the AC's power and says to which state; one that does not say is skipped. */
export function isOnOffEvent(event: LogEvent): boolean {
  return (
    changedPropertiesOf(event.details).includes("on") && event.details?.resultingAcState?.isOn !== undefined
  );
}

const resultingOn = (event: LogEvent) => event.details?.resultingAcState?.isOn === true;

/**
 * The off spans over the reference series: from its first point or an off event to the next on event, and from
 * the last off event to its last point; with no power events, all of it when the AC is off now.
 */
export function offRanges(
  onOffEvents: readonly LogEvent[],
  reference: readonly TimedDouble[],
  currentlyOn: boolean | undefined,
  now: Date,
  color: number,
): OffRange[] {
  if (reference.length === 0) return [];
  const start = reference[0].time;
  const end = reference[reference.length - 1].time;
  const ranges: OffRange[] = [];
  if (onOffEvents.length === 0) {
    if (currentlyOn === false) ranges.push({ start, end: now, color });
    return ranges;
  }
  let wasOn = !resultingOn(onOffEvents[0]);
  let from = start;
  for (const event of onOffEvents) {
    const on = resultingOn(event);
    if (!wasOn && on) ranges.push({ start: from, end: event.timestamp, color });
    from = event.timestamp;
    wasOn = on;
  }
  if (!wasOn) ranges.push({ start: from, end, color });
  return ranges;
}
