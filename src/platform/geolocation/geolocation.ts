import type { GeoFix } from "../background_geo/background_geo";

export type { GeoFix } from "../background_geo/background_geo";

/** A one-shot reader of the phone's position, apart from background geolocation. */
export interface Geolocation {
  /** One fix; failures are `LocationError`s (1 denied, 0 unavailable, 408 timeout). */
  getCurrentPosition(): Promise<GeoFix>;
}
