// A place search that speaks the Nominatim search and reverse interface ("/search", "/reverse", JSON
// answers with "lat", "lon" and "display_name"); the build's maps key goes along as "key".
import type { MapPosition } from "../map";
import { type Place, type PlaceSearch, PlaceSearchError } from "./place_search";

/**
 * Sent as the `limit` parameter; the answer is not cut again here.
 */
const RESULT_LIMIT = 6;

/**
 * The fields are `unknown` because they come straight from parsed JSON; `placeOf` checks them
 * before use.
 */
interface NominatimPlace {
  lat?: unknown;
  lon?: unknown;
  display_name?: unknown;
}

function placeOf(answer: NominatimPlace): Place | undefined {
  // Coordinates may arrive as text: "38.72" becomes 38.72, while a missing field becomes NaN and
  // the entry is rejected below.
  const latitude = Number(answer.lat);
  const longitude = Number(answer.lon);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || typeof answer.display_name !== "string")
    return undefined;
  return { position: { latitude, longitude }, formattedAddress: answer.display_name };
}

export class NominatimPlaceSearch implements PlaceSearch {
  readonly available = true;

  /**
   * `language` is a function called for each request, so a changed language takes effect without a
   * new object.
   */
  constructor(
    private readonly baseUrl: string,
    private readonly key: string,
    private readonly language: () => string = () => "en",
  ) {}

  async search(query: string): Promise<Place[]> {
    const text = query.trim();
    if (text === "") return [];
    const answer = await this.get("search", { q: text, limit: String(RESULT_LIMIT) });
    if (!Array.isArray(answer)) throw new PlaceSearchError("The place search answered without a list.");
    // An unusable entry maps to an empty array, which `flatMap` drops, so one bad entry does not
    // fail the whole search.
    return answer.flatMap((entry: NominatimPlace) => placeOf(entry) ?? []);
  }

  async reverse(position: MapPosition): Promise<Place | undefined> {
    const answer = await this.get("reverse", {
      lat: String(position.latitude),
      lon: String(position.longitude),
    });
    // A null answer is treated as an empty object, so it yields `undefined` like any answer
    // without coordinates or a name.
    const place = placeOf((answer ?? {}) as NominatimPlace);
    // The address is of the tapped point, not of the nearest known place.
    return place === undefined ? undefined : { position, formattedAddress: place.formattedAddress };
  }

  private async get(path: string, query: Record<string, string>): Promise<unknown> {
    const url = new URL(`${this.baseUrl.replace(/\/+$/, "")}/${path}`, globalThis.location?.href);
    const params = { ...query, format: "jsonv2", "accept-language": this.language() };
    for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
    if (this.key !== "") url.searchParams.set("key", this.key);
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      // `fetch` rejects when no response arrives, but resolves for statuses such as 429, hence the
      // separate `ok` check below.
      throw new PlaceSearchError(`The place search cannot be reached: ${String(error)}`);
    }
    if (!response.ok) throw new PlaceSearchError(`The place search answered ${response.status}.`);
    return response.json();
  }
}
