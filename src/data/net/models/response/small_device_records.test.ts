/*
 * Reads three small records from JSON maps and checks what they write back, how they compare and
 * what they refuse. Each group starts from the record's static reader or a plain constructor and
 * judges the result through toJson, equals or String(). A flag or number of the wrong kind must
 * surface as a JsonTypeError and not be coerced.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/model_utility/json_reader";
import { AccessPoint } from "./access_point";
import { AntiMoldConfig } from "./anti_mold_config";
import { Remote } from "./remote";

describe("AccessPoint", () => {
  it("round-trips password and ssid in order and compares both", () => {
    const point = AccessPoint.fromJson({ ssid: "Brevane-1234", password: "s3cret" });
    // Comparing entry lists makes key order count. The input names ssid first, so password coming
    // first must be the writer's doing.
    expect(Object.entries(point.toJson())).toEqual([
      ["password", "s3cret"],
      ["ssid", "Brevane-1234"],
    ]);
    expect(point.equals(new AccessPoint({ password: "s3cret", ssid: "Brevane-1234" }))).toBe(true);
    expect(point.equals(new AccessPoint({ ssid: "Brevane-1234" }))).toBe(false);
  });

  it("never prints the password", () => {
    const text = String(new AccessPoint({ password: "s3cret", ssid: "home" }));
    expect(text).not.toContain("s3cret");
    expect(text).toContain("home");
  });
});

describe("Remote", () => {
  // An absent flag equals another absent flag, but a flag that is set on one side only makes the
  // records differ.
  it.each([
    [{ window: true, toggle: false }, { window: true, toggle: false }, true],
    [{}, {}, true],
    [{ window: true }, {}, false],
    [{ toggle: false }, { toggle: true }, false],
  ])("%j equals %j: %s", (left, right, expected) => {
    expect(Remote.fromJson(left).equals(Remote.fromJson(right))).toBe(expected);
  });

  it("fails on a flag of the wrong type", () => {
    // 0 is not taken as false.
    expect(() => Remote.fromJson({ toggle: 0 })).toThrow(JsonTypeError);
  });
});

describe("AntiMoldConfig", () => {
  it("reads its three fields", () => {
    const config = AntiMoldConfig.fromJson({ enabled: true, fan_time: 20, anti_mold_running: false });
    expect(config.toJson()).toEqual({ enabled: true, fan_time: 20, anti_mold_running: false });
  });

  it("defaults to off and not running, with no fan time", () => {
    expect(AntiMoldConfig.disabled().toJson()).toEqual({
      enabled: false,
      fan_time: null,
      anti_mold_running: false,
    });
  });

  it("fails on a fractional fan time", () => {
    // 2.5 is refused and not cut to 2.
    expect(() => AntiMoldConfig.fromJson({ fan_time: 2.5 })).toThrow(JsonTypeError);
  });
});
