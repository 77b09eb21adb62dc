// Value-equality helpers for records: absent equals absent, records compare with their own `equals`.

export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === "object" && value !== null && typeof (value as Equatable).equals === "function";
}

/** Equality of two field values: records by `equals`, lists element by element, plain values by ===. */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b);
  if (isEquatable(a)) return a.equals(b);
  if (typeof a === "object" && typeof b === "object") return mapEquals(a as object, b as object);
  return false;
}

export function listEquals(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((element, index) => fieldEquals(element, b[index]));
}

/** Deep equality of plain JSON-like maps (key order ignored). */
export function mapEquals(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      fieldEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** A hash that agrees with fieldEquals: combines the fields' hashes. */
export function hashOf(...values: unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashValue(value)) | 0;
  return hash;
}

export function hashValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (Array.isArray(value)) return hashOf(...value);
  if (typeof value === "object") {
    const withHash = value as { hashCode?: () => number };
    if (typeof withHash.hashCode === "function") return withHash.hashCode();
    const keys = Object.keys(value).sort();
    return hashOf(...keys, ...keys.map((key) => (value as Record<string, unknown>)[key]));
  }
  return hashString(String(value));
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
