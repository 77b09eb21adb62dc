// Test support: a contract table for endpoint groups whose operations answer a refusal in their own way
// (an empty list, a pair, "" for a pending job, a failure). Each row is run against the local cloud over
// real HTTP three times: the request on the wire with the result, a refused answer, and an HTTP failure.
import { describe, expect, it } from "vitest";
import type { RunningCloud } from "../../tools/cloud/server";
import type { JsonValue } from "../core/model_utility/json_reader";
import type { BrevaneApiImpl } from "../data/net/api/brevane_api_impl";
import { ApiError } from "../data/net/clients/api_error";
import { ApiResponse } from "../data/net/clients/api_response";
import { encodeJson } from "../data/net/model_utility/json_writer";
import type { CloudHarness } from "./cloud_contract_harness";

/** What an operation gives for a refused answer or an HTTP failure. */
export type Outcome =
  /** The answer itself, with `isSuccess` false. */
  | "raw"
  /** Resolves to this value (compared with toEqual). */
  | { value: unknown }
  /** Fails with this kind of error, and this message when given. */
  | { error: abstract new (...args: never[]) => unknown; message?: string };

export interface OperationRow {
  name: string;
  call: (api: BrevaneApiImpl) => Promise<unknown>;
  method: string;
  /** The path as it goes on the wire. */
  path: string;
  query?: Record<string, string>;
  /** The body as sent, key order included, or a check of its text; absent for no body. */
  body?: JsonValue | ((text: string) => void);
  /** Keys of `body` that hold reals, written with a fraction when whole. */
  realKeys?: readonly string[];
  headers?: Record<string, string>;
  setup?: (cloud: RunningCloud) => void;
  expectResult?: (result: never, cloud: RunningCloud, api: BrevaneApiImpl) => void | Promise<void>;
  /** The answer of a refusal: the error envelope unless given. */
  refusedBody?: unknown;
  refused: Outcome;
  /** The answer of an HTTP failure: status 400 with an error envelope unless given. */
  failureBody?: unknown;
  /** ApiError with the status 400 and the cloud's message unless given. */
  failure?: Outcome;
}

const FAILURE_STATUS = 400;

async function settle(call: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  return call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

function expectOutcome(outcome: Outcome, result: { value?: unknown; error?: unknown }): void {
  if (outcome === "raw") {
    expect(result.error).toBeUndefined();
    expect(result.value).toBeInstanceOf(ApiResponse);
    expect((result.value as ApiResponse).isSuccess).toBe(false);
  } else if ("value" in outcome) {
    expect(result.error).toBeUndefined();
    expect(result.value).toEqual(outcome.value);
  } else {
    expect(result.error).toBeInstanceOf(outcome.error);
    if (outcome.message !== undefined) expect((result.error as Error).message).toBe(outcome.message);
  }
}

export function describeOperations(
  title: string,
  harness: CloudHarness,
  rows: readonly OperationRow[],
): void {
  const prepare = (row: OperationRow) => {
    row.setup?.(harness.cloud);
    harness.cloud.context.requests.clear();
    return harness.api;
  };

  describe(title, () => {
    it.each(rows)("$name: sends its request and reads the answer", async (row) => {
      const api = prepare(row);
      const result = await row.call(api);
      const sent = harness.cloud.context.requests.list();
      expect(sent).toHaveLength(1);
      expect({ method: sent[0].method, path: sent[0].path, query: sent[0].query }).toEqual({
        method: row.method,
        path: row.path,
        query: row.query ?? {},
      });
      if (typeof row.body === "function") row.body(sent[0].body);
      else
        expect(sent[0].body).toBe(row.body === undefined ? "" : encodeJson(row.body, new Set(row.realKeys)));
      for (const [name, value] of Object.entries(row.headers ?? {})) {
        expect(sent[0].headers[name.toLowerCase()]).toBe(value);
      }
      await row.expectResult?.(result as never, harness.cloud, api);
    });

    it.each(rows)("$name: a refused answer gives its refusal", async (row) => {
      const api = prepare(row);
      const body = row.refusedBody ?? { status: "error", message: "Refused." };
      harness.cloud.context.faults.add({ path: row.path, method: row.method, status: 200, body });
      expectOutcome(row.refused, await settle(row.call(api)));
    });

    it.each(rows)("$name: an HTTP failure gives its failure", async (row) => {
      const api = prepare(row);
      harness.cloud.context.faults.add({
        path: row.path,
        method: row.method,
        status: FAILURE_STATUS,
        ...(row.failureBody === undefined ? {} : { body: row.failureBody }),
      });
      const result = await settle(row.call(api));
      if (row.failure !== undefined) return expectOutcome(row.failure, result);
      expect(result.error).toBeInstanceOf(ApiError);
      expect((result.error as ApiError).errorCode).toBe(FAILURE_STATUS);
      expect((result.error as ApiError).message).toBe(`Injected failure ${FAILURE_STATUS}.`);
    });
  });
}
