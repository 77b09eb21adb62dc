// Changed copies of a location and a picked place's parts, so that a location a view or a container holds is
// never edited in place.
import { GeographicalCoordinates, Location } from "../../../../data/net/models/response/location";
import type { PickedPlace } from "../../place_selection/bloc/place_picker_bloc";

export type LocationChanges = Partial<
  Pick<
    Location,
    "name" | "address" | "geographicalCoordinates" | "geofenceTriggerRadius" | "tariff" | "currency"
  >
>;

/** A copy of `location` (id, country and every other field kept) with `changes` laid over it. */
export function copyLocation(location: Location, changes: LocationChanges = {}): Location {
  return Object.assign(Object.create(Location.prototype) as Location, location, changes);
}

/** The formatted address cut at every comma; each part keeps the blanks around it. */
export function addressParts(formattedAddress: string): string[] {
  return formattedAddress.split(",");
}

export function coordinatesOf(place: PickedPlace): GeographicalCoordinates {
  return new GeographicalCoordinates([place.position.latitude, place.position.longitude]);
}
