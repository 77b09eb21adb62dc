import type { Json } from "./state";

/** A copy of `value` in which every {"time", "secondsAgo"} pair has its seconds counted up to now. */
export function withFreshSecondsAgo<T extends Json>(value: T, now = Date.now()): T {
  if (Array.isArray(value)) return value.map((element) => withFreshSecondsAgo(element, now)) as T;
  if (value === null || typeof value !== "object") return value;
  const copy: { [key: string]: Json } = {};
  for (const [key, element] of Object.entries(value)) copy[key] = withFreshSecondsAgo(element, now);
  if (typeof copy.time === "string" && typeof copy.secondsAgo === "number") {
    const time = Date.parse(copy.time);
    if (!Number.isNaN(time)) copy.secondsAgo = Math.max(0, Math.round((now - time) / 1000));
  }
  return copy as T;
}
