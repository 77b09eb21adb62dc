// A coarse country lookup for locations the app creates: boxes around the countries the demo and the tests
// use, and, for a place outside them, a country named in one of the address lines.

interface Country {
  readonly name: string;
  readonly alpha2: string;
  /** [south, west, north, east] boxes, in degrees. */
  readonly boxes: readonly (readonly [number, number, number, number])[];
  /** Lower-case names an address line may use. */
  readonly names: readonly string[];
}

const COUNTRIES: readonly Country[] = [
  {
    name: "United States",
    alpha2: "US",
    boxes: [
      [24.4, -125, 49.4, -66.9],
      [51, -180, 71.5, -129.9],
      [18.8, -160.3, 22.3, -154.8],
    ],
    names: ["united states", "united states of america", "usa", "us"],
  },
  { name: "Germany", alpha2: "DE", boxes: [[47.27, 5.87, 55.06, 15.04]], names: ["germany", "deutschland"] },
  { name: "Portugal", alpha2: "PT", boxes: [[36.9, -9.6, 42.2, -6.2]], names: ["portugal"] },
  { name: "France", alpha2: "FR", boxes: [[41.3, -5.2, 51.1, 9.6]], names: ["france"] },
  { name: "Israel", alpha2: "IL", boxes: [[29.4, 34.2, 33.4, 35.9]], names: ["israel"] },
];

export interface CountryFields {
  readonly country: string;
  readonly countryAlpha2: string;
}

function fields(country: Country): CountryFields {
  return { country: country.name, countryAlpha2: country.alpha2 };
}

/** The country of a position, else of the first address line that names one; undefined when neither. */
export function countryOf(latLon: unknown, address: unknown): CountryFields | undefined {
  if (Array.isArray(latLon) && latLon.length === 2 && latLon.every((part) => typeof part === "number")) {
    const [lat, lon] = latLon as number[];
    const inBox = COUNTRIES.find((country) =>
      country.boxes.some(
        ([south, west, north, east]) => lat >= south && lat <= north && lon >= west && lon <= east,
      ),
    );
    if (inBox !== undefined) return fields(inBox);
  }
  if (!Array.isArray(address)) return undefined;
  for (const line of address) {
    if (typeof line !== "string") continue;
    const text = line.trim().toLowerCase();
    const named = COUNTRIES.find((country) => country.names.includes(text));
    if (named !== undefined) return fields(named);
  }
  return undefined;
}
