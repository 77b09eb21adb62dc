// The seven days as the schedule screens show them: their abbreviation keys and the order of the row.
import { useSyncExternalStore } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { DAY_NAMES } from "../bloc/schedule_ui";

const DAY_ABBREVIATION_KEYS = [
  "day_abbr_monday",
  "day_abbr_tuesday",
  "day_abbr_wednesday",
  "day_abbr_thursday",
  "day_abbr_friday",
  "day_abbr_saturday",
  "day_abbr_sunday",
] as const;

/** The text key of day number `day` (1 = Monday). */
export function dayAbbreviationKey(day: number): string {
  return DAY_ABBREVIATION_KEYS[day - 1] ?? "";
}

/** The day's full name in the app's language, for screen readers (1 = Monday; 2024-01-01 was one). */
export function longDayName(day: number): string {
  const date = new Date(2024, 0, day);
  return new Intl.DateTimeFormat(AppLocalizations.instance.locale.toString(), { weekday: "long" }).format(
    date,
  );
}

/** The English name of day number `day`, as the cloud stores it. */
export function dayName(day: number): string {
  return DAY_NAMES[day - 1] ?? "";
}

/**
 * Day numbers in the row's order. A right-to-left row is laid out from the right, so Sunday first puts it
 * rightmost.
 */
export function dayOrder(rightToLeft: boolean): number[] {
  return rightToLeft ? [7, 1, 2, 3, 4, 5, 6] : [1, 2, 3, 4, 5, 6, 7];
}

const LEFT_TO_RIGHT_ORDER: readonly number[] = dayOrder(false);
const RIGHT_TO_LEFT_ORDER: readonly number[] = dayOrder(true);

/** Whether the app's text runs right to left. */
export function isRightToLeft(): boolean {
  if (typeof document === "undefined") return false;
  const root = document.documentElement;
  return root.dir === "rtl" || getComputedStyle(root).direction === "rtl";
}

// A language switch sets the page's direction; a view that lays out the days follows it while it stays open.
function subscribeToDirection(changed: () => void): () => void {
  const observer = new MutationObserver(changed);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ["dir"] });
  return () => observer.disconnect();
}

/** The day numbers in the row's order for the page's current direction. */
export function useDayOrder(): readonly number[] {
  const rightToLeft = useSyncExternalStore(subscribeToDirection, isRightToLeft, () => false);
  return rightToLeft ? RIGHT_TO_LEFT_ORDER : LEFT_TO_RIGHT_ORDER;
}
