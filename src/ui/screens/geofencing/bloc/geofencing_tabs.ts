// Which location tab the geofencing screen selects: the preselected one on the first list, and the same
// index on later lists while it still exists.
import type { Location } from "../../../../data/net/models/response/location";

/** The index of the preselected location, or 0 when none was given or no location has that id. */
export function firstTabIndex(locations: readonly Location[], preselectedId: string | undefined): number {
  if (preselectedId === undefined) return 0;
  return Math.max(
    0,
    locations.findIndex((location) => location.id === preselectedId),
  );
}

/** The tab kept when a new list arrives: the same index when the list is still long enough, else 0. */
export function laterTabIndex(previousIndex: number, count: number): number {
  return previousIndex < count ? previousIndex : 0;
}
