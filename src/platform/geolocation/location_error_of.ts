import { LocationError } from "../background_geo/background_geo";

// The browser's GeolocationPositionError codes.
const BROWSER_DENIED = 1;
const BROWSER_TIMEOUT = 3;

export const LOCATION_UNKNOWN = 0;
export const LOCATION_DENIED = 1;
export const LOCATION_TIMEOUT = 408;

/** A failure (the browser's "position unavailable" among the unknown ones) of the browser's or the shell's location service, in the codes the geofencing code reads. */
export function locationErrorOf(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === "string" ? message : String(error);
  if (code === BROWSER_DENIED || /denied|permission/i.test(text))
    return new LocationError(LOCATION_DENIED, text);
  if (code === BROWSER_TIMEOUT || /time(d)? ?out/i.test(text))
    return new LocationError(LOCATION_TIMEOUT, text);
  return new LocationError(LOCATION_UNKNOWN, text);
}
