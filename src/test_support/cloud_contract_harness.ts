// Test support: runs a table of API operations against the local cloud over real HTTP and checks, for each
// row, what went on the wire and the operation's result on success, on a refused envelope and on an HTTP
// failure. Used only by the endpoint groups' tests.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../tools/cloud/seed_accounts";
import { type RunningCloud, startCloud } from "../../tools/cloud/server";
import type { AppFlavor } from "../core/flavor/app_flavor";
import { JsonTypeError, type JsonValue } from "../core/model_utility/json_reader";
import { BrevaneApiImpl } from "../data/net/api/brevane_api_impl";
import { CloudResultError } from "../data/net/api/result_patterns";
import { ApiError } from "../data/net/clients/api_error";
import { ApiResponse } from "../data/net/clients/api_response";
import { DioClient } from "../data/net/clients/dio_client";
import { encodeJson } from "../data/net/model_utility/json_writer";
import { MemoryCrashReporter, setCrashReporter } from "../platform/crash_reporter";
import { MemoryFileSystem } from "../platform/filesystem";
import { MemoryLogStore, setLogStore } from "../platform/log_store";

export type ResultPattern = "raw" | "record" | "recordIfPresent" | "recordOrError" | "unchecked" | "value";

export interface ContractRow {
  name: string;
  pattern: ResultPattern;
  call: (api: BrevaneApiImpl) => Promise<unknown>;
  method: string;
  /** The path as it goes on the wire, percent-encoding included. */
  path: string;
  query?: Record<string, string>;
  /** The body as sent, key order included; absent for a request without a body. */
  body?: JsonValue;
  /** Keys of `body` that hold reals, written with a fraction when whole. */
  realKeys?: readonly string[];
  /** The message of a "record or error" operation's failure. */
  message?: string;
  /** Runs after sign-in, before the call. */
  setup?: (cloud: RunningCloud) => void;
  /** Checks a successful call's result and what the cloud kept. */
  expectResult?: (result: never, cloud: RunningCloud, api: BrevaneApiImpl) => void | Promise<void>;
  flavor?: AppFlavor;
}

export interface CloudHarness {
  readonly cloud: RunningCloud;
  readonly api: BrevaneApiImpl;
  readonly log: MemoryLogStore;
  /** A signed-in API over a fresh client; the cloud's state is reset first. */
  fresh(flavor?: AppFlavor): Promise<BrevaneApiImpl>;
}

/** Starts the cloud for the file's tests; before each test the state is reset and the demo user signed in. */
export function cloudHarness(): CloudHarness {
  let cloud: RunningCloud | undefined;
  let api: BrevaneApiImpl | undefined;
  let log = new MemoryLogStore();
  const harness: CloudHarness = {
    get cloud() {
      if (cloud === undefined) throw new Error("the cloud is not running");
      return cloud;
    },
    get api() {
      if (api === undefined) throw new Error("no API before the first test");
      return api;
    },
    get log() {
      return log;
    },
    async fresh(flavor?: AppFlavor) {
      const running = harness.cloud;
      await fetch(`${running.url}/__cloud/reset`, { method: "POST" });
      const client = new DioClient({
        baseUrl: running.url,
        cookies: { kind: "files", fileSystem: new MemoryFileSystem() },
      });
      await client.initCookies();
      api = new BrevaneApiImpl(client, flavor === undefined ? {} : { flavor: () => flavor });
      const signIn = await api.signIn(DEMO_EMAIL, DEMO_PASSWORD);
      if (!signIn.isSuccess) throw new Error("the demo sign-in failed");
      running.context.requests.clear();
      return api;
    },
  };
  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(() => cloud?.close());
  beforeEach(async () => {
    log = new MemoryLogStore();
    setLogStore(log);
    setCrashReporter(new MemoryCrashReporter());
    for (const level of ["debug", "info", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    await harness.fresh();
  });
  return harness;
}

async function outcome(call: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  return call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

function expectRefused(row: ContractRow, result: { value?: unknown; error?: unknown }): void {
  switch (row.pattern) {
    case "raw":
      expect(result.error).toBeUndefined();
      expect(result.value).toBeInstanceOf(ApiResponse);
      expect((result.value as ApiResponse).isSuccess).toBe(false);
      return;
    case "record":
    case "recordIfPresent":
    case "value":
      expect(result.error).toBeUndefined();
      expect(result.value).toBeUndefined();
      return;
    case "recordOrError":
      expect(result.error).toBeInstanceOf(CloudResultError);
      expect((result.error as Error).message).toBe(row.message);
      return;
    case "unchecked":
      expect(result.error).toBeInstanceOf(JsonTypeError);
      return;
  }
}

/** The one contract table of an endpoint group: three cases per operation. */
export function describeContract(title: string, harness: CloudHarness, rows: readonly ContractRow[]): void {
  const prepare = async (row: ContractRow) => {
    const api = row.flavor === undefined ? harness.api : await harness.fresh(row.flavor);
    row.setup?.(harness.cloud);
    harness.cloud.context.requests.clear();
    return api;
  };

  describe(title, () => {
    it.each(rows)("$name: sends its request and reads the answer", async (row) => {
      const api = await prepare(row);
      const result = await row.call(api);
      const sent = harness.cloud.context.requests.list();
      expect(sent).toHaveLength(1);
      expect({ method: sent[0].method, path: sent[0].path, query: sent[0].query }).toEqual({
        method: row.method,
        path: row.path,
        query: row.query ?? {},
      });
      expect(sent[0].body).toBe(row.body === undefined ? "" : encodeJson(row.body, new Set(row.realKeys)));
      if (row.pattern === "raw") expect((result as ApiResponse).isSuccess).toBe(true);
      await row.expectResult?.(result as never, harness.cloud, api);
    });

    it.each(rows)("$name: a refused envelope gives the pattern's answer", async (row) => {
      const api = await prepare(row);
      harness.cloud.context.faults.add({
        path: row.path,
        method: row.method,
        status: 200,
        body: { status: "error", message: "Refused." },
      });
      expectRefused(row, await outcome(row.call(api)));
    });

    it.each(rows)("$name: an HTTP failure fails with ApiError", async (row) => {
      const api = await prepare(row);
      harness.cloud.context.faults.add({ path: row.path, method: row.method, status: 400 });
      const { error } = await outcome(row.call(api));
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).errorCode).toBe(400);
      expect((error as ApiError).message).toBe("Injected failure 400.");
    });
  });
}
