/*
 * Gives the app one shared place search, chosen on first use by whether the build has a places
 * address. Callers get a `PlaceSearch` either way.
 */
import { buildSettings } from "../../core/build_settings";
import { NominatimPlaceSearch } from "./nominatim_place_search";
import type { PlaceSearch } from "./place_search";
import { UnavailablePlaceSearch } from "./unavailable_place_search";

export { FakePlaceSearch } from "./fake_place_search";
export { NominatimPlaceSearch } from "./nominatim_place_search";
export type { Place, PlaceSearch } from "./place_search";
export { PlaceSearchError } from "./place_search";
export { UnavailablePlaceSearch } from "./unavailable_place_search";

let instance: PlaceSearch | undefined;

/** The build's place search, or none when PLACES_API_URL is not set. */
export function getPlaceSearch(): PlaceSearch {
  // The settings are looked at only while nothing is held; the language argument is left out, so
  // requests ask for "en".
  instance ??=
    buildSettings.placesApiUrl === ""
      ? new UnavailablePlaceSearch()
      : new NominatimPlaceSearch(buildSettings.placesApiUrl, buildSettings.mapsApiKey);
  return instance;
}

/**
 * Setting `undefined` makes the next get choose from the build settings again.
 */
export function setPlaceSearch(search: PlaceSearch | undefined): void {
  instance = search;
}
