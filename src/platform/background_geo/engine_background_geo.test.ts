/*
 * Drives the real engine with a scripted position source and an in-memory store, so no location
 * service is needed. The tests push fixes straight through `handleFix` and wait for it, which
 * means every event has been handled before they check. Two circles around one centre, of 99 m and
 * 400 m, let a single fix enter one and leave the other. A second engine over the same store plays
 * a restart.
 */
import { describe, expect, it } from "vitest";
import { FakePreferencesStore } from "../preferences";
import type { BackgroundGeoConfig, GeoFix, Geofence, GeofenceEvent, HeadlessEvent } from "./background_geo";
import { EngineBackgroundGeo } from "./engine_background_geo";
import type { PositionSource } from "./position_source";

const HOME = { latitude: 38.7223, longitude: -9.1393 };
// About 330 m north of home.
const NEAR = { latitude: 38.7253, longitude: -9.1393, accuracy: 10 };
/**
 * About 8.6 km north of home, outside both circles; `NEAR`, at about 334 m, is outside the 99 m
 * circle but inside the 400 m one.
 */
const FAR = { latitude: 38.8, longitude: -9.1393, accuracy: 10 };
const AT_HOME = { ...HOME, accuracy: 5 };

function circle(identifier: string, radius: number): Geofence {
  return { identifier, radius, ...HOME, notifyOnEntry: true, notifyOnExit: true };
}

/**
 * `onFix` shows whether a watch is running: `watch` sets it and the returned stop clears it.
 */
class ScriptedSource implements PositionSource {
  onFix: ((fix: GeoFix) => void) | undefined;
  status = 3;
  async current(): Promise<GeoFix> {
    return AT_HOME;
  }
  async watch(onFix: (fix: GeoFix) => void): Promise<() => Promise<void>> {
    this.onFix = onFix;
    return async () => {
      this.onFix = undefined;
    };
  }
  async authorizationStatus(): Promise<number> {
    return this.status;
  }
  onAuthorizationChange(): () => void {
    return () => {};
  }
}

const config = {} as BackgroundGeoConfig;

/**
 * The caller can pass in a store and gets it back, so that a later engine can read what this one
 * saved.
 */
async function monitoring(store = new FakePreferencesStore()) {
  const source = new ScriptedSource();
  const geo = new EngineBackgroundGeo(source, store);
  await geo.ready(config);
  await geo.addGeofences([circle("L1_99.0", 99), circle("L1_400.0", 400)]);
  await geo.startGeofences();
  return { geo, source, store };
}

describe("EngineBackgroundGeo", () => {
  it("turns fixes into entries and exits in the circles' order, handled one at a time", async () => {
    const { geo } = await monitoring();
    const seen: string[] = [];
    geo.onGeofence(async (event: GeofenceEvent) => {
      seen.push(`${event.identifier} ${event.action} start`);
      // The pause gives a second event time to start before the first ends, which would show up in
      // the order of `seen`.
      await new Promise((resolve) => setTimeout(resolve, 5));
      seen.push(`${event.identifier} ${event.action} end`);
    });
    await geo.handleFix(AT_HOME);
    await geo.handleFix(NEAR);
    // The repeated fix changes no circle's side, so it adds nothing to the list.
    await geo.handleFix(NEAR);
    await geo.handleFix(FAR);
    expect(seen).toEqual([
      "L1_99.0 ENTER start",
      "L1_99.0 ENTER end",
      "L1_400.0 ENTER start",
      "L1_400.0 ENTER end",
      "L1_99.0 EXIT start",
      "L1_99.0 EXIT end",
      "L1_400.0 EXIT start",
      "L1_400.0 EXIT end",
    ]);
  });

  it("keeps circles, the inside set and monitoring across a restart, and resumes the watch", async () => {
    const { geo, store } = await monitoring();
    await geo.handleFix(AT_HOME);
    const source = new ScriptedSource();
    const restarted = new EngineBackgroundGeo(source, store);
    // `startGeofences` is not called here: the flag comes from the store, and `ready` opens the
    // watch itself.
    expect((await restarted.ready(config)).enabled).toBe(true);
    expect(source.onFix).toBeDefined();
    const events: GeofenceEvent[] = [];
    restarted.onGeofence((event) => void events.push(event));
    // The stored inside set already holds both circles, so being at home again is no entry.
    await restarted.handleFix(AT_HOME);
    expect(events).toEqual([]);
    await restarted.handleFix(FAR);
    expect(events.map((event) => event.action)).toEqual(["EXIT", "EXIT"]);
  });

  it("hands events to the headless task when no screen listens", async () => {
    const { geo } = await monitoring();
    const headless: HeadlessEvent[] = [];
    await geo.registerHeadlessTask(async (event) => void headless.push(event));
    await geo.handleFix(NEAR);
    expect(headless).toEqual([
      { name: "geofence", event: { identifier: "L1_400.0", action: "ENTER", location: NEAR } },
    ]);
  });

  it("refuses to start when location is denied, and stops the watch on stop", async () => {
    const { geo, source } = await monitoring();
    expect((await geo.stop()).enabled).toBe(false);
    expect(source.onFix).toBeUndefined();
    // 2 is the denied status, which `startGeofences` checks before it changes any state.
    source.status = 2;
    await expect(geo.startGeofences()).rejects.toMatchObject({ code: "Permission denied" });
  });
});
