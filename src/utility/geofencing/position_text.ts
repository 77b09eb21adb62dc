// Positions as the geofencing code stores and logs them. Logs never carry where the user is: coordinates
// are masked there, while identifiers, actions and the accuracy stay readable.
import { realText } from "../../data/net/model_utility/json_writer";
import { COORDINATE_MASK } from "../../data/net/model_utility/secret_masks";
import type { GeoFix, Geofence, GeofenceEvent } from "../../platform/background_geo";

/** False only when latitude, longitude and accuracy all equal the stored texts. */
export function positionDiffers(stored: readonly string[], fix: GeoFix): boolean {
  return (
    stored[0] !== realText(fix.latitude) ||
    stored[1] !== realText(fix.longitude) ||
    stored[2] !== realText(fix.accuracy)
  );
}

export function fixLogText(fix: GeoFix): string {
  return `{latitude: ${COORDINATE_MASK}, longitude: ${COORDINATE_MASK}, accuracy: ${realText(fix.accuracy)}}`;
}

export function geofenceEventLogText(event: GeofenceEvent): string {
  return `GeofenceEvent{identifier: ${event.identifier}, action: ${event.action}, location: ${fixLogText(event.location)}}`;
}

export function geofenceLogText(geofence: Geofence): string {
  return `Geofence{identifier: ${geofence.identifier}, radius: ${realText(geofence.radius)}}`;
}
