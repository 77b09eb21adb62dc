import type { Location } from "../../data/net/models/response/location";
import type { MapCircle, MapMarker } from "../../platform/map";

/** What a map of one location shows: the location, its pin and its geofence circle. Compared by identity. */
export class MapLocationModel {
  constructor(
    readonly location: Location,
    readonly marker?: MapMarker,
    readonly circle?: MapCircle,
  ) {}

  get lat(): number | undefined {
    return this.location.geographicalCoordinates?.lat;
  }

  get lng(): number | undefined {
    return this.location.geographicalCoordinates?.lon;
  }

  get markers(): ReadonlySet<MapMarker> {
    return new Set(this.marker === undefined ? [] : [this.marker]);
  }

  get circles(): ReadonlySet<MapCircle> {
    return new Set(this.circle === undefined ? [] : [this.circle]);
  }
}
