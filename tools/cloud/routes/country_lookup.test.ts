/*
 * Runs countryOf over table rows of positions and address lines, checking that boxes come first,
 * address names second, and that places matching neither give undefined.
 */
import { describe, expect, it } from "vitest";
import { countryOf } from "./country_lookup";

describe("countryOf", () => {
  it.each([
    [[37.79, -122.39], null, "US"],
    [[61.2, -149.9], null, "US"],
    [[52.52, 13.405], null, "DE"],
    [[38.72, -9.14], null, "PT"],
    [[0, 0], ["1 Main St", " Springfield", " United States"], "US"],
    [null, ["Unter den Linden 1", " Deutschland "], "DE"],
    [[-33.9, 151.2], ["George St", " Sydney", " Australia"], undefined],
    [null, null, undefined],
  ])("places %j with address %j in %s", (latLon, address, alpha2) => {
    // The optional chaining lets a missing result compare equal to undefined.
    expect(countryOf(latLon, address)?.countryAlpha2).toBe(alpha2);
  });

  it("names the country in full", () => {
    expect(countryOf([40.7, -74], null)).toEqual({ country: "United States", countryAlpha2: "US" });
  });
});
