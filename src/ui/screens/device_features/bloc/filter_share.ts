// The dust meter: how much of the cleaning interval the AC's run time has used, its text and its colour.
import type { FiltersCleaning } from "../../../../data/net/models/response/filters_cleaning";

export interface FilterShare {
  /** 0 to 100. */
  readonly used: number;
  readonly text: string;
  readonly color: number;
}

const BANDS: readonly [below: number, color: number][] = [
  [50, 0xfff6ca44],
  [75, 0xfffe8729],
];
const LAST_BAND = 0xffe70027;

/** Without a record, a run time or a positive interval nothing counts as used. */
export function usedShare(record: FiltersCleaning | undefined): number {
  const interval = record?.filtersCleanSecondsThreshold;
  const runTime = record?.acOnSecondsSinceLastFiltersClean;
  if (interval === undefined || runTime === undefined || !(interval > 0)) return 0;
  const remaining = Math.max(0, interval - runTime);
  return 100 - (remaining * 100) / interval;
}

export function filterShare(record: FiltersCleaning | undefined, mainColor: number): FilterShare {
  const share = usedShare(record);
  const used = Math.min(100, share);
  const text = share >= 100 ? "100%" : `${Math.round(share)}%`;
  if (used < 25) return { used, text, color: mainColor };
  const band = BANDS.find(([below]) => used < below);
  return { used, text, color: band === undefined ? LAST_BAND : band[1] };
}
