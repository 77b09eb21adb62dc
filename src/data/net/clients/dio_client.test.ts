// @vitest-environment node
import { AxiosError, AxiosHeaders } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningCloud, startCloud } from "../../../../tools/cloud/server";
import { MemoryCrashReporter, setCrashReporter } from "../../../platform/crash_reporter";
import { MemoryFileSystem } from "../../../platform/filesystem";
import { MemoryLogStore, setLogStore } from "../../../platform/log_store";
import { apiFailureOf } from "../../../test_support/api_failure";
import { ApiError } from "./api_error";
import { DioClient } from "./dio_client";
import { FormatError, HttpFailureKind, httpFailureFromAxios } from "./http_failure";
import { HttpMethod } from "./http_method";
import { TOKEN_MASK } from "./masking";
import { RequestRecord } from "./request_record";
import { isRetried } from "./retry_interceptor";
import { isOutcomeUnknown } from "./unknown_outcome";

/**
 * One cloud serves the whole file. Its injected faults and its list of received requests are
 * shared state, which is why both are emptied before each test.
 */
let cloud: RunningCloud;
let log: MemoryLogStore;

beforeAll(async () => {
  cloud = await startCloud();
});

afterAll(async () => {
  await cloud.close();
});

// Leftover faults would answer the next test's requests. The give-up test, for example, queues
// five 503 answers and uses four, so one remains.
beforeEach(() => {
  cloud.context.faults.clear();
  cloud.context.requests.clear();
  log = new MemoryLogStore();
  setLogStore(log);
  setCrashReporter(new MemoryCrashReporter());
  for (const level of ["debug", "info", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});

/**
 * Each call builds a client with its own empty file system, so no cookies pass between clients. A
 * test that depends on something remembered from one request to the next must keep a single
 * client.
 */
function client(): DioClient {
  return new DioClient({
    baseUrl: cloud.url,
    cookies: { kind: "files", fileSystem: new MemoryFileSystem() },
  });
}

/**
 * Lists every send that reached the cloud on exactly this path, retries and fault-answered ones
 * included. Its length is therefore the number of sends, which the retry tests count.
 */
function received(path: string) {
  return cloud.context.requests.list().filter((request) => request.path === path);
}

const ME = "/api/v1/users/me";

describe("retries", () => {
  it("sends a request answered 503 three times a fourth time, one second apart, and completes", async () => {
    // Faults for a path are used up in the order they were added, each as often as its count says:
    // three 503 answers, then the 200.
    cloud.context.faults.add({ path: ME, status: 503, count: 3 });
    cloud.context.faults.add({ path: ME, status: 200, body: { status: "success", result: 1 } });
    const started = Date.now();
    const response = await client().httpCall(ME, HttpMethod.GET);
    // Four sends have three pauses of one second between them, 3000 ms in all; the bound leaves
    // 100 ms for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(response.result).toBe(1);
    expect(received(ME)).toHaveLength(4);
  });

  it("gives up after the fourth send with the last failure", async () => {
    // Five failures are on offer, one more than the client may use. The count of four below is
    // thus the client's own limit and not the point where the faults ran out.
    cloud.context.faults.add({ path: ME, status: 503, count: 5 });
    const error = await apiFailureOf(client().httpCall(ME, HttpMethod.GET));
    expect(error.errorCode).toBe(503);
    expect(error.message).toBe("Injected failure 503.");
    expect(received(ME)).toHaveLength(4);
  });

  it.each([404, 501, 401])("sends a request answered %i once", async (status) => {
    // The count of 4 keeps the fault in place for any further send, so a wrong retry would show up
    // in the number received.
    cloud.context.faults.add({ path: ME, status, count: 4 });
    const error = await apiFailureOf(client().httpCall(ME, HttpMethod.POST, { data: {} }));
    expect(error.errorCode).toBe(status);
    expect(received(ME)).toHaveLength(1);
  });

  it("sends again after a dropped connection", async () => {
    cloud.context.faults.add({ path: ME, drop: true });
    cloud.context.faults.add({ path: ME, status: 200, body: { status: "success" } });
    const response = await client().httpCall(ME, HttpMethod.GET);
    expect(response.isSuccess).toBe(true);
    expect(received(ME)).toHaveLength(2);
  });
});

describe("retries of a request that may change something twice", () => {
  // A schedule POST creates something, so repeating one that was already carried out would leave
  // two schedules.
  const SCHEDULES = "/api/v1/pods/pod-living-zenith/schedules";
  const AC_STATE_PROPERTY = "/api/v2/pods/pod-living-zenith/acStates/on";
  const SCHEDULE = { data: { acState: { on: true }, recurringDays: ["Monday"], targetTimeLocal: "08:00" } };

  // The split follows what the failure says about the first send. After a dropped connection, 500,
  // 502 or 504 the cloud may have done the work, so a POST is not repeated. 408, 425, 429 and 503
  // are taken to mean that it was not done, so repeating it is allowed.
  it.each([
    { failure: "a dropped connection", fault: { drop: true }, sends: 1 },
    { failure: "500", fault: { status: 500 }, sends: 1 },
    { failure: "502", fault: { status: 502 }, sends: 1 },
    { failure: "504", fault: { status: 504 }, sends: 1 },
    { failure: "408", fault: { status: 408 }, sends: 2 },
    { failure: "425", fault: { status: 425 }, sends: 2 },
    { failure: "429", fault: { status: 429 }, sends: 2 },
    { failure: "503", fault: { status: 503 }, sends: 2 },
  ])("sends a POST that met $failure $sends time(s)", async ({ fault, sends }) => {
    // The fault is used once, so a second send is answered by the cloud itself. That gives 2 sends
    // where a retry is allowed and 1 where it is not.
    cloud.context.faults.add({ path: SCHEDULES, method: "POST", ...fault });
    // Whether the call ends well does not matter here, only how often it was sent, so a failure is
    // swallowed.
    await client()
      .httpCall(SCHEDULES, HttpMethod.POST, SCHEDULE)
      .catch(() => undefined);
    expect(received(SCHEDULES).filter((request) => request.method === "POST")).toHaveLength(sends);
  });

  it("sends the PUT of a new room once after a 502, and the PUT of a room it names again", async () => {
    const ROOM = "/api/v1/pods/pod-living-zenith/room";
    // The two 502 answers are shared by both calls. The first PUT uses one and stops; the second
    // uses the other and is repeated, which makes 1 + 2 = 3 sends.
    cloud.context.faults.add({ path: ROOM, status: 502, count: 2 });
    const api = client();
    // The creates option marks a PUT that makes a new room. Such a request follows the stricter
    // rule of a POST, although PUT is normally repeated.
    await api
      .httpCall(ROOM, HttpMethod.PUT, { data: { name: "Den", new: true }, creates: true })
      .catch(() => {});
    expect(received(ROOM)).toHaveLength(1);
    // Without creates this is an ordinary PUT: doing it twice leaves the same room, so the 502 is
    // retried.
    await api.httpCall(ROOM, HttpMethod.PUT, { data: { uid: "room-living", new: null } }).catch(() => {});
    expect(received(ROOM)).toHaveLength(3);
  });

  it("sends a sign-in answered 503 three times a fourth time", async () => {
    // Sign-in is a POST too, but 503 is among the answers after which a POST may be repeated, and
    // the full limit of four sends applies.
    cloud.context.faults.add({ path: "/api/v1/sessions", status: 503, count: 3 });
    cloud.context.faults.add({ path: "/api/v1/sessions", status: 200, body: { status: "success" } });
    const started = Date.now();
    const response = await client().httpCall("/api/v1/sessions", HttpMethod.POST, {
      data: { email: "a@b.c", password: "x" },
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(response.isSuccess).toBe(true);
    expect(received("/api/v1/sessions")).toHaveLength(4);
  });

  // Repeating any of these leaves the same state as doing it once: the PATCH sets a property to a
  // given value, the PUT replaces, and the DELETE removes what is already gone.
  it.each([
    ["the PATCH of an AC-state property", AC_STATE_PROPERTY, HttpMethod.PATCH],
    ["a PUT", "/api/v2/users/me/settings", HttpMethod.PUT],
    ["a DELETE", "/api/v1/pods/pod-living-zenith/schedules/1", HttpMethod.DELETE],
  ])("sends %s again after a dropped connection and after a 500", async (_case, path, method) => {
    // Two different failures in a row, then success. The call is awaited without a catch, so the
    // test also fails if the third send is never made.
    cloud.context.faults.add({ path, drop: true });
    cloud.context.faults.add({ path, status: 500 });
    cloud.context.faults.add({ path, status: 200, body: { status: "success" } });
    await client().httpCall(path, method, { data: { newValue: true } });
    expect(received(path)).toHaveLength(3);
  });

  it("sends a GraphQL query, which only reads, again after a dropped connection", async () => {
    // A GraphQL query travels as a POST, yet a drop is retried here, unlike for the schedules
    // above.
    cloud.context.faults.add({ path: "/graphql/v1", drop: true });
    cloud.context.faults.add({ path: "/graphql/v1", status: 200, body: { data: { ok: true } } });
    const response = await client().gqlCall("{ a }");
    expect(response.data).toEqual({ data: { ok: true } });
    expect(received("/graphql/v1")).toHaveLength(2);
  });
});

describe("isOutcomeUnknown", () => {
  const SCHEDULES = "/api/v1/pods/pod-living-zenith/schedules";
  const SCHEDULE = { acState: { on: true }, recurringDays: ["Monday"], targetTimeLocal: "08:00" };

  // True means that the cloud may have carried the request out although the caller saw a failure.
  // With afterHandler the cloud does the work first and only then drops the connection or answers
  // with the fault. The 503 needs a count of 4 because a POST is retried after it; with fewer, a
  // later send would be answered by the cloud itself.
  it.each([
    ["a connection dropped after the cloud carried the create out", { drop: true, afterHandler: true }, true],
    ["a 502 after the cloud carried it out", { status: 502, afterHandler: true }, true],
    ["a 500", { status: 500 }, true],
    ["a dropped connection", { drop: true }, true],
    ["a 503, which says nothing was done", { status: 503, count: 4 }, false],
    ["a refusal", { status: 400 }, false],
    ["a 404", { status: 404 }, false],
  ])("%s: %s", async (_case, fault, unknown) => {
    cloud.context.faults.add({ path: SCHEDULES, method: "POST", ...fault });
    const error = await apiFailureOf(client().httpCall(SCHEDULES, HttpMethod.POST, { data: SCHEDULE }));
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });

  it("holds for a time-out, after which the request may have been carried out", () => {
    // The time-out is built by hand and sent through the same two conversions that turn an axios
    // error into an ApiError, so the test need not wait 20 seconds.
    const request = new RequestRecord(HttpMethod.POST, SCHEDULES, SCHEDULES, {}, SCHEDULE);
    const timeout = new AxiosError("timeout of 20000ms exceeded", AxiosError.ETIMEDOUT);
    expect(isOutcomeUnknown(ApiError.fromDioError(httpFailureFromAxios(timeout, request)))).toBe(true);
    // An error that is not an ApiError gives false and does not throw.
    expect(isOutcomeUnknown(new Error("no"))).toBe(false);
  });
});

describe("a time-out", () => {
  // A time-out leaves the outcome open just as a dropped connection does, so the POST is held back
  // while PATCH and GET go out again.
  it.each([
    ["post", false],
    ["patch", true],
    ["get", true],
  ])("of a %s is sent again: %s", (method, retried) => {
    const error = new AxiosError("timeout of 20000ms exceeded", AxiosError.ETIMEDOUT, {
      method,
      headers: new AxiosHeaders(),
    });
    expect(isRetried(error)).toBe(retried);
  });
});

describe("the wire", () => {
  it("sends the fixed headers, the extra headers, the query and the JSON body", async () => {
    cloud.context.faults.add({
      path: "/api/v2/pods/p1/acStates/on",
      status: 200,
      body: { status: "success" },
    });
    // Stands for a model object nested in the request data. The body must carry what toJson
    // returns, here {"newValue":true}, in its place.
    const record = { toJson: () => ({ newValue: true }) };
    await client().httpCall("/api/v2/pods/p1/acStates/on", HttpMethod.PATCH, {
      data: { state: record, reason: "StateCorrectionByUser" },
      extraHeaders: { "X-Extra": "1" },
      queryParameters: { fields: "*", ids: ["a", "b"] },
    });
    const [request] = received("/api/v2/pods/p1/acStates/on");
    expect(request.method).toBe("PATCH");
    // The cloud's record holds one value for ids, the last of the two given.
    expect(request.query).toEqual({ fields: "*", ids: "b" });
    expect(request.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(request.headers.accept).toBe("application/json");
    // Header names are recorded in lower case, so X-Extra has to be looked up as x-extra.
    expect(request.headers["x-extra"]).toBe("1");
    expect(JSON.parse(request.body)).toEqual({ state: { newValue: true }, reason: "StateCorrectionByUser" });
  });
});

describe("logging and masking", () => {
  const texts = () => log.records.map((record) => `${record.level} ${record.text}`);

  it("logs a failed sign-in twice at error level with the password masked, while the wire had it", async () => {
    // No fault is set here: the cloud's own sign-in check refuses the password with 403, which is
    // not retried, so both log lines belong to a single send.
    const error = await apiFailureOf(
      client().httpCall("/api/v1/sessions", HttpMethod.POST, {
        data: { email: "demo@brevane.example", password: "not-the-password" },
      }),
    );
    expect(error.errorCode).toBe(403);
    expect(error.message).toBe("Your e-mail or password is incorrect.");
    // The error's text includes the request data, so it needs the mask as much as the log does:
    // error texts end up in logs and reports.
    expect(String(error)).toContain("password: ********");
    expect(String(error)).not.toContain("not-the-password");
    // Masking must work on a copy. If it changed the request data itself, the cloud would receive
    // asterisks.
    expect(JSON.parse(received("/api/v1/sessions")[0].body).password).toBe("not-the-password");
    expect(log.records.map((record) => record.level)).toEqual(["ERROR", "ERROR"]);
    expect(log.records[0].text).toMatch(
      /^Request: HttpMethod\.POST \/api\/v1\/sessions, Query parameters: \{\}/,
    );
    expect(texts().join("\n")).not.toContain("not-the-password");
  });

  it("writes nothing for a GET answered 200 and logs one answered 204", async () => {
    cloud.context.faults.add({ path: ME, status: 200, body: { status: "success" } });
    await client().httpCall(ME, HttpMethod.GET);
    expect(log.records).toEqual([]);

    cloud.context.faults.add({ path: ME, status: 204 });
    const response = await client().httpCall(ME, HttpMethod.GET, { queryParameters: { fields: "*" } });
    // A 204 has no body, so there is no envelope to call it a success, yet the call does not
    // throw. Callers that need a result have to check isSuccess.
    expect(response.data).toBeUndefined();
    expect(response.isSuccess).toBe(false);
    expect(texts()).toEqual([
      "DEBUG request: path: /api/v1/users/me, httpMethod: GET, queryParameters: {fields: *}, data: null, response: ",
    ]);
  });

  it("returns and logs a PUT answered 200 whose envelope is not a success", async () => {
    cloud.context.faults.add({
      path: "/api/v1/pods/p1",
      status: 200,
      body: { status: "error", message: "no" },
    });
    // The HTTP status alone decides whether the call throws. An envelope with status "error" under
    // a 200 is returned, and the caller learns of it through isSuccess.
    const response = await client().httpCall("/api/v1/pods/p1", HttpMethod.PUT, { data: { a: 1 } });
    expect(response.isSuccess).toBe(false);
    expect(texts()).toEqual([
      'DEBUG request: path: /api/v1/pods/p1, httpMethod: PUT, queryParameters: {}, data: {a: 1}, response: {"status":"error","message":"no"}',
    ]);
  });

  // The two bodies lead through different logging paths: the first call returns, the second fails
  // while decoding. The id has to be masked on both.
  it.each([
    ["an answer that decodes", { status: "success", result: { podUid: "p1" } }],
    ["an answer that does not decode", "plain words"],
  ])(
    "keeps a registration's QR id (the set-up's proof of possession) out of the log, for %s",
    async (_case, body) => {
      const path = "/api/v1/users/me/pods";
      cloud.context.faults.add({ path, status: 200, body });
      // The call with the undecodable body rejects. That is expected here, as only the wire and
      // the log are examined.
      await client()
        .httpCall(path, HttpMethod.POST, { data: { qrId: "QRNEWZENITH1" } })
        .catch(() => undefined);
      expect(JSON.parse(received(path)[0].body).qrId).toBe("QRNEWZENITH1");
      expect(texts().length).toBeGreaterThan(0);
      // Finding the mask proves that the field was logged at all; without this check, the absence
      // of the id would also hold for a log that left the data out.
      expect(texts().join("\n")).toContain(`qrId: ${TOKEN_MASK}`);
      expect(texts().join("\n")).not.toContain("QRNEWZENITH1");
    },
  );

  it("hides a new API key in the log but hands it to the caller", async () => {
    const answer = { status: "success", result: { name: "k", key: "secret-key-value" } };
    cloud.context.faults.add({ path: "/api/v2/users/me/apiKeys", status: 201, body: answer });
    const response = await client().httpCall("/api/v2/users/me/apiKeys", HttpMethod.POST, {
      data: { name: "k" },
    });
    // The caller needs the real key, so the log's masking must leave the decoded answer untouched.
    expect(response.result).toEqual({ name: "k", key: "secret-key-value" });
    expect(texts()[0]).toContain('"key":"************************"');
    expect(texts()[0]).not.toContain("secret-key-value");
  });
});

describe("GraphQL", () => {
  it("sends the query as one line of JSON with every needed escape", async () => {
    cloud.context.faults.add({ path: "/graphql/v1", status: 200, body: { data: { ok: true } } });
    // Holds each character that needs care inside a JSON string: line breaks, double quotes, a
    // backslash and a tab.
    const query = 'query {\n  pods(name: "a\\b\tc") { id }\n}';
    const response = await client().gqlCall(query);
    expect(response.data).toEqual({ data: { ok: true } });
    const [request] = received("/graphql/v1");
    expect(request.method).toBe("POST");
    expect(request.body).not.toContain("\n");
    // The three spaces after the brace are the line break, turned into one space, and the two
    // spaces of indentation that followed it.
    expect(request.body.startsWith('{"query": "query {   pods(name: \\"a')).toBe(true);
    // Line breaks are the only thing lost. Quotes, backslash and tab must come back unchanged once
    // the body is parsed.
    expect(JSON.parse(request.body)).toEqual({ query: query.replaceAll("\n", " ") });
    expect(log.records).toEqual([]);
  });

  // The last two rows make sure that looking for a reason copes with a body of an unexpected
  // shape: the message is then undefined, and the 400 itself is still what gets reported.
  it.each([
    ["the first GraphQL error", { errors: [{ message: "bad field" }, { message: "other" }] }, "bad field"],
    ["nothing for a body that is not an object", "Internal trouble", undefined],
    ["nothing for an entry without a message", { errors: [{}] }, undefined],
  ])("takes as the reason %s", async (_case, body, message) => {
    cloud.context.faults.add({ path: "/graphql/v1", status: 400, body });
    const error = await apiFailureOf(client().gqlCall("{ a }"));
    expect(error.errorCode).toBe(400);
    expect(error.message).toBe(message);
    expect(log.records.map((record) => record.level)).toEqual(["ERROR"]);
  });

  it("has no reason for a 500 whose body is not JSON", async () => {
    // GraphQL calls are retried after a 500, so the fault has to cover all four sends for the call
    // to fail with this answer.
    cloud.context.faults.add({ path: "/graphql/v1", status: 500, body: "<html>down</html>", count: 4 });
    const error = await apiFailureOf(client().gqlCall("{ a }"));
    expect(error.errorCode).toBe(500);
    expect(error.message).toBeUndefined();
  });
});

describe("answers that do not decode", () => {
  it.each([
    ["a body that is not JSON", "plain words"],
    ["a JSON answer that is not an object", [1, 2]],
  ])("fail a 200 answer with %s, without retrying", async (_case, body) => {
    // Used once: a retry would be answered by the cloud itself and would raise the count of
    // received requests to 2.
    cloud.context.faults.add({ path: ME, status: 200, body });
    const error = await apiFailureOf(client().httpCall(ME, HttpMethod.GET));
    expect(error.kind).toBe(HttpFailureKind.unknown);
    expect(error.cause).toBeInstanceOf(FormatError);
    // The failure keeps the answer's own status, so an errorCode of 200 is possible. Code that
    // handles errors must not take a 2xx code as a sign of success.
    expect(error.errorCode).toBe(200);
    expect(received(ME)).toHaveLength(1);
  });

  it("keeps a failed answer's text and gives no reason", async () => {
    // For a failed answer, a body that is not JSON is no decoding error: the 404 stays the
    // failure, and the text is kept as it came.
    cloud.context.faults.add({ path: ME, status: 404, body: "Not here" });
    const error = await apiFailureOf(client().httpCall(ME, HttpMethod.GET));
    expect(error.message).toBeUndefined();
    expect(error.response?.data).toBe("Not here");
  });
});

describe("a polled read", () => {
  // Goes through the caller passed in, because the earlier answer can be reused only by the client
  // that received it.
  const answerOf = async (caller: DioClient, reuseUnchangedAnswer: boolean) =>
    (await caller.httpCall(ME, HttpMethod.GET, { reuseUnchangedAnswer })).data;
  const answered = (result: unknown, count = 1) =>
    cloud.context.faults.add({ path: ME, status: 200, body: { status: "success", result }, count });

  it("gives the same decoded object for the same text, and decodes a changed one", async () => {
    const caller = client();
    answered({ name: "a" }, 2);
    answered({ name: "b" });
    const first = await answerOf(caller, true);
    // toBe compares identity, so an unchanged poll can be recognised by reference. It also means
    // that both polls share one object: changing the first answer would change the second.
    expect(await answerOf(caller, true)).toBe(first);
    const changed = await answerOf(caller, true);
    expect(changed).not.toBe(first);
    expect(changed?.result).toEqual({ name: "b" });
  });

  it("gives the previous decoded element of a list whose time counts alone moved", async () => {
    const caller = client();
    const pod = (id: string, secondsAgo: number, temperature = 20) => ({
      id,
      lastSeen: { time: "2026-01-01T10:00:00Z", secondsAgo },
      measurements: { temperature },
    });
    answered([pod("a", 1), pod("b", 1)]);
    // For "a" only secondsAgo moves, from 1 to 6, so the earlier element is given back and still
    // says 1. For "b" the temperature also goes from 20 to 21, so it is decoded anew and carries
    // the 6.
    answered([pod("a", 6), pod("b", 6, 21)]);
    const first = (await answerOf(caller, true))?.result as unknown[];
    const next = (await answerOf(caller, true))?.result as unknown[];
    expect(next[0]).toBe(first[0]);
    expect(next[1]).toEqual(pod("b", 6, 21));
  });

  it("decodes every answer of a read that is not polled", async () => {
    const caller = client();
    // The same two equal answers as in the first test of this group, but without the option: the
    // results are equal in content and yet separate objects.
    answered({ name: "a" }, 2);
    const first = await answerOf(caller, false);
    const second = await answerOf(caller, false);
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });
});

describe("the process instance", () => {
  it("is refused before init and recorded once", async () => {
    // The instance lives in the module, so the module is loaded anew to get one on which init has
    // not been called, whatever ran before.
    vi.resetModules();
    const fresh = await import("./dio_client");
    expect(() => fresh.DioClient.instance).toThrow("Use DioClient.init(...) before accesing it.");
    const first = fresh.DioClient.init({ baseUrl: cloud.url });
    // A second init gives back the first client and ignores its own options, so this other address
    // is never used.
    expect(fresh.DioClient.init({ baseUrl: "http://127.0.0.1:1" })).toBe(first);
    expect(fresh.DioClient.instance).toBe(first);
  });
});
