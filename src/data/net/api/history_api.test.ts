// @vitest-environment node
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../core/model_utility/json_reader";
import { cloudHarness } from "../../../test_support/cloud_contract_harness";
import { describeOperations, type OperationRow } from "../../../test_support/endpoint_contract";
import { ApiError } from "../clients/api_error";
import type {
  HistoricalMeasurements,
  HistoricalMeasurementsV2,
  LogEvent,
  TimedDouble,
} from "../models/response/history";

/**
 * Checks the measurement history, event log and pollution calls against the harness's cloud. The
 * table fixes the request and the shape of each result, with point counts and spacing worked out
 * from the days asked for. The cases after it feed in altered answers through answerWith and show
 * where reading is lenient and where it is strict: a bad event is skipped, while a bad pollution
 * point fails the whole call.
 */
const harness = cloudHarness();

const FACETS = "pod-office-facets";
const LIVING = "pod-living-zenith";
/**
 * Both versions of the measurement call share this path; only the `days` they send tell their
 * requests apart.
 */
const HISTORY = (pod: string) => `/api/v2/pods/${pod}/historicalMeasurements`;
const EVENTS = `/api/v2/pods/${LIVING}/events`;
const HOUR_MS = 3_600_000;

/** The GraphQL body as sent: one line, values only among the variables. */
function graphQLBody(variables: Record<string, unknown>, ...absentFromQuery: string[]) {
  // Returns a check on the raw body text rather than an expected object, because the order of the
  // members and the form of the query text matter here, too.
  return (text: string) => {
    const body = JSON.parse(text) as { query: string; variables: unknown };
    expect(Object.keys(body)).toEqual(["query", "variables"]);
    expect(body.variables).toEqual(variables);
    // Tested after parsing: in the raw JSON a line break would be the two characters \n and would
    // slip past this pattern.
    expect(body.query).not.toMatch(/\n/);
    // An id found in the query text would mean it was spliced in rather than sent as a variable.
    for (const value of absentFromQuery) expect(body.query).not.toContain(value);
  };
}

const ROWS: OperationRow[] = [
  {
    name: "getHistoricalMeasurements",
    call: (api) => api.getHistoricalMeasurements(FACETS, 2),
    method: "GET",
    path: HISTORY(FACETS),
    query: { days: "2" },
    refused: { value: undefined },
    expectResult: (history: HistoricalMeasurements) => {
      // One point every 15 minutes makes 96 a day, so two days give 192.
      expect(history.temperature).toHaveLength(2 * 96);
      expect(history.etoh).toHaveLength(2 * 96);
      const span = history.temperature.at(-1)!.time.getTime() - history.temperature[0].time.getTime();
      // 192 points have 191 steps between them: 191 * 15 minutes is 47 h 45 min, one step short of
      // two full days.
      expect(span).toBe(2 * 24 * HOUR_MS - 15 * 60_000);
    },
  },
  {
    name: "getHistoricalMeasurementsV2 asks for one day whatever it is given",
    // Seven days are passed in, yet the query has to say 1 and the result has to hold one day's 96
    // points.
    call: (api) => api.getHistoricalMeasurementsV2(FACETS, 7),
    method: "GET",
    path: HISTORY(FACETS),
    query: { days: "1" },
    refused: { value: undefined },
    expectResult: (history: HistoricalMeasurementsV2) => {
      expect(history.pm25).toHaveLength(96);
      // The air-quality series is not read from the answer but computed by the API from the other
      // series, so its x values are checked against those of pm25.
      expect(history.airQuality.map((point) => point.x)).toEqual(history.pm25.map((point) => point.x));
      expect(history.outdoor).toEqual([]);
    },
  },
  {
    name: "getHistoricalPollutions",
    // The two error bodies have different outcomes: the refused one leaves no data to read and
    // gives an empty list, while the failure has to raise the message of its first GraphQL error.
    call: (api) => api.getHistoricalPollutions("loc-home", 2),
    method: "POST",
    path: "/graphql/v1",
    body: graphQLBody({ uid: "loc-home", period: "2 days" }, "loc-home"),
    refusedBody: { errors: [{ message: "Refused." }] },
    refused: { value: [] },
    failureBody: { errors: [{ message: "Bad query." }] },
    failure: { error: ApiError, message: "Bad query." },
    expectResult: (points: TimedDouble[]) => {
      expect(points).toHaveLength(48);
      // The API maps `aqius` to `value` and `timestamp` to `time`, so this also shows that both
      // fields were carried over.
      expect(points.every((point) => Number.isInteger(point.value) && point.time instanceof Date)).toBe(true);
      expect(points[1].time.getTime() - points[0].time.getTime()).toBe(HOUR_MS);
    },
  },
  {
    name: "getRecentEvents",
    call: (api) => api.getRecentEvents(LIVING, 7),
    method: "GET",
    path: EVENTS,
    query: { days_backwards: "7" },
    refused: { value: [] },
    expectResult: (events: LogEvent[]) => {
      expect(events.length).toBeGreaterThan(5);
      const times = events.map((event) => event.timestamp.getTime());
      // sort works in place, so it gets a copy; sorting `times` itself would compare the array
      // with itself and pass in any order. The order is newest first.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(events.some((event) => event.details?.thirdPartyReason === "Tibber")).toBe(true);
    },
  },
];

describeOperations("history endpoints", harness, ROWS);

function answerWith(path: string, body: unknown): void {
  harness.cloud.context.faults.add({ path, status: 200, body });
}

describe("history answers", () => {
  it("skips an event that does not read and logs why", async () => {
    // The middle event has no timestamp. Valid events on both sides show that the loop goes on
    // after the failure and keeps the order.
    answerWith(EVENTS, {
      status: "success",
      result: [
        { timestamp: "2024-05-01T10:00:00Z", eventKind: 1000000 },
        { eventKind: 1010000, details: { flavorName: "no time" } },
        { timestamp: "2024-05-01T11:00:00Z", eventKind: 1020010 },
      ],
    });
    const events = await harness.api.getRecentEvents(LIVING, 1);
    expect(events.map((event) => event.eventKind)).toEqual([1000000, 1020010]);
    // Log.e records under the method name "e"; exactly one such record may mention the missing
    // field.
    const errors = (await harness.log.recordsSince(0)).filter((record) => record.methodName === "e");
    expect(errors.filter((record) => record.text.includes('"timestamp"'))).toHaveLength(1);
  });

  it("gives no events for a successful answer without a result", async () => {
    answerWith(EVENTS, { status: "success", result: null });
    expect(await harness.api.getRecentEvents(LIVING, 1)).toEqual([]);
  });

  // The path breaks at a different depth in each case: at the location, at "data" itself, and at
  // the last step, where a null counts as absent.
  it.each([
    ["a missing location", { data: { location: null } }],
    ["no data", { data: null }],
    ["a location without a history", { data: { location: { historicalPollution: null } } }],
  ])("reads no pollution points from %s", async (_case, body) => {
    answerWith("/graphql/v1", body);
    expect(await harness.api.getHistoricalPollutions("loc-home", 1)).toEqual([]);
  });

  it("fails on a pollution point without a value", async () => {
    // Without `aqius` the value is passed on as null, which TimedDouble refuses. No point is
    // skipped here, unlike in the event log.
    answerWith("/graphql/v1", {
      data: { location: { historicalPollution: [{ timestamp: "2024-05-01T10:00:00Z" }] } },
    });
    await expect(harness.api.getHistoricalPollutions("loc-home", 1)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it("sends a crafted location id as a value, which finds no location", async () => {
    // Spliced into the query text, the quote and brace would end the first location and open a
    // second one. Sent as a variable it is merely an id that matches nothing.
    const crafted = 'loc-home") { uid } other: location(uid: "loc-alex';
    expect(await harness.api.getHistoricalPollutions(crafted, 1)).toEqual([]);
    const [sent] = harness.cloud.context.requests.list();
    // The id has to arrive character for character, quotes included, once the body is parsed.
    expect((JSON.parse(sent.body) as { variables: { uid: string } }).variables.uid).toBe(crafted);
  });
});
