/*
 * Keeps records in an array without expiry or size cap; recordsSince returns them in the order
 * added, not sorted by time.
 */
import type { LogRecord, LogStore } from "./log_store";

/** An in-memory log store for unit tests. */
export class MemoryLogStore implements LogStore {
  readonly records: LogRecord[] = [];

  add(record: LogRecord): void {
    this.records.push(record);
  }

  async recordsSince(timeInMillis: number): Promise<LogRecord[]> {
    return this.records.filter((record) => record.timeInMillis >= timeInMillis);
  }

  async flush(): Promise<void> {}
}
