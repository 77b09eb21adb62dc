// The circles registered for each location: a fixed 99 m one and five that follow the location's radius, so
// that a phone crossing the radius reports itself even when one fix jumps over the line.
import { realText } from "../../data/net/model_utility/json_writer";
import type { Location } from "../../data/net/models/response/location";
import type { Geofence } from "../../platform/background_geo";

const INNERMOST_RADIUS_M = 99;
const RADIUS_STEP_M = 50;

/** The location's id, "_" and the radius in its text form ("L1_99.0", "L1_62.5"). */
export function geofenceIdentifier(locationId: string | undefined, radius: number): string {
  return `${locationId ?? "null"}_${realText(radius)}`;
}

/** The radii of one location's geofences, in registration order. */
export function geofenceRadii(radius: number): number[] {
  return [INNERMOST_RADIUS_M, radius, radius / 2, radius - RADIUS_STEP_M, radius + RADIUS_STEP_M, 2 * radius];
}

/** Six geofences per location with coordinates, in the locations' order; none for one without. */
export function geofencesOfLocations(locations: readonly Location[]): Geofence[] {
  const geofences: Geofence[] = [];
  for (const location of locations) {
    const latLon = location.geographicalCoordinates?.latLon;
    if (latLon === undefined || latLon.length === 0) continue;
    for (const radius of geofenceRadii(location.geofenceTriggerRadius)) {
      geofences.push({
        identifier: geofenceIdentifier(location.id, radius),
        radius,
        latitude: latLon[0],
        longitude: latLon[1],
        notifyOnEntry: true,
        notifyOnExit: true,
      });
    }
  }
  return geofences;
}

export function geofencesIsEqual(first: Geofence, second: Geofence): boolean {
  return (
    first.identifier === second.identifier &&
    first.radius === second.radius &&
    first.latitude === second.latitude &&
    first.longitude === second.longitude
  );
}
