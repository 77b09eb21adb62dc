// What a card writes for its side: the title by trigger and side, and the threshold with its sign.
import { AmbientPilotMode } from "../bloc/ambient_pilot_mode";

const TITLE_KEYS: Readonly<Record<AmbientPilotMode, readonly [high: string, low: string]>> = {
  [AmbientPilotMode.temperature]: ["when_temperature_goes_above", "when_temperature_goes_below"],
  [AmbientPilotMode.humidity]: ["when_humidity_goes_above", "when_humidity_goes_below"],
  [AmbientPilotMode.feels_like]: ["when_it_feels_like_above", "when_it_feels_like_below"],
};

export function cardTitleTextKey(mode: AmbientPilotMode, isHigh: boolean): string {
  return TITLE_KEYS[mode][isHigh ? 0 : 1];
}

// The masculine ordinal sign, as the app has always written it, rather than the degree sign.
const DEGREES = "\u00ba";

/** One decimal, a trailing ".0" dropped, then "%" for humidity or "º" for the temperature kinds. */
export function thresholdText(threshold: number, mode: AmbientPilotMode): string {
  // Through a number, so that a trailing ".0" goes and a rounded "-0.0" reads 0.
  const figure = String(Number(threshold.toFixed(1)));
  return `${figure}${mode === AmbientPilotMode.humidity ? "%" : DEGREES}`;
}
