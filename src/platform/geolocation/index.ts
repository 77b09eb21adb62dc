/*
 * Hands out one shared position reader, created on first use unless another was installed.
 */
import { CapacitorGeolocation } from "./capacitor_geolocation";
import type { Geolocation } from "./geolocation";

export { FakeGeolocation } from "./fake_geolocation";
export type { GeoFix, Geolocation } from "./geolocation";
export { LOCATION_DENIED, LOCATION_TIMEOUT, LOCATION_UNKNOWN, locationErrorOf } from "./location_error_of";

let instance: Geolocation | undefined;

export function getGeolocation(): Geolocation {
  instance ??= new CapacitorGeolocation();
  return instance;
}

/**
 * Passing undefined drops the current reader, and the next getGeolocation call creates a new
 * Capacitor one.
 */
export function setGeolocation(geolocation: Geolocation | undefined): void {
  instance = geolocation;
}
