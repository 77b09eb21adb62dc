// The location the map shows when the selected tab has no saved place: the phone's position when location
// is allowed, else latitude 0, longitude 0. A reading that fails or takes too long counts as not allowed.

import { Log } from "../../../../core/log/log";
import { GeographicalCoordinates, Location } from "../../../../data/net/models/response/location";
import type { Geolocation } from "../../../../platform/geolocation";
import { NEW_LOCATION_RADIUS_M } from "./geofencing_screen_bloc";

export const POSITION_TIMEOUT_MS = 10_000;

function at(latLon: number[]): Location {
  return new Location({
    geographicalCoordinates: new GeographicalCoordinates(latLon),
    geofenceTriggerRadius: NEW_LOCATION_RADIUS_M,
  });
}

export async function placeholderLocation(
  hasInUsePermission: () => Promise<boolean>,
  geolocation: Geolocation,
  timeoutMs = POSITION_TIMEOUT_MS,
): Promise<Location> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!(await hasInUsePermission())) return at([0, 0]);
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error("position timeout")), timeoutMs);
    });
    const fix = await Promise.race([geolocation.getCurrentPosition(), timeout]);
    return at([fix.latitude, fix.longitude]);
  } catch (error) {
    Log.w(`Geofencing: no current position (${String(error)})`);
    return at([0, 0]);
  } finally {
    clearTimeout(timer);
  }
}
