// The user's own order of a device's schedules: kept on the phone as a JSON list of ids, applied over the
// order the device record gives.
import type { ScheduleResponse } from "../../../../../data/net/models/response/schedule_response";

/** The stored ids, or an empty order for a missing text or one that is not a JSON list of texts. */
export function decodeScheduleOrder(text: string | undefined): string[] {
  if (text === undefined || text === "") return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (Array.isArray(decoded) && decoded.every((id) => typeof id === "string")) return decoded;
  } catch {
    // An unreadable order is ignored: the device's own order is shown.
  }
  return [];
}

/**
 * The schedules in display order: by position in the stored order, ids it lacks first (they count as -1);
 * the sort is stable, so schedules of equal position keep the device's order.
 */
export function sortByStoredOrder(
  schedules: readonly ScheduleResponse[],
  order: readonly string[],
): ScheduleResponse[] {
  const rows = [...schedules];
  if (order.length === 0) return rows;
  const position = (schedule: ScheduleResponse) => order.indexOf(schedule.id ?? "");
  return rows.sort((a, b) => position(a) - position(b));
}

/**
 * The ids after a row moves from index `from` to `to`, where `to` counts positions before the row is taken
 * out (so a row dropped below itself lands at `to` - 1).
 */
export function reorderIds(ids: readonly string[], from: number, to: number): string[] {
  const reordered = [...ids];
  const [moved] = reordered.splice(from, 1);
  if (moved === undefined) return reordered;
  reordered.splice(from < to ? to - 1 : to, 0, moved);
  return reordered;
}

/** Whether both hold the same schedules, each matched by value, whatever their order. */
export function sameScheduleSet(a: readonly ScheduleResponse[], b: readonly ScheduleResponse[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((schedule) => b.some((other) => other.equals(schedule)));
}
