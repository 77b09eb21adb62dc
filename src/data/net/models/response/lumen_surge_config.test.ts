/*
 * Tests the boost settings: their change of key style between reading and writing, the rule for
 * whether a trigger is set, and their comparison. Configs are built through fromJson, so missing
 * keys and wrong types are covered along the way. Comparing has a side effect on the device lists,
 * which makes the order of calls matter in one test.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError } from "../../../../core/model_utility/json_reader";
import { LumenSurgeConfig } from "./lumen_surge_config";

describe("LumenSurgeConfig", () => {
  it("reads snake case and writes camel case, in order", () => {
    const config = LumenSurgeConfig.fromJson({
      enabled: true,
      sensitivity: "S",
      measurements_integration: false,
      geo_integration: true,
      keystone_integration: null,
      lumensurge_devices: ["b", "a"],
    });
    // Comparing entries rather than the object also fixes the key order. The devices stay as b, a
    // because writing copies the list without sorting it.
    expect(Object.entries(config.toJson())).toEqual([
      ["enabled", true],
      ["sensitivity", "S"],
      ["measurementsIntegration", false],
      ["geoIntegration", true],
      ["keystoneIntegration", null],
      ["lumenSurgeDevices", ["b", "a"]],
    ]);
  });

  it("starts with an empty, growable device list when the key is missing", () => {
    const config = LumenSurgeConfig.fromJson({ enabled: true });
    config.lumenSurgeDevices.push("pod1");
    expect(config.toJson().lumenSurgeDevices).toEqual(["pod1"]);
  });

  // A given measurements_integration decides alone, so false gives false even beside a geo trigger
  // and a device. Only when it is absent do the other three count.
  it.each([
    [{ enabled: true }, false],
    [{ enabled: true, geo_integration: true }, true],
    [{ keystone_integration: true }, true],
    [{ lumensurge_devices: ["pod1"] }, true],
    [{ measurements_integration: false, geo_integration: true, lumensurge_devices: ["pod1"] }, false],
    [{ measurements_integration: true }, true],
    [{ geo_integration: false, keystone_integration: false }, false],
  ])("hasAny of %j is %s", (json, expected) => {
    expect(LumenSurgeConfig.fromJson(json).hasAny).toBe(expected);
  });

  it("equals another with the same devices in another order, leaving both lists sorted", () => {
    const a = LumenSurgeConfig.fromJson({ enabled: true, lumensurge_devices: ["c", "a", "b"] });
    const b = LumenSurgeConfig.fromJson({ enabled: true, lumensurge_devices: ["b", "c", "a"] });
    // The hashes are compared before equals runs, while the lists are still in different orders.
    // Afterwards both would be sorted, and the check would no longer show that hashing ignores
    // order.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b)).toBe(true);
    expect(a.lumenSurgeDevices).toEqual(["a", "b", "c"]);
    expect(b.toJson().lumenSurgeDevices).toEqual(["a", "b", "c"]);
  });

  // An absent flag is not the same as a set one, and a repeated device counts: one "a" differs
  // from two.
  it.each([
    [{ enabled: true }, { enabled: false }],
    [{ enabled: true }, {}],
    [{ sensitivity: "N" }, { sensitivity: "S" }],
    [{ lumensurge_devices: ["a"] }, { lumensurge_devices: ["a", "a"] }],
    [{ lumensurge_devices: ["a"] }, { lumensurge_devices: ["b"] }],
  ])("%j differs from %j", (left, right) => {
    expect(LumenSurgeConfig.fromJson(left).equals(LumenSurgeConfig.fromJson(right))).toBe(false);
  });

  it.each<JsonObject>([
    { enabled: "true" },
    { geo_integration: 1 },
    { lumensurge_devices: ["a", 2] },
    { lumensurge_devices: "a" },
  ])("fails to read %j", (json) => {
    expect(() => LumenSurgeConfig.fromJson(json)).toThrow(JsonTypeError);
  });
});
