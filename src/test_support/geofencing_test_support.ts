// Test support for the geofencing code: locations, a cloud that records its calls, and services over fakes.
import { vi } from "vitest";
import { ApiResponse } from "../data/net/clients/api_response";
import type { RequestRecord } from "../data/net/clients/request_record";
import { GeographicalCoordinates, Location } from "../data/net/models/response/location";
import { FakeBackgroundGeo } from "../platform/background_geo";
import { MemoryCrashReporter, setCrashReporter } from "../platform/crash_reporter";
import { MemoryLogStore, setLogStore } from "../platform/log_store";
import { FakePreferencesStore } from "../platform/preferences";
import { FakeSecureStorage } from "../platform/secure_storage";
import type { GeofenceCloud, GeofenceManagerServices } from "../utility/geofencing/geofence_services";
import { PreferencesService } from "../utility/shared_services/preferences_service";

/**
 * A `latLon` of null gives a location with no coordinates at all, while leaving the argument out
 * gives the default pair, because a default parameter replaces only undefined.
 */
export function locationAt(
  id: string,
  radius: number,
  latLon: number[] | null = [38.7223, -9.1393],
): Location {
  const location = new Location({
    geofenceTriggerRadius: radius,
    geographicalCoordinates: latLon === null ? undefined : new GeographicalCoordinates(latLon),
  });
  // The id is assigned after construction, as the object passed to the constructor carries just
  // the radius and the coordinates.
  location.id = id;
  return location;
}

const SUCCESS = new ApiResponse({ status: "success" }, {} as RequestRecord);

export interface RecordingCloud extends GeofenceCloud {
  readonly reports: unknown[][];
  readonly deletes: number;
  failReports: boolean;
}

export function recordingCloud(): RecordingCloud {
  // The fakes refer to this object by name rather than copying its fields, so a test that sets
  // `failReports` changes the next call, and `deletes`, readonly to callers, can still be counted
  // up here.
  const cloud = {
    reports: [] as unknown[][],
    deletes: 0,
    failReports: false,
    setLocationEvent: vi.fn(async (...args: unknown[]) => {
      // The throw comes before the push, so a refused report rejects the call and leaves no entry
      // in `reports`; a test can then count the accepted ones alone.
      if (cloud.failReports) throw new Error("report refused");
      cloud.reports.push(args);
      return SUCCESS;
    }),
    deleteGeofence: vi.fn(async () => {
      cloud.deletes++;
      return SUCCESS;
    }),
  };
  return cloud;
}

export interface GeofencingFixture {
  readonly prefs: PreferencesService;
  readonly store: FakePreferencesStore;
  readonly geo: FakeBackgroundGeo;
  readonly cloud: RecordingCloud;
  readonly log: MemoryLogStore;
  readonly manager: GeofenceManagerServices;
  /** The texts logged so far. */
  logged(): string[];
}

export async function geofencingFixture(
  initial: Iterable<readonly [string, string]> = [],
): Promise<GeofencingFixture> {
  // The memory log and crash reporter are set before the preferences service is initialised, so
  // whatever that step writes to the log store lands in this fixture's log.
  const log = new MemoryLogStore();
  setLogStore(log);
  setCrashReporter(new MemoryCrashReporter());
  const store = new FakePreferencesStore(initial);
  const prefs = await PreferencesService.init(store, new FakeSecureStorage());
  const geo = new FakeBackgroundGeo();
  const cloud = recordingCloud();
  // The manager's services resolve to the very objects returned beside them, so a change made
  // through `cloud` or `geo` reaches the code under test.
  return {
    prefs,
    store,
    geo,
    cloud,
    log,
    manager: { preferences: async () => prefs, cloud: async () => cloud, backgroundGeo: geo },
    // The texts are mapped anew on each call, so a call made later also includes records added
    // since the last one.
    logged: () => log.records.map((record) => record.text),
  };
}
