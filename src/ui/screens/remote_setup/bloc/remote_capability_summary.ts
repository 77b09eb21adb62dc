// What one remote model's row says about its capabilities: modes, temperature range, fan levels, swing,
// horizontal swing and light, read from the model's per-mode lists.

import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import type {
  Mode,
  Modes,
  RemoteCapabilities,
} from "../../../../data/net/models/response/remote_capabilities";

type ModeKey = "dry" | "auto" | "heat" | "fan" | "cool";

/** The modes in the order the row reads them; the temperature range keeps the last one that has a list. */
const MODE_ORDER: readonly ModeKey[] = ["dry", "auto", "heat", "fan", "cool"];
const MODE_TEXT_KEYS: Readonly<Record<ModeKey, string>> = {
  dry: "mode_dry",
  auto: "mode_auto",
  heat: "mode_heat",
  fan: "mode_fan",
  cool: "mode_cool",
};

type ListKey = "fanLevels" | "swing" | "horizontalSwing" | "light";

function presentModes(modes: Modes | undefined): Mode[] {
  if (modes === undefined) return [];
  return MODE_ORDER.flatMap((key) => (modes[key] === undefined ? [] : [modes[key] as Mode]));
}

/** The longest list of that kind over the modes; 0 when no mode has one. Entries are counted as they are. */
export function maxListLength(modes: Modes | undefined, key: ListKey): number {
  return presentModes(modes).reduce((longest, mode) => Math.max(longest, mode[key]?.length ?? 0), 0);
}

/** Whether a mode has the list at all; an empty list counts. */
export function hasList(modes: Modes | undefined, key: ListKey): boolean {
  return presentModes(modes).some((mode) => mode[key] !== undefined);
}

export function isNativeTemperatureUnit(modes: Modes | undefined): boolean {
  return presentModes(modes).some((mode) => mode.temperatures?.F?.isNative === true);
}

export function nativeTemperatureUnit(modes: Modes | undefined): string {
  return isNativeTemperatureUnit(modes) ? "°F" : "°C";
}

/**
 * The range of the last mode (dry, auto, heat, fan, cool) whose list of the native scale is not empty, not
 * the extremes over all modes; 0 - 0 when none has one.
 */
export function temperatureRange(modes: Modes | undefined): { min: number; max: number } {
  const fahrenheit = isNativeTemperatureUnit(modes);
  let range = { min: 0, max: 0 };
  for (const mode of presentModes(modes)) {
    const values = (fahrenheit ? mode.temperatures?.F : mode.temperatures?.C)?.values;
    if (values !== undefined && values.length > 0)
      range = { min: Math.min(...values), max: Math.max(...values) };
  }
  return range;
}

/** The row's capability lines, top to bottom. */
export function capabilityLines(capabilities: RemoteCapabilities, texts: AppLocalizations): string[] {
  const { modes } = capabilities;
  const modeNames = MODE_ORDER.filter((key) => modes?.[key] !== undefined).map((key) =>
    texts.tr(MODE_TEXT_KEYS[key]),
  );
  const { min, max } = temperatureRange(modes);
  const lines = [
    `${texts.tr("supported_modes")} ${modeNames.join(", ")}`,
    `${texts.tr("supported_temperature_range")} ${min} - ${max} ${nativeTemperatureUnit(modes)}`,
    `${texts.tr("supported_fan_levels")} ${maxListLength(modes, "fanLevels")}`,
  ];
  if (hasList(modes, "swing"))
    lines.push(`${texts.tr("supported_swing_modes")} ${maxListLength(modes, "swing")}`);
  if (hasList(modes, "horizontalSwing")) {
    lines.push(`${texts.tr("supported_horizontal_swing")} ${maxListLength(modes, "horizontalSwing")}`);
  }
  if (hasList(modes, "light")) lines.push(texts.tr("supported_light"));
  return lines;
}

/** Brand names in ascending order of character codes: upper-case letters before lower-case ones. */
export function sortedBrandNames(brands: ReadonlyMap<string, unknown> | undefined): string[] {
  return [...(brands?.keys() ?? [])].sort((left, right) => (left < right ? -1 : left > right ? 1 : 0));
}
