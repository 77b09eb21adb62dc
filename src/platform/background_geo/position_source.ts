import type { BackgroundGeoConfig, GeoFix } from "./background_geo";

/** Where the geofence engine's positions come from: the browser's or the shell's location service. */
export interface PositionSource {
  /** One fix; failures are `LocationError`s. */
  current(): Promise<GeoFix>;
  /** Calls `onFix` with every new fix until the returned stop is called. */
  watch(onFix: (fix: GeoFix) => void, config: BackgroundGeoConfig | undefined): Promise<() => Promise<void>>;
  /** The location authorization status (3 when granted). */
  authorizationStatus(): Promise<number>;
  /** Calls `listener` with the new status when the user changes the permission; returns the stop. */
  onAuthorizationChange(listener: (status: number) => void): () => void;
}

export const AUTHORIZATION_NOT_DETERMINED = 0;
export const AUTHORIZATION_DENIED = 2;
