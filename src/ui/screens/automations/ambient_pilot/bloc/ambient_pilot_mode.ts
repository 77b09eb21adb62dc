// The reading that drives Ambient Pilot. It travels in camel case ("feelsLike") and is read back ignoring
// case and underscores ("feels_like" and "FEELSLIKE" too); anything missing or unknown reads as temperature.
import { TypesManager } from "../../../../../data/net/types_manager";

export enum AmbientPilotMode {
  temperature = "temperature",
  humidity = "humidity",
  feels_like = "feels_like",
}

export const ambientPilotModeValues: readonly AmbientPilotMode[] = Object.values(AmbientPilotMode);

export function ambientPilotModeWireString(mode: AmbientPilotMode): string {
  return TypesManager.getStringByTypeReplacingDash(mode) ?? mode;
}

const folded = (text: string) => text.replaceAll("_", "").toLowerCase();

export function readAmbientPilotMode(type: string | null | undefined): AmbientPilotMode {
  if (type === undefined || type === null) return AmbientPilotMode.temperature;
  const wanted = folded(type);
  return ambientPilotModeValues.find((mode) => folded(mode) === wanted) ?? AmbientPilotMode.temperature;
}

/** The text key of the trigger's name. */
export function ambientPilotModeTextKey(mode: AmbientPilotMode): string {
  return mode;
}

export function isTemperatureMode(mode: AmbientPilotMode): boolean {
  return mode !== AmbientPilotMode.humidity;
}
