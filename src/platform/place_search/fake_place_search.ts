import type { MapPosition } from "../map";
import type { Place, PlaceSearch } from "./place_search";

/** Finds the given places by a part of their address; reverse answers the address given for any point. */
export class FakePlaceSearch implements PlaceSearch {
  readonly available = true;
  readonly queries: string[] = [];
  failure: Error | undefined;

  constructor(
    private readonly places: readonly Place[],
    private readonly addressAnywhere = "Rua Augusta 1, Lisboa, Portugal",
  ) {}

  async search(query: string): Promise<Place[]> {
    this.queries.push(query);
    if (this.failure !== undefined) throw this.failure;
    const text = query.trim().toLowerCase();
    return this.places.filter((place) => text !== "" && place.formattedAddress.toLowerCase().includes(text));
  }

  async reverse(position: MapPosition): Promise<Place | undefined> {
    if (this.failure !== undefined) throw this.failure;
    return { position, formattedAddress: this.addressAnywhere };
  }
}
