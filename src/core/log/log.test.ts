/*
 * Follows a message from a level method through the connected sinks into the store and the
 * breadcrumbs, then checks the text forms of records and stack traces. Fresh in-memory sinks are
 * installed before each test, so a record's position in the store counts from that test's first
 * message. The sinks connected to the facade are module state, so a test that swaps them has to
 * connect the platform's again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryCrashReporter, setCrashReporter } from "../../platform/crash_reporter";
import { connectPlatformLogSinks } from "../../platform/log_sinks";
import { MemoryLogStore, setLogStore } from "../../platform/log_store";
import { connectLogSinks, Log } from "./log";
import { formatLogRecord, formatLogTimeStamp } from "./log_record_format";
import { formatStackTrace, parseStackTrace, terseTrace } from "./stack_trace";

let store: MemoryLogStore;
let reporter: MemoryCrashReporter;

beforeEach(() => {
  store = new MemoryLogStore();
  reporter = new MemoryCrashReporter();
  setLogStore(store);
  setCrashReporter(reporter);
  // Stubs keep the log lines out of the test output and record the calls that the console test
  // reads.
  for (const level of ["debug", "info", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => {
  // Runs after a failed assertion too, so a frozen clock can't leak into the next test.
  vi.useRealTimers();
});

describe("Log", () => {
  it("writes to the sinks it was handed, asking for them at every message", () => {
    const handed: { store: MemoryLogStore; reporter: MemoryCrashReporter }[] = [];
    try {
      connectLogSinks({
        // The list is still empty when the sinks are connected: these lookups only work because
        // they run at each message.
        store: () => handed.at(-1)!.store,
        breadcrumbs: () => handed.at(-1)!.reporter,
      });
      handed.push({ store: new MemoryLogStore(), reporter: new MemoryCrashReporter() });
      Log.i("first");
      handed.push({ store: new MemoryLogStore(), reporter: new MemoryCrashReporter() });
      Log.w("second");
      expect(handed.map(({ store }) => store.records.map((record) => record.text))).toEqual([
        ["first"],
        ["second"],
      ]);
      expect(handed.map(({ reporter }) => reporter.breadcrumbs.map((crumb) => crumb.message))).toEqual([
        ["first"],
        ["second"],
      ]);
      // The platform's store and reporter, which the test set up, got none of it.
      expect([store.records, reporter.breadcrumbs]).toEqual([[], []]);
    } finally {
      // Without this, later tests would write to the handed sinks and find their own store empty.
      connectPlatformLogSinks();
    }
  });

  it("stores each message in call order with its level, and leaves a breadcrumb", () => {
    Log.d("one");
    Log.i(null);
    Log.w({ a: 1 });
    Log.e(new Error("four"));
    expect(store.records.map((record) => [record.methodName, record.level, record.text])).toEqual([
      ["d", "DEBUG", "one"],
      ["i", "INFO", "null"],
      ["w", "WARNING", "{a: 1}"],
      ["e", "ERROR", "Error: four"],
    ]);
    // The exception is the text "null", not a null value; formatLogRecord leaves the part out when
    // it sees that text.
    expect(store.records.every((record) => record.className === "Log" && record.exception === "null")).toBe(
      true,
    );
    expect(reporter.breadcrumbs.map((crumb) => [crumb.category, crumb.level, crumb.message])).toEqual([
      ["log", "debug", "one"],
      ["log", "info", "null"],
      ["log", "warning", "{a: 1}"],
      ["log", "error", "Error: four"],
    ]);
  });

  it("gives info records only the closing line, and others the trace from the level method on", () => {
    Log.i("info");
    Log.d("debug");
    const [info, debug] = store.records;
    expect(info.stackTrace).toBe("---------");
    const lines = debug.stackTrace.split("\n");
    // currentStackTrace drops its own frame, so the level method comes first. The pattern allows a
    // qualifier before "d", such as "Log.d", and needs the two blanks that follow the padded
    // location.
    expect(lines[0]).toMatch(/log\.ts \d+:\d+ {2,}\S*\bd$/);
    expect(lines.some((line) => line.includes("log.test.ts"))).toBe(true);
    expect(debug.stackTrace).not.toContain("platform/log_store");
    expect(lines.at(-1)).toBe("---------");
  });

  it("prints the console line with the time of day", () => {
    // The date is built from local parts and printed from local parts, so the expected text holds
    // in any time zone.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7, 9, 123) });
    Log.w("careful");
    expect(console.warn).toHaveBeenCalledWith("14:07:09.123 careful");
  });

  it("never fails its caller", () => {
    // The throw happens inside the facade's write, whose catch swallows it.
    setLogStore({
      add: () => {
        throw new Error("disk full");
      },
      recordsSince: async () => [],
      flush: async () => undefined,
    });
    expect(() => Log.e("still fine")).not.toThrow();
  });
});

describe("record text", () => {
  it("writes the hour after midnight as 24", () => {
    expect(formatLogTimeStamp(new Date(2024, 2, 5, 0, 30, 0, 5))).toBe("2024-03-05 24:30:00.005");
  });

  it("writes a record in square brackets without an exception part", () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7, 9, 123) });
    Log.i("M");
    // The info record's trace is the closing line rather than "null", so it keeps its brackets.
    expect(formatLogRecord(store.records[0])).toBe(
      "[Log] [i] [M] [LogLevel.INFO] [2024-03-05 14:07:09.123] [---------] \n",
    );
  });
});

describe("stack traces", () => {
  it("folds runs of runtime frames, pads locations and reads both engines' forms", () => {
    // The bare "Error" line matches neither frame form and is skipped. The two neighbouring vitest
    // frames become one, while the node frame starts a run of its own.
    const stack = [
      "Error",
      "    at Log.d (/app/src/log.ts:10:5)",
      "    at load (/app/src/a_much_longer_name.ts:2:1)",
      "    at Object.run (/app/node_modules/vitest/dist/x.js:1:1)",
      "    at next (/app/node_modules/vitest/dist/y.js:2:2)",
      "    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)",
      "click@http://app.test/main.js:3:7",
    ].join("\n");
    // The longest location has 34 characters, so members start after 36. Folded frames have an
    // empty member, which leaves their lines ending in blanks.
    expect(formatStackTrace(terseTrace(parseStackTrace(stack)))).toBe(
      [
        "/app/src/log.ts 10:5                Log.d",
        "/app/src/a_much_longer_name.ts 2:1  load",
        "vitest                              ",
        "node                                ",
        "http://app.test/main.js 3:7         click",
        "---------",
      ].join("\n"),
    );
  });
});
