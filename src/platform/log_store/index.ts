import { untilFirstScreenDrawn } from "../../core/first_screen";
import { IndexedDbLogStore } from "./indexed_db_log_store";
import type { LogStore } from "./log_store";

export { IndexedDbLogStore } from "./indexed_db_log_store";
export { LOG_MAX_AGE_MS, LOG_MAX_BYTES, type LogRecord, type LogStore } from "./log_store";
export { MemoryLogStore } from "./memory_log_store";

let instance: LogStore | undefined;

/**
 * The app's persistent log; tests may install another first. Its database opens once the first screen is
 * drawn: opening drops the expired records and totals the rest, which the first screen must not wait behind.
 */
export function getLogStore(): LogStore {
  instance ??= new IndexedDbLogStore({ openAfter: () => untilFirstScreenDrawn() });
  return instance;
}

export function setLogStore(store: LogStore): void {
  instance = store;
}
