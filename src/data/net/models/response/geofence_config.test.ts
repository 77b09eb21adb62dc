/*
 * Checks how the six geofence switches are read from the device object's long keys, written under
 * short ones, set one at a time and compared. Values go in through fromJson or a setter and are
 * mostly inspected through toJson, where an absent switch shows as null.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/model_utility/json_reader";
import { GeofenceConfig } from "./geofence_config";

describe("GeofenceConfig", () => {
  it("reads the device's own keys and writes the short ones in order", () => {
    const config = GeofenceConfig.fromJson({
      id: "pod1",
      isGeofenceOnEnterEnabledForThisUser: true,
      isGeofenceOnExitEnabled: false,
      isAmbientPilotGeofenceOnEnterEnabledForThisUser: true,
      isAmbientPilotGeofenceOnExitEnabled: null,
      isMotionGeofenceOnEnterEnabled: false,
      isMotionGeofenceOnExitEnabled: true,
    });
    expect(Object.entries(config.toJson())).toEqual([
      ["onEnterAC", true],
      ["onExitAC", false],
      ["onEnterAP", true],
      ["onExitAP", null],
      ["onEnterOP", false],
      ["onExitOP", true],
    ]);
  });

  // The suffix belongs to the arrival keys alone, so this spelling counts as an unknown key and
  // leaves the switch absent.
  it("does not take exit keys spelled with ForThisUser", () => {
    const config = GeofenceConfig.fromJson({ isGeofenceOnExitEnabledForThisUser: true });
    expect(config.onExitAC).toBeUndefined();
  });

  it("reads six absent switches from a device without any, equal to another such config", () => {
    // One object has an id and the other has none; the config keeps only its switches, so the two
    // must still be equal.
    const a = GeofenceConfig.fromJson({ id: "pod1" });
    const b = GeofenceConfig.fromJson({});
    expect(Object.values(a.toJson())).toEqual([null, null, null, null, null, null]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ["setACOn", true, "onEnterAC"],
    ["setACOn", false, "onExitAC"],
    ["setAPOn", true, "onEnterAP"],
    ["setAPOn", false, "onExitAP"],
    ["setOPOn", true, "onEnterOP"],
    ["setOPOn", false, "onExitOP"],
  ] as const)("%s(%s) sets only %s", (setter, isEnter, field) => {
    // The constructor is private, so reading an empty object is the way to a config with nothing
    // set.
    const config = GeofenceConfig.fromJson({});
    config[setter](isEnter, true);
    const json = config.toJson();
    expect(json[field]).toBe(true);
    // Unset switches are written as null, so a single remaining value proves that the setter left
    // the other five alone.
    expect(Object.values(json).filter((value) => value !== null)).toHaveLength(1);
    expect(config.equals(GeofenceConfig.fromJson({}))).toBe(false);
  });

  it("fails on a switch of the wrong type", () => {
    expect(() => GeofenceConfig.fromJson({ isMotionGeofenceOnExitEnabled: "yes" })).toThrow(JsonTypeError);
  });
});
