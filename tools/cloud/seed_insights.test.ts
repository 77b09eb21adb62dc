// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../src/core/model_utility/json_reader";
import { Device } from "../../src/data/net/models/response/device";
import { HealthCheck, HealthCheckStatus } from "../../src/data/net/models/response/health_check";
import { HistoricalMeasurements, LogEvent } from "../../src/data/net/models/response/history";
import { KeystoneLocation } from "../../src/data/net/models/response/keystone_location";
import { ParagonInsights } from "../../src/data/net/models/response/paragon_insights";
import { keystoneLocation } from "./seed_keystone";
import { historicalMeasurements } from "./seed_series";
import { createState, podsOf } from "./state";

/**
 * Passing through text gives the parsers what a client would receive: fields set to undefined
 * disappear, and values JSON cannot hold change form.
 */
function json(value: unknown): JsonObject {
  return JSON.parse(JSON.stringify(value)) as JsonObject;
}

describe("seeded insight data", () => {
  const state = createState();
  const pods = podsOf(state, "demo");

  it("reads back with the app's records: devices, events, histories, health checks and insights", () => {
    // The device check carries the pod id as its message, so a failure names the device. The event
    // and history parsers are called bare: a throw fails the test by itself. A device without
    // events is skipped through the empty list.
    for (const pod of pods) {
      expect(() => Device.fromJson(json(pod)), String(pod.id)).not.toThrow();
      for (const item of state.insights.events.get(String(pod.id)) ?? []) LogEvent.fromJson(json(item));
      HistoricalMeasurements.fromJson(json(historicalMeasurements(pod, 2, Date.now())));
    }
    const runs = [...state.insights.healthChecks.values()]
      .flat()
      .map((run) => HealthCheck.fromJson(json(run)));
    // At least one successful run must carry heating data, or the parser's reading of that field
    // would go untested.
    expect(
      runs.some((run) => run.statusType === HealthCheckStatus.Success && run.heatingData !== undefined),
    ).toBe(true);
    for (const insights of state.insights.paragon.values()) ParagonInsights.fromJson(json(insights));
    // This covers the locations of every account, not just the demo one, and passes in all pods.
    for (const { location } of state.locations.values()) {
      const read = KeystoneLocation.fromJson(
        json(keystoneLocation(location, [...state.pods.values()], Date.now())),
      );
      expect(read.actions.length).toBeGreaterThan(0);
    }
  });

  it("gives the devices that record air quality their air series and the others none", () => {
    // The names come from object keys and are compared as a list, so their order counts too.
    const series = (id: string) =>
      Object.keys(historicalMeasurements(pods.find((pod) => pod.id === id)!, 1, Date.now()));
    expect(series("pod-office-facets")).toEqual(["temperature", "humidity", "pm25", "tvoc", "co2", "etoh"]);
    expect(series("pod-living-zenith")).toEqual(["temperature", "humidity"]);
    // The purifier's seeded readings hold only pm25 and a time, yet its history also has
    // temperature and humidity. The kitchen filter, seeded with just a time, gets no series.
    expect(series("pod-living-lumen")).toEqual(["temperature", "humidity", "pm25"]);
    expect(series("pod-kitchen-filter")).toEqual([]);
  });
});
