/*
 * Checks how a permission record is read from nested JSON, written back out and compared. The
 * records come from `fromJson`, so the reader's defaults and type checks are exercised along with
 * the output methods. `USER` holds just the three required names, which makes it the smallest user
 * the reader accepts.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/model_utility/json_reader";
import { UserPermission } from "./user_permission";

const USER = { username: "sam", firstName: "Sam", lastName: "Share" };

describe("UserPermission", () => {
  it("reads the defaults from a bare user and sends only its rights", () => {
    const permission = UserPermission.fromJson({ user: USER });
    expect(permission.toJson()).toEqual({
      userName: "sam",
      firstName: "Sam",
      lastName: "Share",
      email: "",
      isOwner: false,
      restrictedMode: true,
      shareDevice: false,
      minimumCoolingTemperature: null,
      maximumHeatingTemperature: null,
    });
    expect(permission.toJsonPermissions()).toEqual({
      restrictedMode: true,
      shareDevice: false,
      minimumCoolingTemperature: null,
      maximumHeatingTemperature: null,
    });
    expect(String(permission)).toMatch(
      /^UserPermission\{userName: sam, .*maximumHeatingTemperature: null\}$/,
    );
  });

  it.each([
    ["no user", {}],
    ["a user without a first name", { user: { username: "sam", lastName: "Share" } }],
    ["a fractional limit", { user: USER, minimumCoolingTemperature: 18.5 }],
  ])("fails with %s", (_case, json) => {
    // The wrapping arrow lets `expect` catch the throw; a direct call would fail the test first.
    // 18.5 is a number but not a whole one, so it is rejected rather than rounded.
    expect(() => UserPermission.fromJson(json)).toThrow(JsonTypeError);
  });

  it("compares all nine fields and hashes equal records alike", () => {
    const json = { user: USER, maximumHeatingTemperature: 26 };
    const a = UserPermission.fromJson(json);
    const b = UserPermission.fromJson(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The spread keeps the user and replaces the limit, so 26 against 27 is the sole difference.
    expect(a.equals(UserPermission.fromJson({ ...json, maximumHeatingTemperature: 27 }))).toBe(false);
  });
});
