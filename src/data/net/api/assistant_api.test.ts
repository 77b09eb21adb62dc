// @vitest-environment node
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../../../tools/cloud/seed_accounts";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { MemoryFileSystem } from "../../../platform/filesystem";
import { cloudHarness } from "../../../test_support/cloud_contract_harness";
import { describeOperations, type OperationRow } from "../../../test_support/endpoint_contract";
import type { ApiResponse } from "../clients/api_response";
import { DioClient } from "../clients/dio_client";
import { HttpMethod } from "../clients/http_method";
import type { IndoorClimateAssistant } from "../models/response/indoor_climate_assistant";
import type { VoicePromptAnswer } from "./assistant_api";
import { BrevaneApiImpl } from "./brevane_api_impl";
import { indoorClimateAssistantRunId } from "./brevane_api_queries";

/**
 * Shared by the operation table and the single cases below. Planned answers go in through
 * `harness.cloud.context.faults`, and suggestion jobs can be read and changed directly in the
 * cloud's state.
 */
const harness = cloudHarness();

const LIVING = "pod-living-zenith";
const ASSISTANT = "/api/v2/indoorClimateAssistant";
const ZONE = "Europe/Lisbon";
/**
 * Real gzip output holds bytes above 0x7F, so treating the recording as UTF-8 text anywhere on the
 * way would damage it and fail the byte comparison.
 */
const RECORDING = new Uint8Array(gzipSync(Buffer.from("RIFF\u0000\u0001WAVEfmt recorded audio")));
/**
 * For calls that give undefined where others reject. The wrapper object makes an expected
 * undefined different from a row with no `failure` entry, as `requestSuggestSchedules` has none.
 */
const NEVER_FAILS = { value: undefined } as const;

/**
 * Puts a job straight into the cloud's state, without a start request. `polls` sets how far it has
 * come: a fresh job answers pending twice, so one stored with 2 gives its suggestion on the next
 * poll.
 */
function startJob(cloud: typeof harness.cloud, kind: "ambientPilot" | "schedules", polls: number): void {
  // The ids must match the `request_id` values that the polling rows ask for.
  const id = kind === "ambientPilot" ? "sg_ap" : "sg_sched";
  cloud.context.state.insights.suggestionJobs.set(id, {
    id,
    podId: LIVING,
    kind,
    polls,
    startedAt: Date.now(),
    result: { text: "Try this." },
  });
}

/**
 * Each row gives a call, the request it must send and what it does when it gets no good answer:
 * `refused` for a refusal, `failure` where the call is not to reject. "raw" stands for a call that
 * hands back the response itself.
 */
const ROWS: OperationRow[] = [
  {
    name: "sendRequestIndoorClimateAssistant",
    // The time zone goes into the `X-Timezone` header, so the expected body holds nothing but the
    // prompt.
    call: (api) => api.sendRequestIndoorClimateAssistant("How warm is the bedroom?", ZONE),
    method: "POST",
    path: `${ASSISTANT}/prompt`,
    body: { prompt: "How warm is the bedroom?" },
    headers: { "X-Timezone": ZONE },
    refused: { value: undefined },
    expectResult: (runId: string) => expect(runId).toMatch(/^run_/),
  },
  {
    name: "sendAudioRequestIndoorClimateAssistant",
    // The bytes are the body itself, not wrapped in JSON. A refusal still gives a pair, so callers
    // can destructure the answer without checking it first.
    call: (api) => api.sendAudioRequestIndoorClimateAssistant(RECORDING, ZONE),
    method: "POST",
    path: `${ASSISTANT}/voicePrompt`,
    // The request log keeps the bytes as latin1 text.
    body: (text) => expect(new Uint8Array(Buffer.from(text, "latin1"))).toEqual(RECORDING),
    headers: { "X-Timezone": ZONE, "Content-Type": "application/octet-stream" },
    refused: { value: [undefined, undefined] },
    expectResult: ([runId, text]: VoicePromptAnswer) => {
      expect(runId).toMatch(/^run_/);
      expect(text).toBe("How is the Living room doing?");
    },
  },
  {
    name: "getMessagesIndoorClimateAssistant",
    call: (api) => api.getMessagesIndoorClimateAssistant(),
    method: "GET",
    path: `${ASSISTANT}/messages`,
    refused: { value: [] },
    // Internal messages are returned as well, marked by `internal`; the API doesn't filter them,
    // so hiding them is left to the caller.
    expectResult: (messages: IndoorClimateAssistant[]) => {
      expect(messages.map((message) => [message.role, message.internal])).toEqual([
        ["assistant", true],
        ["user", false],
        ["assistant", false],
      ]);
      expect(messages[1].createdAt.getTime() % 1000).toBe(0);
    },
  },
  {
    name: "getCustomInstructionsIndoorClimateAssistant",
    call: (api) => api.getCustomInstructionsIndoorClimateAssistant(),
    method: "GET",
    path: `${ASSISTANT}/customInstructions`,
    refused: { value: undefined },
    // Having no instructions gives a string, while undefined is what a refusal gives, so callers
    // can tell the two apart.
    expectResult: (instructions: string) => expect(instructions).toBe(""),
  },
  {
    name: "setCustomInstructionsIndoorClimateAssistant",
    call: (api) => api.setCustomInstructionsIndoorClimateAssistant("Answer in metric units."),
    method: "POST",
    path: `${ASSISTANT}/customInstructions`,
    body: { instructions: "Answer in metric units." },
    refused: "raw",
    // The answer carries its status at the top level of `data`. Reading the instructions back
    // shows that they were stored.
    expectResult: async (response: ApiResponse, _cloud, api) => {
      expect(response.data).toEqual({ status: "ok" });
      expect(await api.getCustomInstructionsIndoorClimateAssistant()).toBe("Answer in metric units.");
    },
  },
  {
    name: "requestSuggestAmbientPilot",
    // Sends neither a body nor a time zone, unlike the start of a schedules job.
    call: (api) => api.requestSuggestAmbientPilot(LIVING),
    method: "POST",
    path: `/api/v2/pods/${LIVING}/suggestAmbientPilot`,
    refused: { value: undefined },
    failure: NEVER_FAILS,
    expectResult: (id: string) => expect(id).toMatch(/^sg_/),
  },
  {
    name: "requestSuggestSchedules",
    call: (api) => api.requestSuggestSchedules(LIVING, ZONE),
    method: "POST",
    path: `/api/v2/pods/${LIVING}/suggestSchedules`,
    body: { timezone: ZONE },
    refused: { value: undefined },
    expectResult: (id: string) => expect(id).toMatch(/^sg_/),
  },
  {
    name: "getSuggestAmbientPilot",
    call: (api) => api.getSuggestAmbientPilot(LIVING, "sg_ap"),
    method: "GET",
    path: `/api/v2/pods/${LIVING}/suggestAmbientPilot`,
    query: { request_id: "sg_ap" },
    // With two polls already counted, the single poll of this row gets the finished suggestion
    // instead of a pending answer.
    setup: (cloud) => startJob(cloud, "ambientPilot", 2),
    refused: { value: undefined },
    failure: NEVER_FAILS,
    // The suggestion keeps the `request_id` beside the fields of the result, and the exact
    // comparison allows nothing else in it.
    expectResult: (suggestion: JsonObject) =>
      expect(suggestion).toEqual({ request_id: "sg_ap", text: "Try this." }),
  },
  {
    name: "getSuggestSchedules",
    call: (api) => api.getSuggestSchedules(LIVING, "sg_sched"),
    method: "GET",
    path: `/api/v2/pods/${LIVING}/suggestSchedules`,
    query: { request_id: "sg_sched" },
    setup: (cloud) => startJob(cloud, "schedules", 2),
    refused: { value: undefined },
    failure: NEVER_FAILS,
    expectResult: (suggestion: JsonObject) => expect(suggestion.text).toBe("Try this."),
  },
];

describeOperations("assistant and suggestion endpoints", harness, ROWS);

/**
 * Plans the answer for one path. The status defaults to 200, so the cases below test how the body
 * is read and not how HTTP errors are handled.
 */
function answerWith(path: string, body: unknown, status = 200): void {
  harness.cloud.context.faults.add({ path, status, body });
}

describe("suggestion job answers", () => {
  const AP = `/api/v2/pods/${LIVING}/suggestAmbientPilot`;
  const SCHEDULES = `/api/v2/pods/${LIVING}/suggestSchedules`;

  // Pending and failed must stay distinguishable: pending gives a string, failed gives undefined.
  // Both can be falsy, so a caller has to compare with undefined.
  it.each([
    ["pending", { status: "pending" }, "", ""],
    ["failed", { status: "failed" }, undefined, undefined],
    ["a success without an id", { status: "success", result: {} }, undefined, undefined],
  ])("a start answered %s gives the same to both kinds", async (_case, body, ambientPilot, schedules) => {
    // Each kind has its own path, so the same body is planned twice.
    answerWith(AP, body);
    answerWith(SCHEDULES, body);
    expect(await harness.api.requestSuggestAmbientPilot(LIVING)).toBe(ambientPilot);
    expect(await harness.api.requestSuggestSchedules(LIVING, ZONE)).toBe(schedules);
  });

  // The one case where the two starts differ: the Ambient Pilot call swallows the unreadable
  // answer, while the schedules call passes the error on. Callers of the latter need to handle a
  // rejection.
  it("gives no Ambient Pilot job but fails the schedules start on an answer without a body", async () => {
    answerWith(AP, "");
    answerWith(SCHEDULES, "");
    expect(await harness.api.requestSuggestAmbientPilot(LIVING)).toBeUndefined();
    await expect(harness.api.requestSuggestSchedules(LIVING, ZONE)).rejects.toThrow();
  });

  // An empty object means keep polling and undefined means stop, for both kinds. Unlike the
  // starts, neither poll rejects on an answer without a body.
  it.each([
    ["pending", { status: "pending" }, {}],
    ["failed", { status: "failed" }, undefined],
    ["without a body", "", undefined],
  ])("a poll answered %s gives the same to both kinds", async (_case, body, suggestion) => {
    answerWith(AP, body);
    answerWith(SCHEDULES, body);
    expect(await harness.api.getSuggestAmbientPilot(LIVING, "sg_1")).toEqual(suggestion);
    expect(await harness.api.getSuggestSchedules(LIVING, "sg_1")).toEqual(suggestion);
  });

  it("runs a job on the cloud: pending twice, then the suggestion; a second start meanwhile is pending", async () => {
    const id = await harness.api.requestSuggestSchedules(LIVING, ZONE);
    // The first job is still open, so this start gets the pending answer and no second id.
    expect(await harness.api.requestSuggestSchedules(LIVING, ZONE)).toBe("");
    const polls = [];
    // The polls run one after another because the cloud's answer depends on how many came before:
    // the first two give `{}`, the third the suggestion.
    for (let i = 0; i < 3; i++) polls.push(await harness.api.getSuggestSchedules(LIVING, id ?? ""));
    expect(polls.slice(0, 2)).toEqual([{}, {}]);
    expect(polls[2]?.text).toMatch(/Living room/);
  });

  it("lets a new job start once an unpolled one is 10 s old", async () => {
    await harness.api.requestSuggestAmbientPilot(LIVING);
    expect(await harness.api.requestSuggestAmbientPilot(LIVING)).toBe("");
    // Moves the start time back by 10,000 ms instead of waiting 10 s. The job was never polled, so
    // its age is what frees the way for a new one.
    for (const job of harness.cloud.context.state.insights.suggestionJobs.values()) job.startedAt -= 10_000;
    expect(await harness.api.requestSuggestAmbientPilot(LIVING)).toMatch(/^sg_/);
  });

  it("gives no job for a device the cloud cannot suggest for", async () => {
    expect(await harness.api.requestSuggestAmbientPilot("pod-living-lumen")).toBeUndefined();
  });
});

describe("assistant answers", () => {
  // The transcript is optional: the run id still comes through, and the pair keeps its second
  // place with undefined.
  it("reads a voice prompt answer without a transcript", async () => {
    answerWith(`${ASSISTANT}/voicePrompt`, { run_id: "run_1" });
    expect(await harness.api.sendAudioRequestIndoorClimateAssistant(RECORDING, ZONE)).toEqual([
      "run_1",
      undefined,
    ]);
  });

  it("reads no voice prompt answer from an empty body", async () => {
    answerWith(`${ASSISTANT}/voicePrompt`, "");
    expect(await harness.api.sendAudioRequestIndoorClimateAssistant(RECORDING, ZONE)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("answers a prompt through the run the app polls, and keeps both messages", async () => {
    // The run is polled with `client.httpCall` directly, so this case builds its own client and
    // API and signs in on them. The cookies live in a memory file system, so nothing is written to
    // disk.
    const client = new DioClient({
      baseUrl: harness.cloud.url,
      cookies: { kind: "files", fileSystem: new MemoryFileSystem() },
    });
    // Must come before the sign-in, whose answer sets the session cookie that the later calls rely
    // on.
    await client.initCookies();
    const api = new BrevaneApiImpl(client);
    await api.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const runId = (await api.sendRequestIndoorClimateAssistant("How is the bedroom?", ZONE)) ?? "";
    const statuses: unknown[] = [];
    let text: unknown;
    // Three polls, one for each expected state. `text` is overwritten each time, so after the loop
    // it holds the answer from the last, completed poll.
    for (let i = 0; i < 3; i++) {
      const run = (await client.httpCall(indoorClimateAssistantRunId(runId), HttpMethod.GET)).data ?? {};
      statuses.push(run.status);
      text = run.text;
    }
    expect(statuses).toEqual(["queued", "in_progress", "completed"]);
    expect(text).toMatch(/^The Bedroom is at 19.8 °C/);
    const messages = await api.getMessagesIndoorClimateAssistant();
    // Earlier messages may come first, so just the last two are compared. The assistant's message
    // must equal the text that the run returned.
    expect(messages.slice(-2).map((message) => [message.role, message.text])).toEqual([
      ["user", "How is the bedroom?"],
      ["assistant", text],
    ]);
  });

  it("refuses a run id that would leave its path before any request", () => {
    // This path builder is a plain function and throws at once, so the call is wrapped in an arrow
    // function instead of being checked with `rejects`.
    expect(() => indoorClimateAssistantRunId("..")).toThrow();
    // Dots inside a longer id are allowed, because the encoded slashes keep "a/../b" together as
    // one segment.
    expect(indoorClimateAssistantRunId("a/../b")).toBe("/api/v2/indoorClimateAssistant/run/a%2F..%2Fb");
  });
});
