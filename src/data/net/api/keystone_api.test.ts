// @vitest-environment node
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../core/model_utility/json_reader";
import { cloudHarness } from "../../../test_support/cloud_contract_harness";
import { describeOperations } from "../../../test_support/endpoint_contract";
import { ApiError } from "../clients/api_error";
import { KeystoneActionType, type KeystoneLocation } from "../models/response/keystone_location";

const harness = cloudHarness();
/**
 * The cloud is asked for all three, yet the expected answer holds only the first two, so
 * "loc-alex" stands for a location the account may not see.
 */
const UIDS = ["loc-home", "loc-cabin", "loc-alex"];

describeOperations("Keystone endpoint", harness, [
  {
    name: "getKeystoneData",
    call: (api) => api.getKeystoneData(UIDS),
    method: "POST",
    path: "/graphql/v1",
    // The body is checked by a function because the query text is not compared whole: the
    // variables must match exactly, while the query only has to keep two rules.
    body: (text) => {
      const body = JSON.parse(text) as { query: string; variables: unknown };
      expect(body.variables).toEqual({ uids: UIDS });
      // The uids travel in the variables alone, so a "loc-" spliced into the query text fails
      // here, as does a query that spans more than one line.
      expect(body.query).not.toMatch(/\n|loc-/);
    },
    refusedBody: { errors: [{ message: "Refused." }] },
    refused: { value: [] },
    failureBody: { errors: [{ message: "Not signed in." }] },
    failure: { error: ApiError, message: "Not signed in." },
    expectResult: (locations: KeystoneLocation[]) => {
      // Another account's location is not answered.
      expect(locations.map((location) => location.uid)).toEqual(["loc-home", "loc-cabin"]);
      // The order checked just above guarantees that the first element is "loc-home".
      const [home] = locations;
      expect(home.latestWeather?.iconCode).toBe("02d");
      expect(home.latestPollution?.pollutants.map((pollutant) => pollutant.type)).toHaveLength(6);
      // The living-room AC cools to 23 °C while it is cooler outside.
      const cooling = home.actions.find((action) => action.type === KeystoneActionType.UnnecessarilyCooling);
      // When no such action exists, `find` gives undefined and the assertion fails instead of
      // passing unnoticed.
      expect(cooling?.devices).toContain("pod-living-zenith");
    },
  },
]);

describe("Keystone answers", () => {
  it("reads no locations from an answer without them", async () => {
    // Status 200 keeps the HTTP layer from failing the call, so the null reaches `getKeystoneData`
    // itself, which has to treat it as no data and not as a list of the wrong type.
    harness.cloud.context.faults.add({
      path: "/graphql/v1",
      status: 200,
      body: { data: { locations: null } },
    });
    expect(await harness.api.getKeystoneData(UIDS)).toEqual([]);
  });

  it("fails as a whole on a weather record without a temperature", async () => {
    // The wind values are present so that the missing temperature is what breaks the record.
    const location = { uid: "loc-home", latestWeather: { windSpeed: 1, windDirection: 2 } };
    harness.cloud.context.faults.add({
      path: "/graphql/v1",
      status: 200,
      body: { data: { locations: [location] } },
    });
    // The error leaves `map` at the first bad location, so the caller gets a rejection and never a
    // shortened list.
    await expect(harness.api.getKeystoneData(UIDS)).rejects.toBeInstanceOf(JsonTypeError);
  });
});
