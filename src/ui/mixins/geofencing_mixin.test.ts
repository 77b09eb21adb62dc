/*
 * Runs GeofencingMixin against the fixture's location service, cloud and preferences, and reads
 * the outcome from what those recorded: service calls, reports, stored values and log lines. The
 * groups follow the mixin's work: keeping the registered circles in step with the locations,
 * reporting the position, and switching monitoring on and off. The fixture's error fields make a
 * chosen call fail, so the tests can separate failures that are absorbed from those the caller
 * sees.
 */
import { describe, expect, it } from "vitest";
import { GeoPlatformError, LocationError } from "../../platform/background_geo";
import {
  type GeofencingFixture,
  geofencingFixture,
  locationAt,
} from "../../test_support/geofencing_test_support";
import { GeofencingMixin } from "./geofencing_mixin";

/**
 * Builds a fresh mixin with its own preferences for each test. Geofencing is off and not waiting
 * for permission unless asked for, while the Always permission is granted unless always is exactly
 * false.
 */
async function mixinOver(options: { enabled?: boolean; waiting?: boolean; always?: boolean } = {}) {
  // Flags are seeded in their stored form, as the string "true"; a flag that is not requested has
  // no entry at all.
  const initial: [string, string][] = [];
  if (options.enabled) initial.push(["_isGeofencingEnabled", "true"]);
  if (options.waiting) initial.push(["_waitForPermission", "true"]);
  const fixture = await geofencingFixture(initial);
  const mixin = new GeofencingMixin({
    api: fixture.cloud,
    prefs: fixture.prefs,
    backgroundGeo: fixture.geo,
    checkAlwaysPermission: async () => (options.always === false ? "denied" : "granted"),
    // Marks the key with angle brackets, so a test can see that a text went through the
    // translator.
    tr: (key) => `<${key}>`,
    manager: fixture.manager,
  });
  return { ...fixture, mixin };
}

/**
 * Keeps the service's order, which the first test compares as a whole list.
 */
const ids = (fixture: GeofencingFixture) => [...fixture.geo.geofences.keys()];

describe("GeofencingMixin.updateGeofences", () => {
  it("registers every location's circles once; the same list again changes nothing", async () => {
    const fixture = await mixinOver();
    // L2 has null for its coordinates and gets no circles, so all six ids belong to L1. One has
    // the fixed size 99; the other five follow the radius of 200: 200, half (100), three quarters
    // (150), one and a quarter (250) and double (400).
    await fixture.mixin.updateGeofences([locationAt("L1", 200), locationAt("L2", 500, null)]);
    expect(ids(fixture)).toEqual(["L1_99.0", "L1_200.0", "L1_100.0", "L1_150.0", "L1_250.0", "L1_400.0"]);
    // Empties the record, so the check below sees only the calls of the second update.
    fixture.geo.calls.length = 0;
    // Leaving out L2 makes no difference, as it had no circles to remove.
    expect(await fixture.mixin.updateGeofences([locationAt("L1", 200)])).toBe(true);
    expect(fixture.geo.calls).toEqual([]);
  });

  it("on a radius change removes the five radius circles and adds the whole list", async () => {
    const fixture = await mixinOver();
    await fixture.mixin.updateGeofences([locationAt("L1", 200), locationAt("L2", 300)]);
    fixture.geo.calls.length = 0;
    await fixture.mixin.updateGeofences([locationAt("L1", 1000), locationAt("L2", 300)]);
    // L1_99.0 is missing from the removals because its size does not depend on the radius.
    expect(fixture.geo.calls.filter((call) => call.startsWith("remove"))).toEqual(
      ["L1_200.0", "L1_100.0", "L1_150.0", "L1_250.0", "L1_400.0"].map((id) => `removeGeofence ${id}`),
    );
    // A single call carries the additions, however many circles there are.
    expect(fixture.geo.calls.filter((call) => call.startsWith("add"))).toHaveLength(1);
    // Two locations with six circles each. The count also shows that re-adding the circles of L2
    // leaves no duplicates.
    expect(ids(fixture)).toHaveLength(12);
    // Double the new radius of 1000.
    expect(ids(fixture)).toContain("L1_2000.0");
  });

  it("removes every circle for an empty list and adds none", async () => {
    const fixture = await mixinOver();
    await fixture.mixin.updateGeofences([locationAt("L1", 200)]);
    fixture.geo.calls.length = 0;
    await fixture.mixin.updateGeofences([]);
    // Six calls, all of them removals, leave no room for an add.
    expect(fixture.geo.calls).toHaveLength(6);
    expect(fixture.geo.calls.every((call) => call.startsWith("removeGeofence"))).toBe(true);
    expect(ids(fixture)).toEqual([]);
  });

  it("logs the circles without their coordinates", async () => {
    const fixture = await mixinOver();
    await fixture.mixin.updateGeofences([locationAt("L1", 200, [38.7223, -9.1393])]);
    const logged = fixture.logged().join("\n");
    // Proves that the circles were logged, without which the next check would pass on an empty
    // log.
    expect(logged).toContain("L1_99.0");
    // Looks for the leading digits only, so a shortened coordinate is caught too.
    expect(logged).not.toMatch(/38\.72|9\.139/);
  });
});

describe("GeofencingMixin.reportLocation", () => {
  it("sends nothing while geofencing is off", async () => {
    const fixture = await mixinOver();
    await fixture.mixin.reportLocation();
    expect(fixture.cloud.reports).toEqual([]);
  });

  it("reports a new position once and stores it; a fix that differs only in accuracy reports again", async () => {
    const fixture = await mixinOver({ enabled: true });
    fixture.geo.position = { latitude: 32.0853, longitude: 34.7818, accuracy: 200 };
    await fixture.mixin.reportLocation();
    // The position is unchanged, so this call must not reach the cloud: one report is expected
    // after two calls.
    await fixture.mixin.reportLocation();
    expect(fixture.cloud.reports).toEqual([[32.0853, 34.7818, 200, "auto_location_report"]]);
    // Stored as strings; the whole number 200 is written as "200.0".
    expect(fixture.prefs.getLastPosition()).toEqual(["32.0853", "34.7818", "200.0"]);
    // Same coordinates with a new accuracy. Accuracy is thus part of what counts as a new
    // position.
    fixture.geo.position = { latitude: 32.0853, longitude: 34.7818, accuracy: 62.5 };
    await fixture.mixin.reportLocation();
    expect(fixture.cloud.reports).toHaveLength(2);
  });

  it.each([
    [408, "reportLocation error: Location timeout"],
    [1, "reportLocation error: Location permission denied"],
  ])("logs a location error %d by its code and completes", async (code, text) => {
    const fixture = await mixinOver({ enabled: true });
    fixture.geo.positionError = new LocationError(code);
    await fixture.mixin.reportLocation();
    // Two lines are expected, the bare code and its explanation; other log lines may stand around
    // them.
    expect(fixture.logged()).toEqual(expect.arrayContaining([`reportLocation error: ${code}`, text]));
    expect(fixture.cloud.reports).toEqual([]);
  });

  it("lets an unknown location error and a failed report reach the caller, keeping the last position", async () => {
    const fixture = await mixinOver({ enabled: true });
    fixture.geo.positionError = new LocationError(5);
    await expect(fixture.mixin.reportLocation()).rejects.toMatchObject({ code: 5 });
    // Clears the location error, so the next rejection can only come from the refused report.
    fixture.geo.positionError = undefined;
    fixture.cloud.failReports = true;
    await expect(fixture.mixin.reportLocation()).rejects.toThrow("report refused");
    // Still unset after both failures. Storing the position before the report succeeded would make
    // the next attempt look like a repeat and skip it.
    expect(fixture.prefs.getLastPosition()).toEqual(["", "", ""]);
  });
});

describe("GeofencingMixin start and stop", () => {
  it("readies the service with its configuration and starts monitoring only when switched on", async () => {
    const off = await mixinOver();
    await off.mixin.initGeofence();
    // The service is readied even while geofencing is off; only the start of monitoring depends on
    // the setting.
    expect(off.geo.calls).toEqual(["ready"]);
    expect(off.geo.config).toMatchObject({
      backgroundPermissionRationale: { title: "<geofence_permission_rationale_title>" },
      desiredAccuracy: -1,
      locationAuthorizationRequest: "Always",
      stopOnTerminate: false,
      startOnBoot: true,
      reset: true,
    });
    const on = await mixinOver({ enabled: true });
    await on.mixin.initGeofence();
    // Gives work that initGeofence has started but not awaited a turn before the calls are read.
    await Promise.resolve();
    expect(on.geo.calls).toEqual(["ready", "startGeofences"]);
  });

  it("logs a failed ready and completes", async () => {
    const fixture = await mixinOver({ enabled: true });
    fixture.geo.readyError = new Error("no service");
    await fixture.mixin.initGeofence();
    expect(fixture.logged()).toContain("Geofencing init ERROR: Error: no service");
    // Geofencing is enabled here, so the missing startGeofences call shows that a failed ready
    // stops the sequence.
    expect(fixture.geo.calls).toEqual(["ready"]);
  });

  it("swallows a refused permission on start; other failures reach the caller", async () => {
    const fixture = await mixinOver();
    // The outcome depends on the error's code: "Permission denied" is absorbed, any other is
    // passed on.
    fixture.geo.startError = new GeoPlatformError("Permission denied");
    await expect(fixture.mixin.startGeofences()).resolves.toBeUndefined();
    fixture.geo.startError = new GeoPlatformError("Service unavailable");
    await expect(fixture.mixin.startGeofences()).rejects.toMatchObject({ code: "Service unavailable" });
  });

  it("switching off stops, deletes the cloud's registration and clears the circles", async () => {
    const fixture = await mixinOver({ enabled: true });
    // Registers circles first, as otherwise the empty list at the end would prove nothing.
    await fixture.mixin.updateGeofences([locationAt("L1", 200)]);
    await fixture.mixin.switchOff();
    await Promise.resolve();
    expect(fixture.prefs.getGeofenceEnabled()).toBe(false);
    expect(fixture.cloud.deletes).toBe(1);
    // Takes the last two calls, leaving out the earlier registration, and fixes their order:
    // monitoring stops before the circles are removed.
    expect(fixture.geo.calls.slice(-2)).toEqual(["stop", "removeGeofences"]);
    expect(ids(fixture)).toEqual([]);
  });

  // Status 3 is Always and 4 is while in use only. Switching on needs both the waiting flag and
  // status 3, and each of the last two rows lacks one of them.
  it.each([
    ["waiting, Always granted", true, 3, true],
    ["not waiting", false, 3, false],
    ["waiting, while in use only", true, 4, false],
  ])("a provider change (%s) switches geofencing on: %s", async (_case, waiting, status, switchedOn) => {
    const fixture = await mixinOver({ waiting });
    await fixture.mixin.initGeofence();
    await fixture.geo.emitProviderChange({ status, enabled: true, gps: true, network: true });
    expect(fixture.prefs.getGeofenceEnabled()).toBe(switchedOn);
    // Setting and service must agree: monitoring starts exactly when the preference is switched
    // on.
    expect(fixture.geo.calls.includes("startGeofences")).toBe(switchedOn);
  });

  it("on resume turns geofencing on only with Always granted and monitoring running", async () => {
    const denied = await mixinOver({ always: false });
    // Monitoring runs in both halves, so the permission alone makes the difference.
    denied.geo.enabled = true;
    await denied.mixin.onResumeUpdateGeofences([locationAt("L1", 200)]);
    expect(denied.prefs.getGeofenceEnabled()).toBe(false);
    const granted = await mixinOver();
    granted.geo.enabled = true;
    await granted.mixin.onResumeUpdateGeofences([locationAt("L1", 200)]);
    // Waits for a timer turn, which lets pending promise work finish before the setting and the
    // circles are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(granted.prefs.getGeofenceEnabled()).toBe(true);
    expect(ids(granted)).toHaveLength(6);
  });
});
