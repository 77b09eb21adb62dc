// Log texts of record fields: absent as "null", lists as "[a, b]", maps as "{key: value, ...}" (the form a
// record's JSON map prints in), records through their own toString.

export function valueText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value).map(([key, element]) => `${key}: ${valueText(element)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}
