// Which location tab the home screen opens on, and when a resumed app must wait for a fresh device list.
import type { Location } from "../../../../data/net/models/response/location";

/** More whole seconds than this since the last good load and the list on screen is too old to show. */
export const STALE_AFTER_SECONDS = 900;

export interface FirstTabInputs {
  readonly locations: readonly Location[];
  /** The index of the location a link asked for, or -1. */
  readonly redirectIndex: number;
  readonly geofenceEnabled: boolean;
  readonly savedIndex: number;
}

/** A location link first; then, with geofencing on, where the user is; then the saved tab if it still exists. */
export function chooseFirstTab({
  locations,
  redirectIndex,
  geofenceEnabled,
  savedIndex,
}: FirstTabInputs): number {
  if (redirectIndex !== -1) return redirectIndex;
  const here = locations.findIndex((location) => location.hasOccupancyUserIsHere);
  if (here !== -1 && geofenceEnabled) return here;
  return savedIndex >= 0 && savedIndex < locations.length ? savedIndex : 0;
}

export function locationIndexOf(locations: readonly Location[], locationId: string): number {
  return locations.findIndex((location) => location.id === locationId);
}

export function isDeviceListStale(lastLoad: Date, now: Date = new Date()): boolean {
  return Math.trunc((now.getTime() - lastLoad.getTime()) / 1000) > STALE_AFTER_SECONDS;
}
