// Lookups by time over time-ordered lists: the last item at or before the time, the first item when the time
// lies before every item, the last when it lies after every item.
import type { LogEvent, TimedDouble } from "../../../../data/net/models/response/history";

/** Index of the first item strictly after `timeMs`, or -1 when none is; a binary search. */
function firstAfter<T>(items: readonly T[], timeMs: number, timeOf: (item: T) => number): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (timeOf(items[middle]) > timeMs) high = middle;
    else low = middle + 1;
  }
  return low === items.length ? -1 : low;
}

const pointTime = (point: TimedDouble) => point.time.getTime();
const eventTime = (event: LogEvent) => event.timestamp.getTime();

/** The value of the point in force at `time`; none for an empty list or a break. */
export function valueAtTime(points: readonly TimedDouble[], time: Date): number | undefined {
  if (points.length === 0) return undefined;
  const after = firstAfter(points, time.getTime(), pointTime);
  if (after === -1) return points[points.length - 1].value;
  return points[Math.max(0, after - 1)].value;
}

/** The index of the last power event at or before `time`; -1 before the first (or without any). */
export function onOffEventIndexAtTime(onOffEvents: readonly LogEvent[], time: Date): number {
  const after = firstAfter(onOffEvents, time.getTime(), eventTime);
  return after === -1 ? onOffEvents.length - 1 : after - 1;
}

/** The log row of `time` as a fraction: 3.5 is halfway between rows 3 and 4. */
export function eventPositionAtTime(log: readonly LogEvent[] | undefined, time: Date): number {
  if (log === undefined || log.length === 0) return 0;
  const after = firstAfter(log, time.getTime(), eventTime);
  if (after === -1) return log.length - 1;
  if (after === 0) return 0;
  const from = log[after - 1].timestamp.getTime();
  const span = Math.trunc((log[after].timestamp.getTime() - from) / 1000);
  // Rows less than a second apart: the earlier row.
  if (span === 0) return after - 1;
  return after - 1 + Math.trunc((time.getTime() - from) / 1000) / span;
}
