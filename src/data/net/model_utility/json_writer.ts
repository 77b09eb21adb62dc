// The JSON writer of request bodies. JavaScript has one number type, so a real that happens to be whole
// (a threshold of 26) would go out as "26"; the cloud's reals are written with a fraction ("26.0"). The
// caller names the keys that hold reals; their whole numbers (also inside lists) get ".0".

/** A real's shortest round-trip text, with a fraction when it is whole (200 as "200.0", 62.5 as "62.5"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function encodeJson(value: unknown, realKeys: ReadonlySet<string> = new Set()): string {
  return write(value, false, realKeys);
}

function write(value: unknown, isReal: boolean, realKeys: ReadonlySet<string>): string {
  const record = value as { toJson?: () => unknown; toJSON?: () => unknown } | null;
  if (typeof record?.toJson === "function") return write(record.toJson(), isReal, realKeys);
  if (typeof record?.toJSON === "function") return write(record.toJSON(), isReal, realKeys);
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return "null";
    return isReal ? realText(value) : JSON.stringify(value);
  }
  if (Array.isArray(value))
    return `[${value.map((element) => write(element ?? null, isReal, realKeys)).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined && typeof member !== "function")
      .map(([key, member]) => `${JSON.stringify(key)}:${write(member, realKeys.has(key), realKeys)}`);
    return `{${members.join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}
