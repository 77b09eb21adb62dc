import { Geolocation as CapacitorGeolocationPlugin } from "@capacitor/geolocation";
import type { GeoFix, Geolocation } from "./geolocation";
import { locationErrorOf } from "./location_error_of";

/** The position as a fix; an accuracy the platform leaves out reads as 0. */
export function fixOf(position: {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
}): GeoFix {
  const { latitude, longitude, accuracy } = position.coords;
  return { latitude, longitude, accuracy: accuracy ?? 0 };
}

/** @capacitor/geolocation: the browser's position service on the web, the platform's in the shell. */
export class CapacitorGeolocation implements Geolocation {
  async getCurrentPosition(): Promise<GeoFix> {
    try {
      return fixOf(await CapacitorGeolocationPlugin.getCurrentPosition());
    } catch (error) {
      throw locationErrorOf(error);
    }
  }
}
