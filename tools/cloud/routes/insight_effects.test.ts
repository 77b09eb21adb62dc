// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../seed_accounts";
import { type RunningCloud, startCloud } from "../server";
import type { JsonMap } from "../state";

let cloud: RunningCloud;
let cookie = "";

// One server serves the whole file, so the tests share its state and rely on the reset before each
// of them.
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
// The sign-in follows the reset so that the cookie belongs to a session created in the fresh
// state.
beforeEach(async () => {
  await fetch(`${cloud.url}/__cloud/reset`, { method: "POST" });
  const answer = await fetch(`${cloud.url}/api/v1/sessions`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  // Keeps only the name and value of the cookie, without the attributes after the first semicolon,
  // which is the form a request sends back.
  cookie = /sessionid=[^;]+/.exec(answer.headers.get("set-cookie") ?? "")?.[0] ?? "";
});

/**
 * The default session is evaluated at each call, so it picks up the cookie from the latest
 * sign-in; a test can pass another value to act without one. Every answer is parsed as JSON, so
 * this does not suit routes that return other content.
 */
async function call(method: string, path: string, body?: unknown, session = cookie) {
  const answer = await fetch(`${cloud.url}${path}`, {
    method,
    headers: { cookie: session, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as JsonMap };
}

describe("the GraphQL endpoint", () => {
  const WEATHER = "{ uid latestWeather { temperature iconCode } }";

  it.each([
    ["literal arguments", `{ locations(uids: ["loc-home"]) ${WEATHER} }`, undefined],
    ["variables", `query Q($uids: [String!]!) { locations(uids: $uids) ${WEATHER} }`, { uids: ["loc-home"] }],
    ["an alias", `{ places: locations(uids: ["loc-home"]) ${WEATHER} }`, undefined],
  ])("answers the selected fields with %s", async (_case, query, variables) => {
    // When variables is undefined, JSON.stringify leaves it out, so these cases also cover a body
    // that holds only a query.
    const { status, body } = await call("POST", "/graphql/v1", { query, variables });
    expect(status).toBe(200);
    // Takes the first field of data whatever it is called, so the same checks serve the aliased
    // case, where the key is places instead of locations.
    const [home] = Object.values(body.data as JsonMap)[0] as JsonMap[];
    // Comparing the whole key list also fails on fields that were not asked for, and it pins their
    // order to that of the query.
    expect(Object.keys(home)).toEqual(["uid", "latestWeather"]);
    expect(Object.keys(home.latestWeather as JsonMap)).toEqual(["temperature", "iconCode"]);
  });

  // The status shows how far a request got: a query that cannot be parsed gives 400, while
  // problems found in its variables, fields or resolvers come back with 200. In the undeclared
  // case the body supplies uids, but the query never declares the variable, so the value is
  // ignored.
  it.each([
    ["an unknown field", "{ locations(uids: []) { secret } }", undefined, 200, 'Cannot query field "secret"'],
    [
      "a missing variable",
      "query Q($uids: [String!]!) { locations(uids: $uids) { uid } }",
      {},
      200,
      "not provided",
    ],
    ["an undeclared variable", "{ locations(uids: $uids) { uid } }", { uids: [] }, 200, "not defined"],
    ["a wrong argument type", "{ locations(uids: 5) { uid } }", undefined, 200, "must be [String!]!"],
    [
      "a period out of range",
      '{ location(uid: "loc-home") { historicalPollution(period: "400 days") { aqius } } }',
      undefined,
      200,
      "period",
    ],
    ["a syntax error", "{ locations(uids: [) { uid } }", undefined, 400, "Syntax Error"],
    ["a mutation", "mutation { locations { uid } }", undefined, 400, "Only queries"],
  ])("refuses %s with a GraphQL error", async (_case, query, variables, status, message) => {
    const answer = await call("POST", "/graphql/v1", { query, variables });
    expect(answer.status).toBe(status);
    expect((answer.body.errors as JsonMap[])[0].message).toContain(message);
  });

  it("answers a location of another account as missing", async () => {
    const { body } = await call("POST", "/graphql/v1", { query: '{ location(uid: "loc-alex") { uid } }' });
    // The location stays in data as null beside the error, the same answer an unknown uid gets.
    expect(body.data).toEqual({ location: null });
    expect(body.errors).toHaveLength(1);
  });

  it("asks for a session", async () => {
    expect((await call("POST", "/graphql/v1", { query: "{ locations(uids: []) { uid } }" }, "")).status).toBe(
      401,
    );
  });
});

describe("effects on the event log", () => {
  // The events route answers newest first, so the first two kinds are those of the last two events
  // logged.
  async function eventKinds(podId = "pod-living-zenith"): Promise<number[]> {
    const { body } = await call("GET", `/api/v2/pods/${podId}/events?days_backwards=1`);
    return (body.result as JsonMap[]).map((event) => Number(event.eventKind));
  }

  it("logs an arrival and a departure when position reports cross a location's geofence", async () => {
    const report = (lat: number, lon: number) =>
      call("POST", "/api/v2/users/me/location/set", { lat, lon, accuracy: 10, identifier: "geofence" });
    const before = (await eventKinds()).length;
    await report(38.6, -9.3); // away: the first report only sets the presence
    await report(38.7223, -9.1393); // home
    await report(38.6, -9.3); // away again
    // The last report was the departure, so its kind stands before that of the arrival.
    expect((await eventKinds()).slice(0, 2)).toEqual([3000010, 3000000]);
    // Three reports add only two events, which confirms that the first one set the presence
    // without logging anything.
    expect((await eventKinds()).length).toBe(before + 2);
    // The other device's log must stay free of the arrival, so a crossing is not written to every
    // device of the account.
    expect(await eventKinds("pod-lounge-hovelle")).not.toContain(3000000);
  });

  it("logs schedule and Ambient Pilot changes as they are saved", async () => {
    await call("POST", "/api/v1/pods/pod-living-zenith/schedules", {
      podUid: "pod-living-zenith",
      isEnabled: true,
      targetTimeLocal: "07:00",
      timezone: "Europe/Lisbon",
      recurOnDaysOfWeek: [],
      acState: { on: true },
    });
    await call("PUT", "/api/v2/pods/pod-living-zenith/smartmode", { enabled: true });
    // The smart mode change was made second and therefore comes first.
    expect((await eventKinds()).slice(0, 2)).toEqual([1030000, 1020010]);
  });
});

describe("health checks over time", () => {
  it("finishes a run with its results once its time is up", async () => {
    const created = await call("POST", "/api/v2/pods/pod-bedroom-corvo/healthcheck", {
      metadata: {},
      type: "heatOnly",
    });
    const run = created.body.result as JsonMap;
    // The server runs in the test's own process, so its state can be edited directly instead of
    // waiting for the run to end.
    const runs = cloud.context.state.insights.healthChecks.get("pod-bedroom-corvo")!;
    // Moves the start back 51 minutes, which is 3060 seconds. The shift has to reach the estimated
    // length of a heatOnly run, or settle would leave it in progress.
    runs[0].startTime = { time: new Date(Date.now() - 51 * 60_000).toISOString(), secondsAgo: 3060 };
    // The device list is read before the runs on purpose: this shows that listing devices finishes
    // the run by itself.
    const listed = await call("GET", "/api/v2/users/me/pods");
    const pod = (listed.body.result as JsonMap[]).find((entry) => entry.id === "pod-bedroom-corvo")!;
    expect((pod.lastHealthcheck as JsonMap).status).toBe("success");
    const { body } = await call("GET", "/api/v2/pods/pod-bedroom-corvo/healthcheck");
    const finished = (body.result as JsonMap[]).at(-1)!;
    // The id must survive, since finishing swaps the run for a new record.
    expect([finished.id, finished.status]).toEqual([run.id, "success"]);
    // A heatOnly run has results for heating alone.
    expect(Object.keys((finished.statistics as JsonMap).data as JsonMap)).toEqual(["heatingData"]);
    const device = await call("GET", "/api/v2/pods/pod-bedroom-corvo");
    expect(((device.body.result as JsonMap).lastHealthcheck as JsonMap).status).toBe("success");
  });

  it("lists a device's runs oldest first, a new run last", async () => {
    await call("POST", "/api/v2/pods/pod-living-zenith/healthcheck", { metadata: {}, type: "default" });
    const { body } = await call("GET", "/api/v2/pods/pod-living-zenith/healthcheck");
    // The first two runs come from the seed and the third from the request above. The fixed ids
    // hold because the reset before each test restores the seeded runs and the id counter.
    expect((body.result as JsonMap[]).map((run) => [run.id, run.status])).toEqual([
      [3977, "canceled"],
      [4101, "success"],
      [4102, "progress"],
    ]);
  });
});
