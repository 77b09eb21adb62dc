// Turning a day's or a month's raw readings into chart points: one point per bucket of the window, the latest
// reading kept, breaks where readings are missing for long, extra points where a pollutant passes from one
// band to the next, and a step line for the purifier's levels. Every step builds a new list in one pass.
import { TimedDouble } from "../../../../data/net/models/response/history";

/** The window the points are cut to: its start and the length of one bucket. */
export interface SeriesWindow {
  readonly startTime: Date;
  readonly intervalSeconds: number;
}

const MIN_GAP_SECONDS = 6 * 3600;
const CROSSING_STEPS = 20;
const LONE_LEVEL_MS = 300_000;

const wholeSeconds = (fromMs: number, toMs: number) => Math.trunc((toMs - fromMs) / 1000);

/** The end of the bucket holding `time`, in ms; a time on a boundary belongs to the bucket that ends there. */
export function roundTimeToNextPeriod(time: Date, window: SeriesWindow): number {
  return bucketEnd(time.getTime(), window.startTime.getTime(), window.intervalSeconds);
}

function bucketEnd(timeMs: number, startMs: number, intervalSeconds: number): number {
  return startMs + Math.ceil(wholeSeconds(startMs, timeMs) / intervalSeconds) * intervalSeconds * 1000;
}

function largestPerBucket(readings: readonly TimedDouble[], window: SeriesWindow): TimedDouble[] {
  const start = window.startTime.getTime();
  let first = 0;
  while (first < readings.length && readings[first].time.getTime() <= start) first++;
  const result: TimedDouble[] = [];
  if (readings.length - first < 2) return result;
  const interval = window.intervalSeconds;
  let best = readings[first];
  let key = bucketEnd(best.time.getTime(), start, interval);
  for (let i = first; i < readings.length; i++) {
    const reading = readings[i];
    const bucket = bucketEnd(reading.time.getTime(), start, interval);
    if (bucket === key) {
      if ((reading.value ?? Number.NEGATIVE_INFINITY) > (best.value ?? Number.NEGATIVE_INFINITY))
        best = reading;
    } else {
      result.push(best);
      best = reading;
      key = bucket;
    }
  }
  // The last bucket's best is not kept: the latest reading stands for it.
  return result;
}

function firstPerBucket(readings: readonly TimedDouble[], window: SeriesWindow): TimedDouble[] {
  const start = window.startTime.getTime();
  let lastKnownPeriod = Number.NEGATIVE_INFINITY;
  const result: TimedDouble[] = [];
  for (const reading of readings) {
    const time = reading.time.getTime();
    if (time < start || time <= lastKnownPeriod) continue;
    lastKnownPeriod = bucketEnd(time, start, window.intervalSeconds);
    result.push(reading);
  }
  return result;
}

/** About one point per bucket from the window's start, then the latest reading, with breaks. */
export function createDataForGraph(
  readings: readonly TimedDouble[],
  window: SeriesWindow,
  { showMaxInInterval = false }: { showMaxInInterval?: boolean } = {},
): TimedDouble[] {
  if (readings.length === 0) return [];
  const result = showMaxInInterval ? largestPerBucket(readings, window) : firstPerBucket(readings, window);
  const latest = readings[readings.length - 1];
  if (result[result.length - 1] !== latest) result.push(latest);
  return addNullPlaceholders(result, window);
}

/** Breaks: at the start when the first point comes late, and after every gap longer than the limit. */
export function addNullPlaceholders(points: readonly TimedDouble[], window: SeriesWindow): TimedDouble[] {
  if (points.length === 0) return [];
  const intervalMs = window.intervalSeconds * 1000;
  const start = window.startTime.getTime();
  const limit = Math.max(2 * window.intervalSeconds, MIN_GAP_SECONDS);
  const result: TimedDouble[] = [];
  if (points[0].time.getTime() - start > intervalMs) result.push(new TimedDouble(undefined, new Date(start)));
  for (let i = 0; i < points.length; i++) {
    const point = points[i];
    result.push(point);
    const next = points[i + 1];
    if (next !== undefined && wholeSeconds(point.time.getTime(), next.time.getTime()) > limit)
      result.push(new TimedDouble(undefined, new Date(point.time.getTime() + intervalMs)));
  }
  return result;
}

/** 0 below `low`, 1 from `low` up to `high`, -1 at or above `high`. */
function band(value: number, [low, high]: readonly [number, number]): number {
  if (value < low) return 0;
  if (value < high) return 1;
  return -1;
}

/** 19 evenly spaced points on every step between two bands, so the line's colour changes near the crossing. */
export function breakDataToThresholds(
  points: readonly TimedDouble[],
  thresholds: readonly [number, number],
): TimedDouble[] {
  const result: TimedDouble[] = [];
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    result.push(p);
    const q = points[i + 1];
    if (q === undefined || p.value === undefined || q.value === undefined) continue;
    if (band(p.value, thresholds) === band(q.value, thresholds)) continue;
    const seconds = wholeSeconds(p.time.getTime(), q.time.getTime());
    const step = (q.value - p.value) / CROSSING_STEPS;
    for (let k = 1; k < CROSSING_STEPS; k++) {
      const time = p.time.getTime() + Math.trunc((seconds / CROSSING_STEPS) * k) * 1000;
      result.push(new TimedDouble(p.value + step * k, new Date(time)));
    }
  }
  return result;
}

/** Each level held flat up to just before the next reading, with a break before every change. */
export function preventStateChangeLine(points: readonly TimedDouble[]): TimedDouble[] {
  const held: TimedDouble[] = [];
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    held.push(p);
    const q = points[i + 1];
    if (q === undefined || p.value === q.value) continue;
    const at = q.time.getTime();
    held.push(new TimedDouble(p.value, new Date(at - 2)), new TimedDouble(undefined, new Date(at - 1)));
  }
  // A reading between two breaks (or at an end) would be a dot: it becomes a short segment.
  const result: TimedDouble[] = [];
  for (let i = 0; i < held.length; i++) {
    const p = held[i];
    result.push(p);
    if (p.value === undefined) continue;
    const previous = held[i - 1];
    const next = held[i + 1];
    if (previous?.value !== undefined || next?.value !== undefined) continue;
    const end = next === undefined ? p.time.getTime() + LONE_LEVEL_MS : next.time.getTime() - 1;
    result.push(new TimedDouble(p.value, new Date(end)));
  }
  return result;
}

/** Celsius points in Fahrenheit, written with one decimal and read back (21.0 becomes 69.8). */
export function toFahrenheit(points: readonly TimedDouble[]): TimedDouble[] {
  return points.map((point) =>
    point.value === undefined
      ? point
      : new TimedDouble(Number(((point.value * 9) / 5 + 32).toFixed(1)), point.time),
  );
}
