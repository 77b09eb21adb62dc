/*
 * Runs IndexedDbLogStore against an IndexedDB implementation and reads the results back through
 * recordsSince, often from a second store on the same database to play a restart. The clock is
 * injected where age matters, because expired records are dropped at opening. Reads flush first,
 * so a test needs no wait of its own between add and recordsSince on one store.
 */
import { describe, expect, it, vi } from "vitest";
import { IndexedDbLogStore } from "./indexed_db_log_store";
import { estimatedRecordBytes, LOG_MAX_AGE_MS, type LogRecord } from "./log_store";

let databases = 0;
/**
 * A database outlives the store that opened it, so each test takes a new name to start empty.
 */
const freshName = () => `log_test_${++databases}`;

function record(text: string, timeInMillis: number): LogRecord {
  return {
    className: "Log",
    methodName: "i",
    text,
    timeStamp: "2024-03-05 14:07:09.123",
    timeInMillis,
    exception: "null",
    level: "INFO",
    stackTrace: "---------",
  };
}

describe("IndexedDbLogStore", () => {
  it("keeps records across a restart, in call order", async () => {
    const databaseName = freshName();
    const store = new IndexedDbLogStore({ databaseName });
    for (const text of ["a", "b", "c"]) store.add(record(text, 1000));
    await store.flush();
    // With the clock at 2000 the records from 1000 are still fresh; by the real clock this opening
    // would drop them as expired.
    const reopened = new IndexedDbLogStore({ databaseName, now: () => 2000 });
    expect((await reopened.recordsSince(0)).map((stored) => stored.text)).toEqual(["a", "b", "c"]);
    // The bound is inclusive, so 1000 would match and 1001 does not.
    expect(await reopened.recordsSince(1001)).toEqual([]);
    expect((await reopened.recordsSince(0))[0]).toEqual(record("a", 1000));
  });

  it("opens only once it may, writing the records added meanwhile in their order", async () => {
    const databaseName = freshName();
    let allow: () => void = () => {};
    const allowed = new Promise<void>((resolve) => {
      allow = resolve;
    });
    const store = new IndexedDbLogStore({ databaseName, openAfter: () => allowed });
    for (const text of ["a", "b", "c"]) store.add(record(text, 1000));
    // Gives a store that ignored openAfter the time to write, so that the empty read below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const early = new IndexedDbLogStore({ databaseName });
    expect(await early.recordsSince(0)).toEqual([]);
    // The first three already form a batch waiting for the database; this one goes into a second
    // batch, queued behind it.
    store.add(record("d", 1000));
    allow();
    await store.flush();
    expect((await early.recordsSince(0)).map((stored) => stored.text)).toEqual(["a", "b", "c", "d"]);
  });

  it("drops records older than a day when it opens", async () => {
    const databaseName = freshName();
    const now = 10 * LOG_MAX_AGE_MS;
    const store = new IndexedDbLogStore({ databaseName, now: () => now });
    // The store's own opening prunes before this batch is written, so "old" does get stored. Only
    // the reopening drops it: it lies 1 ms beyond the age limit, "recent" 1 ms within.
    store.add(record("old", now - LOG_MAX_AGE_MS - 1));
    store.add(record("recent", now - LOG_MAX_AGE_MS + 1));
    await store.flush();
    const reopened = new IndexedDbLogStore({ databaseName, now: () => now });
    expect((await reopened.recordsSince(0)).map((stored) => stored.text)).toEqual(["recent"]);
  });

  it("drops the oldest records beyond its size cap", async () => {
    const oneRecord = estimatedRecordBytes(record("x".repeat(100), 0));
    const store = new IndexedDbLogStore({
      databaseName: freshName(),
      maxBytes: oneRecord * 10,
      now: () => 0,
    });
    // Added in one turn, all 25 form one batch. That exceeds the cap of ten records, and trimming
    // goes down to 90 % of it, so nine remain: 16 to 24. Padding gives every text the same length
    // and so the same size.
    for (let index = 0; index < 25; index += 1) store.add(record(`${index}`.padEnd(100, "x"), 0));
    const kept = (await store.recordsSince(0)).map((stored) => Number.parseInt(stored.text, 10));
    expect(kept.length).toBeLessThanOrEqual(10);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, index) => 25 - kept.length + index));
  });

  it("drops a batch the disk refuses without leaving a failure unhandled, and writes on", async () => {
    const unhandled: unknown[] = [];
    const collect = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", collect);
    const add = IDBObjectStore.prototype.add;
    // Runs the real add, then aborts its transaction, much as a full disk would. It must be a
    // plain function, since `this` is the object store.
    const refuse = vi.spyOn(IDBObjectStore.prototype, "add").mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore["add"]>
    ) {
      const request = add.apply(this, args);
      this.transaction.abort();
      return request;
    });
    try {
      const store = new IndexedDbLogStore({ databaseName: freshName(), now: () => 0 });
      store.add(record("refused", 0));
      store.add(record("refused too", 0));
      await store.flush();
      // Disk writes work again from here, so "kept" shows that a failed batch does not block the
      // queue.
      refuse.mockRestore();
      store.add(record("kept", 0));
      expect((await store.recordsSince(0)).map((stored) => stored.text)).toEqual(["kept"]);
      // Unhandled rejections are reported only after the pending promise callbacks have run, so
      // the check waits a little.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
    } finally {
      // Repeated for the case that the test failed before the restore above.
      refuse.mockRestore();
      process.off("unhandledRejection", collect);
    }
  });
});
