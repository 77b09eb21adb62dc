// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../../tools/cloud/seed_accounts";
import { type RunningCloud, startCloud } from "../../../tools/cloud/server";
import { BrevaneApiImpl } from "../../data/net/api/brevane_api_impl";
import { DioClient } from "../../data/net/clients/dio_client";
import { EngineBackgroundGeo, type GeoFix, type PositionSource } from "../../platform/background_geo";
import { MemoryFileSystem } from "../../platform/filesystem";
import { FakePreferencesStore } from "../../platform/preferences";
import { geofencingFixture, locationAt } from "../../test_support/geofencing_test_support";
import { GeofencingMixin } from "../../ui/mixins/geofencing_mixin";
import { onGeofence } from "./geofence_manager";

const HOME = { latitude: 38.7223, longitude: -9.1393, accuracy: 8 };

/**
 * A position source that stands still: watch takes no callback and delivers no fixes, so the fixes
 * in these tests come from explicit handleFix calls. Its inner function is the one that stops the
 * watch.
 */
const stillSource: PositionSource = {
  current: async () => HOME,
  watch: async () => async () => {},
  authorizationStatus: async () => 3,
  onAuthorizationChange: () => () => {},
};

let cloud: RunningCloud;
let api: BrevaneApiImpl;

// One server serves the whole file; beforeEach brings its state back between tests instead of
// starting another.
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

beforeEach(async () => {
  await fetch(`${cloud.url}/__cloud/reset`, { method: "POST" });
  const client = new DioClient({
    baseUrl: cloud.url,
    cookies: { kind: "files", fileSystem: new MemoryFileSystem() },
  });
  // The cookie store has to be ready before signing in, as the session is kept in cookies.
  await client.initCookies();
  api = new BrevaneApiImpl(client);
  // Stops here when the sign-in fails, so that a later missing report is not mistaken for a
  // geofencing fault.
  if (!(await api.signIn(DEMO_EMAIL, DEMO_PASSWORD)).isSuccess) throw new Error("the demo sign-in failed");
  // Drops the sign-in traffic, leaving the request log to the test itself.
  cloud.context.requests.clear();
});

/**
 * A function rather than a value, so each call reads the current request log.
 */
const reports = () =>
  cloud.context.requests.list().filter((entry) => entry.path === "/api/v2/users/me/location/set");

describe("geofence reports against the local cloud", () => {
  it("onGeofence posts the event's position with its identifier, whole numbers with a fraction", async () => {
    const fixture = await geofencingFixture([["_isGeofencingEnabled", "true"]]);
    // Swaps the fixture's recording cloud for the real client and keeps its preferences, where
    // geofencing is switched on; onGeofence would return early otherwise.
    const manager = { ...fixture.manager, cloud: async () => api };
    await onGeofence(
      {
        identifier: "loc-home_200.0",
        action: "EXIT",
        location: { latitude: 38, longitude: -9.5, accuracy: 20 },
      },
      manager,
    );
    // Compares the raw body text, because parsing the JSON would make 38.0 and 38 equal and hide a
    // lost fraction.
    expect(reports().map((entry) => entry.body)).toEqual([
      '{"lat":38.0,"lon":-9.5,"accuracy":20.0,"identifier":"loc-home_200.0"}',
    ]);
    expect(cloud.context.state.insights.locationReports).toHaveLength(1);
  });

  it("one fix inside a location's six circles sends one report", async () => {
    const fixture = await geofencingFixture([["_isGeofencingEnabled", "true"]]);
    // The mixin and the manager services share this engine, so the circles registered through the
    // mixin are the ones that handleFix checks.
    const geo = new EngineBackgroundGeo(stillSource, new FakePreferencesStore());
    const mixin = new GeofencingMixin({
      api,
      prefs: fixture.prefs,
      backgroundGeo: geo,
      checkAlwaysPermission: async () => "granted",
      tr: (key) => key,
      manager: { ...fixture.manager, cloud: async () => api, backgroundGeo: geo },
    });
    await mixin.initGeofence();
    await mixin.updateGeofences([locationAt("loc-home", 200, [HOME.latitude, HOME.longitude])]);
    // The fix lies at the common centre of the circles of 99, 200, 100, 150, 250 and 400 m. The
    // first report stores the position, and the same fix from the other five then counts as
    // unchanged.
    await geo.handleFix(HOME as GeoFix);
    expect(reports()).toHaveLength(1);
    // The 99 m circle is registered first, so its identifier is the one reported.
    expect(JSON.parse(reports()[0].body).identifier).toBe("loc-home_99.0");
    mixin.dispose();
  });
});
