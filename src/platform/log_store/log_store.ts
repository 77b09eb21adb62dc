import type { LogRecord } from "../../core/log/log_record_format";

export type { LogRecord };

/** The persistent log. Writes are queued in call order; nothing here ever throws at the writer. */
export interface LogStore {
  add(record: LogRecord): void;
  /** Stored records written at or after `timeInMillis`, oldest first. */
  recordsSince(timeInMillis: number): Promise<LogRecord[]>;
  /** Resolves once every record added so far is stored (or dropped by a failing write). */
  flush(): Promise<void>;
}

/** Records are kept for one day. */
export const LOG_MAX_AGE_MS = 86_400 * 1000;
/** Beyond this estimated size the oldest records go first. */
export const LOG_MAX_BYTES = 4 * 1024 * 1024;

/** A cheap size estimate of a record as stored (text is held as UTF-16). */
export function estimatedRecordBytes(record: LogRecord): number {
  const characters =
    record.className.length +
    record.methodName.length +
    record.text.length +
    record.timeStamp.length +
    record.exception.length +
    record.level.length +
    record.stackTrace.length;
  return characters * 2 + 64;
}
