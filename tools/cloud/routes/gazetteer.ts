// A small gazetteer under "/__places/" that answers as a Nominatim-style place search does, so that the
// place picker can be tried without an outside service. Not part of the cloud's interface.
import type { FastifyInstance } from "fastify";

export const GAZETTEER_PREFIX = "/__places";

interface GazetteerPlace {
  readonly lat: number;
  readonly lon: number;
  readonly display_name: string;
}

/**
 * Search results keep the order of this list, as nothing sorts them afterwards.
 */
const PLACES: readonly GazetteerPlace[] = [
  { lat: 38.7223, lon: -9.1393, display_name: "Rua Augusta 24, Baixa, Lisboa, 1100-053, Portugal" },
  {
    lat: 38.7139,
    lon: -9.1334,
    display_name: "Castelo de São Jorge, Rua de Santa Cruz do Castelo, Lisboa, Portugal",
  },
  { lat: 38.6916, lon: -9.216, display_name: "Torre de Belém, Avenida Brasília, Lisboa, Portugal" },
  { lat: 41.1496, lon: -8.611, display_name: "Avenida dos Aliados 1, Porto, 4000-064, Portugal" },
  { lat: 40.3217, lon: -7.6114, display_name: "Serra da Estrela, Covilhã, Portugal" },
  { lat: 32.0853, lon: 34.7818, display_name: "Rothschild Boulevard 1, Tel Aviv-Yafo, Israel" },
  { lat: 52.52, lon: 13.405, display_name: "Alexanderplatz 1, Mitte, Berlin, 10178, Germany" },
  { lat: 48.8584, lon: 2.2945, display_name: "Avenue Gustave Eiffel 5, Paris, 75007, France" },
];

// A tapped point farther than this from every place has no address.
const REVERSE_RADIUS_DEG = 0.5;

/**
 * Coordinates go out as strings, so 52.52 becomes "52.52".
 */
const text = (place: GazetteerPlace) => ({
  lat: String(place.lat),
  lon: String(place.lon),
  display_name: place.display_name,
});

export function registerGazetteerRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { q?: string } }>(`${GAZETTEER_PREFIX}/search`, async (request) => {
    // Splitting at spaces and commas makes word order irrelevant: "Lisboa, rua" becomes "lisboa"
    // and "rua", which finds the first two places.
    const words = (request.query.q ?? "")
      .toLowerCase()
      .split(/[\s,]+/)
      .filter(Boolean);
    // Without this return, every() would be true for an empty word list and a blank query would
    // list all places.
    if (words.length === 0) return [];
    return PLACES.filter((place) =>
      words.every((word) => place.display_name.toLowerCase().includes(word)),
    ).map(text);
  });

  app.get<{ Querystring: { lat?: string; lon?: string } }>(
    `${GAZETTEER_PREFIX}/reverse`,
    async (request, reply) => {
      const lat = Number(request.query.lat);
      const lon = Number(request.query.lon);
      if (!Number.isFinite(lat) || !Number.isFinite(lon))
        return reply.code(400).send({ error: "lat and lon are required" });
      let nearest: GazetteerPlace | undefined;
      // The limit doubles as the best distance so far and shrinks with each hit. Distances are
      // plain differences in degrees, not metres. A point exactly 0.5 away still counts, and on a
      // tie the later place wins.
      let best = REVERSE_RADIUS_DEG;
      for (const place of PLACES) {
        const distance = Math.hypot(place.lat - lat, place.lon - lon);
        if (distance <= best) {
          best = distance;
          nearest = place;
        }
      }
      // Finding no place is a normal reply with an error field, unlike the status 400 for
      // unreadable coordinates.
      return nearest === undefined ? { error: "Unable to geocode" } : text(nearest);
    },
  );
}
