// Structural equality of decoded JSON: the cheap test a poll runs before reading a device again.
import type { JsonValue } from "../../../core/model_utility/json_reader";

/**
 * True when two decoded JSON values hold the same data (object key order ignored). Members named `ignoredKey`,
 * at any depth, count as absent on both sides.
 */
export function jsonEquals(a: JsonValue | undefined, b: JsonValue | undefined, ignoredKey?: string): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index++) {
      const left = a[index];
      const right = b[index];
      // Most members are equal primitives: settling them here saves a call per member.
      if (left !== right && !jsonEquals(left, right, ignoredKey)) return false;
    }
    return true;
  }
  if (Array.isArray(b)) return false;
  // Decoded JSON holds no undefined values, so a key missing from `b` reads as undefined and fails the
  // comparison; counting then rules out extra keys in `b`. No key lists are built: polls run this a lot.
  let count = 0;
  for (const key in a) {
    if (key === ignoredKey) continue;
    const left = a[key];
    const right = b[key];
    if (left !== right && !jsonEquals(left, right, ignoredKey)) return false;
    count++;
  }
  for (const key in b) if (key !== ignoredKey) count--;
  return count === 0;
}
