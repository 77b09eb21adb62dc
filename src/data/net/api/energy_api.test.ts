// @vitest-environment node
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../core/model_utility/json_reader";
import { cloudHarness } from "../../../test_support/cloud_contract_harness";
import { describeOperations, type OperationRow } from "../../../test_support/endpoint_contract";
import type { ApiResponse } from "../clients/api_response";
import { ParagonInsights } from "../models/response/paragon_insights";
import type { DeviceStatistics, DeviceStatisticsScreen } from "../models/response/statistics";
import { utcOffsetSeconds } from "./energy_api";

/**
 * Checks the statistics, energy and Paragon calls against the cloud that the harness runs. Each
 * row of ROWS pairs one API call with the request it has to produce, the outcome of a refused
 * answer and, where given, a check of the result; describeOperations takes the table and the
 * harness together. Three of the writing rows prove their effect by reading the state back through
 * a second call. The blocks after the table cover the offset arithmetic and a malformed month.
 */
const harness = cloudHarness();

const LIVING = "pod-living-zenith";
const STATISTICS = `/api/v2/pods/${LIVING}/statistics`;
const PARAGON = "/api/v2/users/me/paragon";
/**
 * Goes through fromJson because the feedback call takes the model object; the row expects the
 * request to carry this object's toJson() output.
 */
const FEEDBACK = ParagonInsights.fromJson({
  AnomalyDetection: {
    start_time: "2024-05-01T10:00:00Z",
    data: { expected_temp: 23, anomaly_temp: 25.4, anomaly_temp_seconds: 2700 },
  },
});

function monthKey(date: Date, monthsBack: number): string {
  // Day 1 keeps a step back from the 31st from spilling into a neighbouring month, and Date.UTC
  // carries a negative month into the year before: January (0) minus 2 is -2, which gives
  // November.
  const month = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - monthsBack, 1));
  return month.toISOString().slice(0, 7);
}

const ROWS: OperationRow[] = [
  {
    name: "getDeviceStatistics",
    // The method does not look at isSuccess, so a refused answer has to come out as an empty list
    // by way of its absent result. The detailed call on the same path throws instead.
    call: (api) => api.getDeviceStatistics(LIVING),
    method: "GET",
    path: STATISTICS,
    refused: { value: [] },
    expectResult: (months: DeviceStatistics[]) => {
      const now = new Date();
      // Twelve calendar months; the one the cloud has no data for is filled with zeros.
      expect(months.map((month) => month.monthKey)).toEqual(
        [11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((back) => monthKey(now, back)),
      );
      // Index 7 is four months back (11 - 7). Its neighbour at index 6 has to be above zero, which
      // shows that the zeros belong to the gap alone.
      const gap = months[7];
      expect([gap.total, gap.totalEnergy]).toEqual([0, 0]);
      expect(months[6].total).toBeGreaterThan(0);
    },
  },
  {
    name: "getDeviceStatisticsScreen",
    // The expected tz_offset comes from the same function the API uses by default, so the row
    // holds in whatever zone the tests run; fixed zones are covered further down.
    call: (api) => api.getDeviceStatisticsScreen(LIVING),
    method: "GET",
    path: STATISTICS,
    query: { detailed: "true", tz_offset: String(utcOffsetSeconds()) },
    refused: { error: JsonTypeError },
    expectResult: (statistics: DeviceStatisticsScreen) => {
      // The last week, today first.
      const days = [...(statistics.dailyStatistics?.keys() ?? [])];
      const now = new Date();
      expect(days).toHaveLength(7);
      // Days are keyed by local midnight, so the expected date is built from local parts, unlike
      // the UTC months of monthKey. A Map keeps insertion order, which makes index 0 the first day
      // read.
      expect(days[0]).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
      expect(days[1].getTime()).toBeLessThan(days[0].getTime());
      expect(statistics.schedule).toBeGreaterThanOrEqual(1);
    },
  },
  {
    name: "setEnergyConfiguration",
    call: (api) => api.setEnergyConfiguration(LIVING, "split", 2300, 0.25, "EUR"),
    method: "PUT",
    path: `/api/v2/pods/${LIVING}/energyConfiguration`,
    body: { acType: "split", powerConsumption: 2300, tariff: 0.25, currency: "EUR" },
    refused: "raw",
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      // The settings end up in two places: AC type and power on the device, tariff and currency on
      // its location.
      const device = await api.getDeviceById(LIVING);
      expect([device.acType, device.powerConsumption]).toEqual(["split", 2300]);
      expect([device.location?.tariff, device.location?.currency]).toEqual([0.25, "EUR"]);
    },
  },
  {
    name: "getLocationMedianTariff",
    call: (api) => api.getLocationMedianTariff(LIVING, "EUR"),
    method: "GET",
    path: `/api/v2/pods/${LIVING}/medianTariff`,
    query: { currency: "EUR" },
    refused: { value: undefined },
    expectResult: (tariff: number) => expect(tariff).toBe(0.23),
  },
  {
    name: "getParagonInsights",
    call: (api) => api.getParagonInsights(),
    method: "GET",
    path: PARAGON,
    refused: { error: Error, message: "Failed to load paragon insights" },
    expectResult: (insights: Map<string, ParagonInsights>) => {
      // The Map is filled in the order of the answer's keys, so this also fixes the order in which
      // the devices arrive.
      expect([...insights.keys()]).toEqual([LIVING, "pod-bedroom-corvo"]);
      expect(insights.get("pod-bedroom-corvo")?.progress?.data?.percentage).toBeCloseTo(42);
      expect(insights.get(LIVING)?.anomalyDetection?.data?.anomalyTemp).toBe(25.4);
    },
  },
  {
    name: "paragonEnabled",
    call: (api) => api.paragonEnabled("pod-kids-zenithv1", true),
    method: "PUT",
    path: PARAGON,
    body: { deviceId: "pod-kids-zenithv1", enabled: true },
    refused: "raw",
    // An expected 0 is stricter than it looks: a device missing from the map would give undefined
    // and fail.
    expectResult: async (_response: ApiResponse, _cloud, api) =>
      expect((await api.getParagonInsights()).get("pod-kids-zenithv1")?.progress?.data?.percentage).toBe(0),
  },
  {
    name: "paragonInsightsDelete",
    call: (api) => api.paragonInsightsDelete(LIVING),
    method: "DELETE",
    path: PARAGON,
    query: { deviceId: LIVING },
    refused: "raw",
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      // Deleting resets the entry: progress falls to 0 and the anomaly of 25.4 that the
      // getParagonInsights row reads for this device is gone.
      const insights = (await api.getParagonInsights()).get(LIVING);
      expect([insights?.progress?.data?.percentage, insights?.anomalyDetection]).toEqual([0, undefined]);
    },
  },
  {
    name: "paragonInsightsFeedback",
    call: (api) => api.paragonInsightsFeedback(LIVING, FEEDBACK, false, "I was cooking"),
    method: "POST",
    path: PARAGON,
    body: { deviceId: LIVING, insights: FEEDBACK.toJson(), helpful: false, reason: "I was cooking" },
    refused: "raw",
  },
];

describeOperations("statistics, energy and Paragon endpoints", harness, ROWS);

describe("the time zone offset of the daily statistics", () => {
  it.each([
    ["UTC+2", -120, 7200],
    ["UTC-5", 300, -18000],
    ["UTC+5:30", -330, 19800],
    ["UTC-3:30", 210, -12600],
    ["UTC", 0, 0],
  ])("is %s as %i minutes behind UTC gives %i s", (_zone, minutesBehind, seconds) => {
    // utcOffsetSeconds calls nothing but getTimezoneOffset, so this stub sets the zone without
    // touching that of the process.
    const date = { getTimezoneOffset: () => minutesBehind } as Date;
    // Object.is tells 0 from -0. For UTC the negation gives -0, and only the `|| 0` in
    // utcOffsetSeconds turns it into 0; for UTC-3:30 it is -210 * 60 = -12600.
    expect(Object.is(utcOffsetSeconds(date), seconds)).toBe(true);
  });
});

describe("statistics answers", () => {
  it("fails on a month that is not a map", async () => {
    // Status and envelope both report success, so the rejection can only come from reading the
    // number 3 where a month's map belongs.
    harness.cloud.context.faults.add({
      path: STATISTICS,
      status: 200,
      body: { status: "success", result: { "2024-05": 3 } },
    });
    await expect(harness.api.getDeviceStatistics(LIVING)).rejects.toBeInstanceOf(JsonTypeError);
  });
});
