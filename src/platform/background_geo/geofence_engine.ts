// Turns the watched circles and one position fix into entries and exits. Pure: the caller keeps the set of
// circles the phone is inside and hands it back with the next fix.
import {
  GEOFENCE_ENTER,
  GEOFENCE_EXIT,
  type GeoFix,
  type Geofence,
  type GeofenceEvent,
} from "./background_geo";

const EARTH_RADIUS_M = 6_371_000;
const RADIANS = Math.PI / 180;

/** Great-circle distance in metres. */
export function distanceMetres(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const dLat = (to.latitude - from.latitude) * RADIANS;
  const dLon = (to.longitude - from.longitude) * RADIANS;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * RADIANS) * Math.cos(to.latitude * RADIANS) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function isInside(geofence: Geofence, fix: GeoFix): boolean {
  const { latitude, longitude } = geofence;
  if (latitude === undefined || longitude === undefined) return false;
  return distanceMetres({ latitude, longitude }, fix) <= geofence.radius;
}

export interface Transitions {
  readonly events: GeofenceEvent[];
  /** The identifiers the phone is inside after the fix (only circles still watched). */
  readonly inside: ReadonlySet<string>;
}

/** The entries and exits of one fix, in the circles' order, and the new inside set. */
export function geofenceTransitions(
  geofences: readonly Geofence[],
  insideBefore: ReadonlySet<string>,
  fix: GeoFix,
): Transitions {
  const events: GeofenceEvent[] = [];
  const inside = new Set<string>();
  for (const geofence of geofences) {
    const now = isInside(geofence, fix);
    const before = insideBefore.has(geofence.identifier);
    if (now) inside.add(geofence.identifier);
    if (now && !before && geofence.notifyOnEntry)
      events.push({ identifier: geofence.identifier, action: GEOFENCE_ENTER, location: fix });
    if (!now && before && geofence.notifyOnExit)
      events.push({ identifier: geofence.identifier, action: GEOFENCE_EXIT, location: fix });
  }
  return { events, inside };
}
