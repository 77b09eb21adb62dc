// The seeded accounts' locations and rooms.
import type { JsonMap } from "./state";

// The account also holds a location in the United States and one whose address was never set; no seeded
// device stands in them.
export const LOCATIONS: Record<"home" | "cabin" | "austin" | "studio", JsonMap> = {
  home: {
    id: "loc-home",
    name: "Home",
    country: "Portugal",
    countryAlpha2: "PT",
    occupancy: "me",
    tariff: 0.21,
    currency: "EUR",
    latLon: [38.7223, -9.1393],
    address: ["Rua das Flores 12", "1200-195 Lisboa"],
    geofenceTriggerRadius: 200,
  },
  cabin: {
    id: "loc-cabin",
    name: "Mountain cabin",
    country: "Portugal",
    countryAlpha2: "PT",
    occupancy: "n/a",
    tariff: 0.19,
    currency: "EUR",
    latLon: [40.3217, -7.6114],
    address: ["Estrada da Serra 4", "6260-000 Manteigas"],
    geofenceTriggerRadius: 500,
  },
  austin: {
    id: "loc-austin",
    name: "Austin flat",
    country: "United States",
    countryAlpha2: "US",
    occupancy: "n/a",
    tariff: null,
    currency: null,
    latLon: [30.2672, -97.7431],
    address: ["500 Congress Ave", " Austin", " TX 78701", " United States"],
    geofenceTriggerRadius: 200,
  },
  studio: {
    id: "loc-studio",
    name: "Studio",
    country: null,
    countryAlpha2: null,
    occupancy: "n/a",
    tariff: null,
    currency: null,
    latLon: null,
    address: [],
    geofenceTriggerRadius: 200,
  },
};

export function room(uid: string, name: string, icon: string): JsonMap {
  return { uid, name, icon };
}

export const ROOMS = {
  living: room("room-living", "Living room", "livingroom"),
  bedroom: room("room-bedroom", "Bedroom", "bedroom"),
  kids: room("room-kids", "Kids room", "kidsroom"),
  office: room("room-office", "Office", "office"),
  kitchen: room("room-kitchen", "Kitchen", "kitchen"),
  lounge: room("room-lounge", "Lounge", "lounge"),
  den: room("room-den", "Den", "den"),
};

/** The other account's office, made afresh for each seed: its devices and its entry share the one record. */
export function otherAccountLocation(): JsonMap {
  return {
    ...LOCATIONS.home,
    id: "loc-alex",
    name: "Office",
    address: ["Avenida da Liberdade 100", "1250-146 Lisboa"],
  };
}
