// The plain rules of the location choice: which locations are offered, the search over them, and the
// location made from a picked place.
import { GeographicalCoordinates, Location } from "../../../../data/net/models/response/location";
import type { PickedPlace } from "../../place_selection/bloc/place_picker_bloc";

/** More entries than this bring the search field. */
export const SEARCH_FIELD_THRESHOLD = 10;
export const NEW_LOCATION_RADIUS_M = 200;

/**
 * The locations the user can choose. The stand-in for devices without a location has no id: a device
 * cannot be moved to it, nor its address be set, so it is not offered.
 */
export function choosableLocations(locations: readonly Location[]): Location[] {
  return locations.filter((location) => location.id !== undefined);
}

export function addressText(location: Location): string {
  return (location.address ?? []).join(", ");
}

/** The entries whose name or joined address lines contain the query, case ignored, in order. */
export function filterLocations(locations: readonly Location[], query: string): Location[] {
  const wanted = query.toLowerCase();
  return locations.filter(
    (location) =>
      (location.name ?? "").toLowerCase().includes(wanted) ||
      addressText(location).toLowerCase().includes(wanted),
  );
}

/** A formatted address as address lines: split at every comma, each line keeping its blanks. */
export function addressLines(formattedAddress: string): string[] {
  return formattedAddress.split(",");
}

/** A new location, not yet in the cloud: no id and no country, which the cloud fills in. */
export function locationFromPlace(name: string, place: PickedPlace): Location {
  return new Location({
    name,
    address: addressLines(place.formattedAddress),
    geographicalCoordinates: GeographicalCoordinates.fromGoogleCoordinates(place.position),
    geofenceTriggerRadius: NEW_LOCATION_RADIUS_M,
  });
}

/** A copy of `location` at the picked place. */
export function locationAtPlace(location: Location, place: PickedPlace): Location {
  const moved = Object.assign(Object.create(Location.prototype) as Location, location);
  moved.address = addressLines(place.formattedAddress);
  moved.geographicalCoordinates = GeographicalCoordinates.fromGoogleCoordinates(place.position);
  return moved;
}
