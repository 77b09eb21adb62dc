// The event log's rules as plain values: a day header's text, which rows read red, and the arithmetic that
// links the log's scroll offset and the chart's slider.

import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { LogEvent } from "../../../../data/net/models/response/history";
import { TimeUtility } from "../../../../utility/time_utility/time_utility";

/** "Today, December 06 2026", "Yesterday, …", or the date alone. */
export function sectionHeaderText(l: AppLocalizations, time: Date): string {
  const prefix = TimeUtility.isToday(time)
    ? `${l.tr("today")}, `
    : TimeUtility.isYesterday(time)
      ? `${l.tr("yesterday")}, `
      : "";
  return `${prefix}${TimeUtility.format(time, { pattern: "MMMM dd yyyy" })}`;
}

/** A command the AC did not take: a status other than "S". No details, or no status, is not a failure. */
export function isFailedEntry(event: LogEvent): boolean {
  return event.details?.status === false;
}

/** The moment a log offset stands for: between two rows in proportion; none past either end. */
export function logOffsetToTime(
  offset: number,
  rowHeight: number,
  log: readonly { readonly timestamp: Date }[],
): Date | undefined {
  if (log.length === 0 || rowHeight <= 0) return undefined;
  const x = offset / rowHeight;
  if (x < 0 || Math.ceil(x) >= log.length) return undefined;
  const b = Math.floor(x);
  const c = Math.ceil(x);
  const from = log[b].timestamp.getTime();
  const seconds = Math.trunc((log[c].timestamp.getTime() - from) / 1000);
  return new Date(from + Math.trunc((x - b) * seconds) * 1000);
}

/** How the log moves to `target`: a jump within one row, a short scroll further away. */
export function logMoveKind(current: number, target: number, rowHeight: number): "jump" | "scroll" {
  return Math.abs(current - target) > rowHeight ? "scroll" : "jump";
}

export const LOG_SCROLL_MS = 100;
