// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { RunningCloud } from "../../../../tools/cloud/server";
import { JsonTypeError } from "../../../core/model_utility/json_reader";
import { cloudHarness } from "../../../test_support/cloud_contract_harness";
import { describeOperations, type OperationRow } from "../../../test_support/endpoint_contract";
import { type HealthCheck, HealthCheckStatus, HealthCheckType } from "../models/response/health_check";
import { PathSegmentError } from "./brevane_api_queries";
import type { HealthChecksAnswer } from "./health_check_api";

/**
 * Runs the health-check calls against the harness's cloud, first as a table of request and result
 * rows, then as single cases for unusual answers. Cancelling and the refusal of a second run need
 * a check in progress, which withRunningCheck writes straight into the cloud's state before the
 * call. answerWith instead replaces the answer for one path, for bodies that the table does not
 * cover.
 */
const harness = cloudHarness();

const LIVING = "pod-living-zenith";
const BEDROOM = "pod-bedroom-corvo";
/**
 * The create row compares this object with both the sent body and the metadata of the returned
 * run. Keys have to survive exactly as spelled here, and the nulls too, since toEqual does not
 * accept a missing key in place of null.
 */
const METADATA = {
  roomSize: "12-15m2",
  extrenalWallsNumber: "1",
  windowsNumber: null,
  windowsArea: null,
  acType: "inverter",
  acBrand: "",
  powerConsumption: null,
};
/**
 * The planted run and the cancel path have to use the same id, or the cancel call would address a
 * run that does not exist.
 */
const RUNNING_ID = 5001;

/** A check running on the bedroom AC since ten minutes ago. */
function withRunningCheck(cloud: RunningCloud): void {
  // Ten minutes are 600 seconds, so this start has to stay in step with `secondsAgo` below.
  const start = new Date(Date.now() - 10 * 60_000).toISOString();
  const run = {
    id: RUNNING_ID,
    startTime: { time: start, secondsAgo: 600 },
    status: "progress",
    type: "coolOnly",
    metadata: METADATA,
    events: [{ action: "Cool", timestamp: start }],
    estTotalMinutes: 50,
  };
  // Sets the whole list for the device, which leaves this run at index 0, where the cancel row
  // looks for it.
  cloud.context.state.insights.healthChecks.set(BEDROOM, [run]);
}

const ROWS: OperationRow[] = [
  {
    name: "getHealthChecks",
    // A refused answer gives a pair of undefined values rather than a bare undefined, so callers
    // can always destructure it.
    call: (api) => api.getHealthChecks(LIVING),
    method: "GET",
    path: `/api/v2/pods/${LIVING}/healthcheck`,
    refused: { value: [undefined, undefined] },
    expectResult: ([runs, version]: HealthChecksAnswer) => {
      expect(version).toBe(2);
      // Oldest first, as the cloud lists them: the list page shows the last one on top.
      expect(runs?.map((run) => run.statusType)).toEqual([
        HealthCheckStatus.Canceled,
        HealthCheckStatus.Success,
      ]);
      // Index 1 is the successful run in the order checked just above.
      expect(runs?.[1].coolingData?.lastTemperatureReached).toBe(21.5);
      expect(runs?.[1].measurements?.temperature.length).toBeGreaterThan(10);
    },
  },
  {
    name: "createHealthCheck",
    // A refused answer has no fallback value here: it carries no run to read, so the call rejects
    // with JsonTypeError. Cancelling behaves the same way.
    call: (api) => api.createHealthCheck(BEDROOM, METADATA, HealthCheckType.CoolOnly),
    method: "POST",
    path: `/api/v2/pods/${BEDROOM}/healthcheck`,
    body: { metadata: METADATA, type: "coolOnly" },
    refused: { error: JsonTypeError },
    expectResult: async (run: HealthCheck, _cloud, api) => {
      expect([run.isRunning, run.estTotalMinutes, run.metadata]).toEqual([true, 50, METADATA]);
      // Reading the device again shows that the new run also reaches the device's own record, not
      // just the answer.
      expect((await api.getDeviceById(BEDROOM)).healthCheckIsRunning).toBe(true);
    },
  },
  {
    name: "cancelHealthCheck",
    call: (api) => api.cancelHealthCheck(BEDROOM, RUNNING_ID),
    method: "DELETE",
    path: `/api/v2/pods/${BEDROOM}/healthcheck/${RUNNING_ID}`,
    setup: withRunningCheck,
    refused: { error: JsonTypeError },
    expectResult: async (run: HealthCheck, _cloud, api) => {
      // The planted run holds a single "Cool" event, so a last event of "Cancel" must have been
      // added by the call.
      expect([run.statusType, run.events.at(-1)?.action]).toEqual([HealthCheckStatus.Canceled, "Cancel"]);
      const [runs] = await api.getHealthChecks(BEDROOM);
      expect(runs?.[0].isRunning).toBe(false);
    },
  },
  {
    name: "getHealthCheckDurations",
    call: (api) => api.getHealthCheckDurations(),
    method: "GET",
    path: "/api/v2/healthcheck/durations",
    refused: { value: undefined },
    expectResult: (durations: Map<HealthCheckType, number>) =>
      expect(durations).toEqual(
        new Map([
          [HealthCheckType.Default, 95],
          [HealthCheckType.CoolOnly, 50],
          [HealthCheckType.HeatOnly, 50],
        ]),
      ),
  },
];

describeOperations("health-check endpoints", harness, ROWS);

function answerWith(path: string, body: unknown): void {
  // Status 200 gets the body past the HTTP status, so what the test sees depends on how the API
  // reads the body.
  harness.cloud.context.faults.add({ path, status: 200, body });
}

describe("health-check answers", () => {
  it("gives no runs but the version for a successful answer without a result", async () => {
    // Differs from a refused answer, where the version is undefined as well.
    answerWith(`/api/v2/pods/${LIVING}/healthcheck`, { status: "success", result: null, version: 2 });
    expect(await harness.api.getHealthChecks(LIVING)).toEqual([undefined, 2]);
  });

  it("matches duration keys to the kinds ignoring case and drops the others", async () => {
    // DEFAULT and coolonly match a kind despite their case. fanOnly matches none and is dropped
    // although 10 is a valid number, and HeatOnly stays absent because nothing was sent for it.
    answerWith("/api/v2/healthcheck/durations", {
      status: "success",
      result: { DEFAULT: 45, coolonly: 30, fanOnly: 10 },
    });
    expect(await harness.api.getHealthCheckDurations()).toEqual(
      new Map([
        [HealthCheckType.Default, 45],
        [HealthCheckType.CoolOnly, 30],
      ]),
    );
  });

  it("refuses a second run while one is running", async () => {
    withRunningCheck(harness.cloud);
    // The conflict has to surface as a rejection that carries code 409, not as a JsonTypeError
    // from reading an answer without a run.
    await expect(
      harness.api.createHealthCheck(BEDROOM, METADATA, HealthCheckType.Default),
    ).rejects.toMatchObject({
      errorCode: 409,
    });
  });

  it("refuses a health check id that is not an integer before any request", async () => {
    // The path is built before httpCall runs, so 1.5 fails there and the request list stays empty.
    // As the method is async, the throw arrives as a rejection.
    await expect(harness.api.cancelHealthCheck(BEDROOM, 1.5)).rejects.toBeInstanceOf(PathSegmentError);
    expect(harness.cloud.context.requests.list()).toEqual([]);
  });
});
