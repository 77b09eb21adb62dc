// Which AC-state values a device accepts: the value types of each property and, where the device has remote
// capabilities, the modes and per-mode values its remote knows.
import type { Json, JsonMap } from "../state";
import { isJsonMap } from "./route_helpers";

type ValueKind = "bool" | "int" | "text" | "unit";

export const AC_STATE_PROPERTIES: Readonly<Record<string, ValueKind>> = {
  on: "bool",
  mode: "text",
  targetTemperature: "int",
  temperatureUnit: "unit",
  fanLevel: "text",
  swing: "text",
  horizontalSwing: "text",
  light: "text",
};

function hasKind(value: Json, kind: ValueKind): boolean {
  switch (kind) {
    case "bool":
      return typeof value === "boolean";
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "text":
      return typeof value === "string";
    case "unit":
      return value === "C" || value === "F";
  }
}

function listIn(map: JsonMap | undefined, key: string): Json[] | undefined {
  const value = map?.[key];
  return Array.isArray(value) ? value : undefined;
}

// The capability list that holds the allowed values of a property.
const VALUE_LISTS: Readonly<Record<string, string>> = {
  fanLevel: "fanLevels",
  swing: "swing",
  horizontalSwing: "horizontalSwing",
  light: "light",
};

/**
 * Why the state `next` cannot be set on a device with these capabilities, checking one changed property or,
 * when absent, all of them; undefined when it can.
 */
export function acStateRefusal(
  next: JsonMap,
  capabilities: Json | undefined,
  property?: string,
): string | undefined {
  const checked = property === undefined ? Object.keys(AC_STATE_PROPERTIES) : [property];
  for (const key of checked) {
    const kind = AC_STATE_PROPERTIES[key];
    if (kind === undefined) return `Unknown AC state property "${key}".`;
    const value = next[key];
    if (value !== undefined && value !== null && !hasKind(value, kind)) return `Invalid value for ${key}.`;
  }
  const modes = isJsonMap(capabilities) && isJsonMap(capabilities.modes) ? capabilities.modes : undefined;
  if (modes === undefined) return undefined;
  for (const key of checked) {
    const value = next[key];
    if (value === undefined || value === null) continue;
    if (key === "mode" && !(String(value) in modes)) return `The remote has no mode "${value}".`;
    const mode = typeof next.mode === "string" && isJsonMap(modes[next.mode]) ? modes[next.mode] : undefined;
    if (!isJsonMap(mode)) continue;
    const allowed = listIn(mode, VALUE_LISTS[key] ?? "");
    if (allowed !== undefined && !allowed.includes(value)) {
      return `The remote has no ${key} "${value}" in ${next.mode}.`;
    }
    if (key === "targetTemperature") {
      const unit = next.temperatureUnit === "F" ? "F" : "C";
      const temperatures = isJsonMap(mode.temperatures) ? mode.temperatures : undefined;
      const values = listIn(
        isJsonMap(temperatures?.[unit]) ? (temperatures[unit] as JsonMap) : undefined,
        "values",
      );
      if (values !== undefined && !values.includes(value)) {
        return `Target temperature ${value}°${unit} is out of the remote's range.`;
      }
    }
  }
  return undefined;
}

/** A temperature converted between "C" and "F", rounded to whole degrees. */
export function convertTemperature(value: number, from: string, to: string): number {
  if (from === to) return value;
  return to === "F" ? Math.round((value * 9) / 5 + 32) : Math.round(((value - 32) * 5) / 9);
}
