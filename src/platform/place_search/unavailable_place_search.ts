import type { Place, PlaceSearch } from "./place_search";

/** No place search is set up: nothing is found and points have no address. */
export class UnavailablePlaceSearch implements PlaceSearch {
  readonly available = false;

  async search(): Promise<Place[]> {
    return [];
  }

  async reverse(): Promise<Place | undefined> {
    return undefined;
  }
}
