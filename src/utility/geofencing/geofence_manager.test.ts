/*
 * Checks which background location events reach the cloud and what they leave in the preferences.
 * The fixture hands the handlers a recording cloud, preferences seeded from key and value pairs,
 * and a fake location engine. An event passes the enabled switch, then the action filter, then the
 * comparison with the last position, and the position is stored after the report has succeeded.
 * headlessTask sits in front and routes events by name.
 */
import { describe, expect, it } from "vitest";
import type { GeofenceEvent } from "../../platform/background_geo";
import { geofencingFixture } from "../../test_support/geofencing_test_support";
import { headlessTask, onGeofence, positionChanged } from "./geofence_manager";

/**
 * The accuracy is a whole number on purpose: its stored text is "200.0", which the comparison
 * cases rely on.
 */
const FIX = { latitude: 32.0853, longitude: 34.7818, accuracy: 200 };
const enter = (identifier = "L1_200.0", location = FIX): GeofenceEvent => ({
  identifier,
  action: "ENTER",
  location,
});

/**
 * Without lastPosition the key stays unset, and getLastPosition then yields three empty strings,
 * which differ from any real fix.
 */
async function fixture(enabled: boolean, lastPosition?: string[]) {
  const initial: [string, string][] = [["_isGeofencingEnabled", String(enabled)]];
  if (lastPosition) initial.push(["_lastPosition", JSON.stringify(lastPosition)]);
  return geofencingFixture(initial);
}

describe("positionChanged", () => {
  // Positions are compared as text, not as numbers. A stored "200" therefore differs from the
  // fix's "200.0" and counts as changed, so writer and comparison must share one number format.
  it.each([
    ["no report yet", undefined, true],
    ["all three equal", ["32.0853", "34.7818", "200.0"], false],
    ["only the accuracy differs", ["32.0853", "34.7818", "62.5"], true],
    ["the whole number stored without its fraction", ["32.0853", "34.7818", "200"], true],
  ])("%s: changed is %s", async (_case, stored, changed) => {
    const { manager } = await fixture(true, stored);
    expect(await positionChanged(FIX, manager)).toBe(changed);
  });
});

describe("onGeofence", () => {
  it.each([
    ["an entry while geofencing is off sends nothing", false, "ENTER", 0],
    ["a dwell sends nothing", true, "DWELL", 0],
    ["an entry is reported", true, "ENTER", 1],
    ["an exit is reported", true, "EXIT", 1],
  ])("%s", async (_case, enabled, action, reports) => {
    const { manager, cloud } = await fixture(enabled);
    await onGeofence({ ...enter(), action }, manager);
    expect(cloud.reports).toHaveLength(reports);
  });

  // The second event names another circle but carries the same fix. The identifier plays no part
  // in the comparison, so the event is dropped.
  it("reports the geofence's identifier and stores the position; the same fix again is not reported", async () => {
    const { manager, cloud, prefs, logged } = await fixture(true);
    await onGeofence(enter("L1_99.0"), manager);
    await onGeofence(enter("L1_200.0"), manager);
    expect(cloud.reports).toEqual([[32.0853, 34.7818, 200, "L1_99.0"]]);
    expect(prefs.getLastPosition()).toEqual(["32.0853", "34.7818", "200.0"]);
    expect(logged()).toContain("onGeofence - not reporting same position");
    // Log lines mask the coordinates, so the latitude must not appear in them.
    expect(logged().join("\n")).not.toContain("32.0853");
  });

  it("logs a switched-off event at error level", async () => {
    const { manager, log } = await fixture(false);
    await onGeofence(enter(), manager);
    expect(log.records.at(-1)).toMatchObject({
      text: "onGeofence triggered but geofencing is disabled",
      level: "ERROR",
    });
  });

  // The position is stored after the cloud call, so a refused report leaves it untouched and a
  // later event with the same fix is tried again. onGeofence passes the error on; headlessTask is
  // the one that catches and logs it.
  it("lets a failed report end the handler and keeps the last position", async () => {
    const { manager, cloud, prefs } = await fixture(true);
    cloud.failReports = true;
    await expect(onGeofence(enter(), manager)).rejects.toThrow("report refused");
    expect(prefs.getLastPosition()).toEqual(["", "", ""]);
  });
});

describe("headlessTask", () => {
  it("hands a geofence event to onGeofence", async () => {
    const { manager, cloud } = await fixture(true);
    await headlessTask({ name: "geofence", event: enter() }, manager);
    // headlessTask starts onGeofence without awaiting it, so the test gives the pending report one
    // timer turn to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cloud.reports).toHaveLength(1);
  });

  // Both conditions are needed: the app must be waiting for the permission and the status must
  // equal AUTHORIZATION_STATUS_ALWAYS, which the cases show to be 3.
  it.each([
    ["waiting, status 3", true, 3, true],
    ["not waiting, status 3", false, 3, false],
    ["waiting, status 2", true, 2, false],
  ])("a provider change %s turns geofencing on: %s", async (_case, waiting, status, on) => {
    const { manager, prefs, geo } = await geofencingFixture([["_waitForPermission", String(waiting)]]);
    await headlessTask(
      { name: "providerchange", event: { status, enabled: true, gps: true, network: true } },
      manager,
    );
    // The stored switch and the engine have to change together, since onGeofence ignores events
    // while the switch is off.
    expect(prefs.getGeofenceEnabled()).toBe(on);
    expect(geo.enabled).toBe(on);
  });

  it("only logs other events", async () => {
    // Geofencing is on here, so the silence comes from the event's name and not from the switch.
    const { manager, geo, cloud } = await fixture(true);
    await headlessTask({ name: "heartbeat", event: {} }, manager);
    expect(geo.calls).toEqual([]);
    expect(cloud.reports).toEqual([]);
  });
});
