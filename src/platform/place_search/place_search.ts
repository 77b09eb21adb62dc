import type { MapPosition } from "../map";

/** A place the user can pick: where it is and its address, its parts separated by commas. */
export interface Place {
  readonly position: MapPosition;
  readonly formattedAddress: string;
}

export class PlaceSearchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PlaceSearchError";
  }
}

/** A place search and reverse-geocoding service. */
export interface PlaceSearch {
  /** False when no service is set up: the picker then takes a typed address and a tapped pin. */
  readonly available: boolean;
  /** The places matching `query`, best first. */
  search(query: string): Promise<Place[]>;
  /** The address at `position`, or none when the service knows none there. */
  reverse(position: MapPosition): Promise<Place | undefined>;
}
