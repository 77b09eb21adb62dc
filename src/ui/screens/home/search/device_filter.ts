// The device search: a device is found when the query's characters occur in order (not necessarily next to
// each other) within "location room location", case ignored. The location stands on both sides of the room
// so that either order of names finds the device. Every character of the query stands for itself.
import type { Device } from "../../../../data/net/models/response/device";

/** The text a query is matched against. */
export function searchableText(device: Device): string {
  const location = (device.location?.name ?? "").toLowerCase();
  const room = (device.room?.name ?? "").toLowerCase();
  return `${location} ${room} ${location}`;
}

/**
 * Whether `query`'s UTF-16 units occur in `text` in order. One pass over the text: a greedy match of each
 * unit as early as possible finds a subsequence whenever one exists.
 */
export function containsInOrder(text: string, query: string): boolean {
  let next = 0;
  for (let index = 0; index < text.length && next < query.length; index++) {
    if (text.charCodeAt(index) === query.charCodeAt(next)) next++;
  }
  return next === query.length;
}

/** The devices the query finds, in the given order; an empty query finds every device. */
export function filterDevices(devices: readonly Device[], query: string): Device[] {
  const lowered = query.toLowerCase();
  return devices.filter((device) => containsInOrder(searchableText(device), lowered));
}
