import { type DBSchema, type IDBPDatabase, type IDBPObjectStore, openDB } from "idb";
import {
  estimatedRecordBytes,
  LOG_MAX_AGE_MS,
  LOG_MAX_BYTES,
  type LogRecord,
  type LogStore,
} from "./log_store";

const DATABASE_VERSION = 1;
const RECORDS = "records";
const BY_TIME = "timeInMillis";
/** After trimming, the store holds at most this share of the cap, so a trim is not due at every write. */
const TRIM_TARGET = 0.9;

interface StoredRecord extends LogRecord {
  readonly size: number;
}

interface LogSchema extends DBSchema {
  [RECORDS]: { key: number; value: StoredRecord; indexes: { [BY_TIME]: number } };
}

export interface IndexedDbLogStoreOptions {
  databaseName?: string;
  maxAgeMs?: number;
  maxBytes?: number;
  now?: () => number;
  /** Resolves when the database may be opened; the records added meanwhile wait in memory. */
  openAfter?: () => Promise<void>;
}

function withoutSize({ size: _size, ...record }: StoredRecord): LogRecord {
  return record;
}

/**
 * The log in IndexedDB. Opening drops the records older than a day; the total size is capped, the oldest
 * records going first. Writes are batched into one transaction per turn of the event loop.
 */
export class IndexedDbLogStore implements LogStore {
  private readonly databaseName: string;
  private readonly maxAgeMs: number;
  private readonly maxBytes: number;
  private readonly now: () => number;
  private readonly openAfter: () => Promise<void>;
  private database: Promise<IDBPDatabase<LogSchema> | undefined> | undefined;
  private totalBytes = 0;
  private pending: StoredRecord[] = [];
  private writing: Promise<void> = Promise.resolve();
  private writeScheduled = false;

  constructor(options: IndexedDbLogStoreOptions = {}) {
    this.databaseName = options.databaseName ?? "brevane_log";
    this.maxAgeMs = options.maxAgeMs ?? LOG_MAX_AGE_MS;
    this.maxBytes = options.maxBytes ?? LOG_MAX_BYTES;
    this.now = options.now ?? Date.now;
    this.openAfter = options.openAfter ?? (() => Promise.resolve());
  }

  add(record: LogRecord): void {
    this.pending.push({ ...record, size: estimatedRecordBytes(record) });
    if (this.writeScheduled) return;
    this.writeScheduled = true;
    this.writing = this.writing.then(() => this.writePending());
  }

  async recordsSince(timeInMillis: number): Promise<LogRecord[]> {
    await this.flush();
    const database = await this.open();
    if (database === undefined) return [];
    try {
      const records = await database.getAllFromIndex(RECORDS, BY_TIME, IDBKeyRange.lowerBound(timeInMillis));
      return records.map(withoutSize);
    } catch {
      return [];
    }
  }

  async flush(): Promise<void> {
    await this.writing;
  }

  private open(): Promise<IDBPDatabase<LogSchema> | undefined> {
    this.database ??= this.openAfter()
      .then(() => this.openAndPrune())
      .catch(() => undefined);
    return this.database;
  }

  private async openAndPrune(): Promise<IDBPDatabase<LogSchema>> {
    const database = await openDB<LogSchema>(this.databaseName, DATABASE_VERSION, {
      upgrade(upgrading) {
        const store = upgrading.createObjectStore(RECORDS, { autoIncrement: true });
        store.createIndex(BY_TIME, BY_TIME);
      },
    });
    const transaction = database.transaction(RECORDS, "readwrite");
    const expired = IDBKeyRange.upperBound(this.now() - this.maxAgeMs, true);
    let cursor = await transaction.store.index(BY_TIME).openCursor(expired);
    while (cursor !== null) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    this.totalBytes = 0;
    let sizes = await transaction.store.openCursor();
    while (sizes !== null) {
      this.totalBytes += sizes.value.size ?? 0;
      sizes = await sizes.continue();
    }
    await transaction.done;
    return database;
  }

  private async writePending(): Promise<void> {
    // Let the rest of this turn's messages join the batch.
    await Promise.resolve();
    this.writeScheduled = false;
    const batch = this.pending;
    this.pending = [];
    const database = await this.open();
    if (database === undefined || batch.length === 0) return;
    const batchBytes = batch.reduce((total, record) => total + record.size, 0);
    try {
      const transaction = database.transaction(RECORDS, "readwrite");
      // An aborted batch (a full disk) fails every add and the transaction: left unhandled, each failure
      // would be reported, logged and so written again.
      transaction.done.catch(() => undefined);
      for (const record of batch) transaction.store.add(record).catch(() => undefined);
      this.totalBytes += batchBytes;
      if (this.totalBytes > this.maxBytes) await this.trim(transaction.store);
      await transaction.done;
    } catch {
      // A failing log write is dropped: logging never reports to its caller.
      this.totalBytes = Math.max(0, this.totalBytes - batchBytes);
    }
  }

  private async trim(
    store: IDBPObjectStore<LogSchema, [typeof RECORDS], typeof RECORDS, "readwrite">,
  ): Promise<void> {
    const target = this.maxBytes * TRIM_TARGET;
    let cursor = await store.openCursor();
    while (cursor !== null && this.totalBytes > target) {
      this.totalBytes -= cursor.value.size ?? 0;
      await cursor.delete();
      cursor = await cursor.continue();
    }
  }
}
