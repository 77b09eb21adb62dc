/** The log store's levels, in order; a record is stored when its level stands at or after the active one. */
export const LogLevel = {
  ALL: "ALL",
  TRACE: "TRACE",
  DEBUG: "DEBUG",
  INFO: "INFO",
  WARNING: "WARNING",
  ERROR: "ERROR",
  SEVERE: "SEVERE",
  FATAL: "FATAL",
  OFF: "OFF",
} as const;

export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

const ORDER: readonly LogLevel[] = Object.values(LogLevel);

export const ACTIVE_LOG_LEVEL: LogLevel = LogLevel.DEBUG;

export function isStoredLevel(level: LogLevel, active: LogLevel = ACTIVE_LOG_LEVEL): boolean {
  return ORDER.indexOf(level) >= ORDER.indexOf(active);
}
