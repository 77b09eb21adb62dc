// The anomaly's start as the cloud sent it: a UTC time stays in UTC, a local one stays local.
import type { InsightData } from "../../../../../data/net/models/response/paragon_insights";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "yyyy-MM-dd HH:mm:ss", 24-hour. */
export function anomalyStartText(insight: InsightData): string {
  const time = insight.startTime;
  const utc = insight.startTimeIsUtc;
  const year = utc ? time.getUTCFullYear() : time.getFullYear();
  const month = (utc ? time.getUTCMonth() : time.getMonth()) + 1;
  const day = utc ? time.getUTCDate() : time.getDate();
  const hours = utc ? time.getUTCHours() : time.getHours();
  const minutes = utc ? time.getUTCMinutes() : time.getMinutes();
  const seconds = utc ? time.getUTCSeconds() : time.getSeconds();
  return `${pad(year, 4)}-${pad(month)}-${pad(day)} ${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}
