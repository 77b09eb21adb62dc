// Outdoor weather, outdoor pollution and tips per location of the demo accounts, as the GraphQL
// interface answers them. The tips name the location's devices as they are now.
import { HOUR_MS, isoSeconds, noise } from "./seed_series";
import type { CloudPodEntry, JsonMap } from "./state";

interface PlaceClimate {
  temperature: number;
  humidity: number;
  windSpeed: number;
  windDirection: number;
  iconCode: string;
  aqius: number;
}

const CLIMATES: Record<string, PlaceClimate> = {
  "loc-home": {
    temperature: 19.5,
    humidity: 64,
    windSpeed: 4.1,
    windDirection: 310,
    iconCode: "02d",
    aqius: 42,
  },
  "loc-cabin": {
    temperature: 6.2,
    humidity: 81,
    windSpeed: 7.8,
    windDirection: 20,
    iconCode: "10n",
    aqius: 17,
  },
};
const DEFAULT_CLIMATE: PlaceClimate = {
  temperature: 21.0,
  humidity: 55,
  windSpeed: 3.0,
  windDirection: 180,
  iconCode: "01d",
  aqius: 58,
};

/** Celsius to Fahrenheit with one decimal, as the tips carry both. */
function fahrenheit(celsius: number): number {
  return Math.round(((celsius * 9) / 5) * 10 + 320) / 10;
}

function latestPollution(locationId: string, aqius: number, now: number): JsonMap {
  const slot = Math.floor(now / HOUR_MS);
  const index = Math.max(1, Math.round(aqius + 4 * noise(`${locationId}/aqius`, slot)));
  return {
    timestamp: isoSeconds(slot * HOUR_MS),
    aqius: index,
    pollutants: [
      { type: "p2", conc: Math.round(index * 2.4) / 10, unit: "ugm3", aqius: index },
      { type: "p1", conc: Math.round(index * 4.1) / 10, unit: "ugm3", aqius: Math.round(index * 0.7) },
      { type: "o3", conc: 31.5, unit: "ppb", aqius: 29 },
      { type: "n2", conc: 12.0, unit: "ppb", aqius: 11 },
      { type: "s2", conc: 1.8, unit: "ppb", aqius: 3 },
      { type: "co", conc: 0.3, unit: "ppm", aqius: 4 },
    ],
  };
}

/**
 * Tips from the devices' current states: an AC cooling a room below the outdoor temperature, or heating it
 * above, is told so; a location where nothing can be improved gets the all-good tip.
 */
function tips(climate: PlaceClimate, pods: JsonMap[]): JsonMap[] {
  const cooling: string[] = [];
  const heating: string[] = [];
  for (const pod of pods) {
    const acState = pod.acState as JsonMap | null | undefined;
    if (acState === null || acState === undefined || acState.on !== true) continue;
    const target = typeof acState.targetTemperature === "number" ? acState.targetTemperature : undefined;
    if (target === undefined) continue;
    const celsius = acState.temperatureUnit === "F" ? ((target - 32) * 5) / 9 : target;
    if (acState.mode === "cool" && climate.temperature < celsius) cooling.push(String(pod.id));
    if (acState.mode === "heat" && climate.temperature > celsius) heating.push(String(pod.id));
  }
  const threshold = Math.round(climate.temperature);
  const tip = (type: number, devices: string[]) => ({
    type,
    devices: devices.map((uid) => ({ uid })),
    threshold_c: threshold,
    threshold_f: fahrenheit(threshold),
  });
  const result: JsonMap[] = [];
  if (climate.aqius > 100) result.push(tip(1, []));
  if (cooling.length > 0) result.push(tip(2, cooling));
  if (heating.length > 0) result.push(tip(3, heating));
  return result.length > 0 ? result : [tip(0, [])];
}

/** One location's Keystone record: its weather, its pollution and its tips. */
export function keystoneLocation(location: JsonMap, pods: CloudPodEntry[], now: number): JsonMap {
  const id = String(location.id);
  const climate = CLIMATES[id] ?? DEFAULT_CLIMATE;
  const slot = Math.floor(now / HOUR_MS);
  const here = pods
    .filter((entry) => (entry.pod.location as JsonMap | null)?.id === id)
    .map((entry) => entry.pod);
  return {
    uid: id,
    latestWeather: {
      timestamp: isoSeconds(slot * HOUR_MS),
      temperature: Math.round((climate.temperature + noise(`${id}/temperature`, slot)) * 10) / 10,
      humidity: climate.humidity,
      windSpeed: climate.windSpeed,
      iconCode: climate.iconCode,
      windDirection: climate.windDirection,
    },
    latestPollution: latestPollution(id, climate.aqius, now),
    actions: tips(climate, here),
  };
}
