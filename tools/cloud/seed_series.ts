// Time series of the demo account: indoor measurement histories, outdoor pollution and usage. Values are
// drawn from fixed slots in time with noise keyed by the slot, so two reads of one period agree.
import type { Json, JsonMap } from "./state";

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
const HISTORY_SLOT_MS = 15 * 60_000;

function hashText(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/** A value in [-1, 1], the same for the same key and slot. */
export function noise(key: string, slot: number): number {
  let x = (hashText(key) ^ Math.imul(slot | 0, 0x9e3779b1)) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b) >>> 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
  return ((x ^ (x >>> 16)) >>> 0) / 0x7fffffff - 1;
}

/** The cloud's date-time text: ISO 8601 in UTC without milliseconds. */
export function isoSeconds(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** 0 at 04:00 UTC, 1 at 16:00 UTC: the daily swing of indoor and outdoor readings. */
function dayCurve(ms: number): number {
  const hours = (ms % DAY_MS) / HOUR_MS;
  return (1 - Math.cos(((hours - 4) / 24) * 2 * Math.PI)) / 2;
}

interface SeriesSpec {
  key: string;
  base: number;
  swing: number;
  jitter: number;
  decimals: number;
  min: number;
}

// Which series a device model records beside temperature and humidity.
const AIR_SERIES: Record<string, readonly string[]> = {
  corvoq: ["pm25", "tvoc", "co2"],
  facets: ["pm25", "tvoc", "co2", "etoh"],
  lumen: ["pm25"],
};

function seriesSpecs(pod: JsonMap): SeriesSpec[] {
  const measurements = (pod.measurements ?? {}) as JsonMap;
  const reading = (key: string, fallback: number) =>
    typeof measurements[key] === "number" ? (measurements[key] as number) : fallback;
  const specs: SeriesSpec[] = [];
  const model = typeof pod.productModel === "string" ? pod.productModel : "";
  // The purifier shows no room climate live, but its history carries one.
  if (typeof measurements.temperature === "number" || model === "lumen") {
    specs.push({
      key: "temperature",
      base: reading("temperature", 22) - 1,
      swing: 2.4,
      jitter: 0.3,
      decimals: 1,
      min: -40,
    });
    specs.push({
      key: "humidity",
      base: reading("humidity", 50) + 2,
      swing: -6,
      jitter: 1.5,
      decimals: 0,
      min: 0,
    });
  }
  for (const key of AIR_SERIES[model] ?? []) {
    if (model === "lumen") {
      specs.push({ key, base: 0.6, swing: 1.2, jitter: 0.4, decimals: 0, min: 0 });
    } else if (key === "pm25") {
      specs.push({ key, base: reading("pm25", 8) * 0.7, swing: 8, jitter: 2, decimals: 1, min: 0 });
    } else if (key === "tvoc") {
      specs.push({ key, base: reading("tvoc", 200) * 0.6, swing: 260, jitter: 40, decimals: 0, min: 0 });
    } else if (key === "co2") {
      specs.push({ key, base: reading("co2", 800) * 0.7, swing: 600, jitter: 60, decimals: 0, min: 400 });
    } else {
      specs.push({ key, base: reading("etoh", 0.3) * 0.6, swing: 0.5, jitter: 0.1, decimals: 2, min: 0 });
    }
  }
  return specs;
}

/** A device's readings of the last `days` days, one point per quarter hour, oldest first. */
export function historicalMeasurements(pod: JsonMap, days: number, now: number): JsonMap {
  const id = String(pod.id);
  const last = Math.floor(now / HISTORY_SLOT_MS);
  const first = last - Math.round((days * DAY_MS) / HISTORY_SLOT_MS) + 1;
  const result: JsonMap = {};
  for (const spec of seriesSpecs(pod)) {
    const points: Json[] = [];
    for (let slot = first; slot <= last; slot++) {
      const ms = slot * HISTORY_SLOT_MS;
      const raw = spec.base + spec.swing * dayCurve(ms) + spec.jitter * noise(`${id}/${spec.key}`, slot);
      points.push({ time: isoSeconds(ms), value: round(Math.max(spec.min, raw), spec.decimals) });
    }
    result[spec.key] = points;
  }
  return result;
}

/** Hourly outdoor air-quality index of a location over the last `days` days, oldest first. */
export function historicalPollution(locationId: string, days: number, now: number): JsonMap[] {
  const last = Math.floor(now / HOUR_MS);
  const points: JsonMap[] = [];
  for (let slot = last - days * 24 + 1; slot <= last; slot++) {
    const ms = slot * HOUR_MS;
    const aqius = 28 + 30 * dayCurve(ms + 3 * HOUR_MS) + 8 * noise(`${locationId}/aqius`, slot);
    points.push({ aqius: Math.max(1, Math.round(aqius)), timestamp: isoSeconds(ms) });
  }
  return points;
}

/** Hours the AC ran on a day (0 to 14), keyed by the day's number since the epoch. */
export function runHours(podId: string, day: number): number {
  return Math.max(0, 5 + 4 * noise(`${podId}/run`, day) + 3 * Math.sin((day / 365) * 2 * Math.PI));
}
