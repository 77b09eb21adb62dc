import type { LocationError } from "../background_geo/background_geo";
import type { GeoFix, Geolocation } from "./geolocation";

/** A phone standing at `position`, or failing with `error` when one is set. */
export class FakeGeolocation implements Geolocation {
  constructor(
    public position: GeoFix = { latitude: 32.0853, longitude: 34.7818, accuracy: 12 },
    public error?: LocationError,
  ) {}

  async getCurrentPosition(): Promise<GeoFix> {
    if (this.error !== undefined) throw this.error;
    return this.position;
  }
}
