/*
 * Opens the geofencing screen through its route on top of fake map, permission, position,
 * lifecycle and background services, then checks what is displayed and stored. beforeEach installs
 * the common services and fakes; a test then sets its device list, and where needed its
 * permissions, before calling open, because loading starts with the screen. The resume tests also
 * replace the preferences, lifecycle and background service before opening, then send the app away
 * and back.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../../data/net/clients/api_error";
import { HttpFailure, SocketError } from "../../../data/net/clients/http_failure";
import { DeviceContainer } from "../../../data/net/models/response/device_container";
import { FakeAppLifecycle, setAppLifecycle } from "../../../platform/app_lifecycle";
import { FakeBackgroundGeo, setBackgroundGeo } from "../../../platform/background_geo";
import { FakeGeolocation, setGeolocation } from "../../../platform/geolocation";
import { FakeMapFactory, setMapFactory } from "../../../platform/map";
import { FakeRuntimePermissions, setRuntimePermissions } from "../../../platform/permissions";
import { FakePreferencesStore } from "../../../platform/preferences";
import { FakeSecureStorage } from "../../../platform/secure_storage";
import { acDevice } from "../../../test_support/ambient_pilot_test_devices";
import {
  mountAutomationScreens,
  settle,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";
import { GeofencingScreen } from "./geofencing_screen";

/**
 * Raw location fields that a test hangs on a device. The tabs in these tests come from the device
 * list, and the id reappears as the marker id and as the start of the geofence ids.
 */
const HOME = { id: "loc-home", name: "Home", latLon: [38.72, -9.14], geofenceTriggerRadius: 300 };
const CABIN = { id: "loc-cabin", name: "Cabin", latLon: [40.3, -7.6], geofenceTriggerRadius: 500 };

let maps: FakeMapFactory;
let permissions: FakeRuntimePermissions;
/**
 * Shared by the whole file and reset before each test. After the reset it has no answer, so a test
 * sets one before it calls open.
 */
const listOfDevicesV2 = vi.fn();

/**
 * Navigates as the app does, so that the location id travels through the route arguments. The
 * navigation promise is not awaited; the two settle rounds give the load and the work that follows
 * it time to finish before the assertions.
 */
async function open(locationId?: string) {
  mountAutomationScreens([], [[Screens.geofencing, { build: () => <GeofencingScreen /> }]]);
  await act(async () => {
    void NavigationService.get().goToGeofencingScreen({ locationId });
  });
  await settle();
  await settle();
}

/**
 * A function rather than a value, because the map is created only once the screen is open. It
 * gives the newest map, or undefined if there is none.
 */
const mapShown = () => maps.created.at(-1);

beforeEach(async () => {
  listOfDevicesV2.mockReset();
  await installBlocServices({
    listOfDevicesV2,
    getKeystoneData: vi.fn(async () => []),
    getParagonInsights: vi.fn(async () => new Map()),
  } as never);
  maps = new FakeMapFactory();
  setMapFactory(maps);
  permissions = new FakeRuntimePermissions();
  setRuntimePermissions(permissions);
  setGeolocation(new FakeGeolocation({ latitude: 52.5, longitude: 13.4, accuracy: 9 }));
});
// The tree is unmounted first, while the fakes are still installed, so that teardown code in the
// screen does not meet a service that has already been removed.
afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  setMapFactory(undefined);
  setRuntimePermissions(undefined);
  setGeolocation(undefined);
  setAppLifecycle(new FakeAppLifecycle());
  setBackgroundGeo(undefined);
  vi.restoreAllMocks();
});

describe("the geofencing screen", () => {
  // The preselected location is the second of two, so a fallback to tab 0 would show Home with 300
  // m and fail the test.
  it("opens on the preselected location with its pin, circle and radius", async () => {
    listOfDevicesV2.mockResolvedValue(
      new DeviceContainer([
        acDevice({ id: "pod1", location: HOME }),
        acDevice({ id: "pod2", location: CABIN }),
      ]),
    );
    await open("loc-cabin");
    expect(screen.getByRole("tab", { name: "Cabin" }).getAttribute("aria-selected")).toBe("true");
    expect((screen.getByRole("textbox", { name: "Location name" }) as HTMLInputElement).value).toBe("Cabin");
    expect(screen.getByRole("slider", { name: "Radius" }).getAttribute("aria-valuetext")).toBe("500 m");
    expect(mapShown()?.markers.map((marker) => marker.id)).toEqual(["loc-cabin"]);
    expect(mapShown()?.circles.map((circle) => circle.radius)).toEqual([500]);
  });

  // The granted row expects the position given to FakeGeolocation in beforeEach; the other row
  // expects the [0, 0] placeholder. In both the map is only centred there: no marker, no circle,
  // and a name field that cannot be edited.
  it.each([
    ["without location permission", false, [0, 0]],
    ["with location permission", true, [52.5, 13.4]],
  ])("without locations, %s, shows a bare map of that place", async (_, granted, target) => {
    if (granted) permissions.statuses.set("locationWhenInUse", "granted");
    listOfDevicesV2.mockResolvedValue(new DeviceContainer([]));
    await open();
    expect(screen.queryAllByRole("tab")).toEqual([]);
    const map = mapShown();
    expect([map?.options.camera.target.latitude, map?.options.camera.target.longitude]).toEqual(target);
    expect([map?.markers, map?.circles]).toEqual([[], []]);
    expect((screen.getByRole("textbox", { name: "Location name" }) as HTMLInputElement).disabled).toBe(true);
  });

  // The rejection is a connection failure wrapped in an ApiError, yet the expected text is the
  // generic one, and no tabs may appear beside it.
  it("shows a network failure of the first load as the generic error instead of the tabs", async () => {
    const failure = new HttpFailure(
      {} as never,
      "connectionError" as never,
      undefined,
      new SocketError("offline"),
      "",
    );
    listOfDevicesV2.mockRejectedValue(new ApiError(failure, undefined, undefined));
    await open();
    expect(screen.getByText("Something went wrong. Please try again.")).toBeTruthy();
    expect(screen.queryAllByRole("tab")).toEqual([]);
  });

  describe("back in the foreground", () => {
    let lifecycle: FakeAppLifecycle;
    let geo: FakeBackgroundGeo;

    // Prepares everything the screen reads, opens it, then imitates leaving the app and coming
    // back. Always permission is granted in both tests, so they differ only in the stored waiting
    // flag and in whether monitoring already runs. The flag is seeded as the string "true" or
    // "false".
    async function resumeWith(waiting: boolean, monitoring = false) {
      await PreferencesService.init(
        new FakePreferencesStore([["_waitForPermission", String(waiting)]]),
        new FakeSecureStorage(),
      );
      lifecycle = new FakeAppLifecycle();
      setAppLifecycle(lifecycle);
      geo = new FakeBackgroundGeo();
      if (monitoring) await geo.startGeofences();
      setBackgroundGeo(geo);
      permissions.statuses.set("locationAlways", "granted");
      listOfDevicesV2.mockResolvedValue(new DeviceContainer([acDevice({ id: "pod1", location: HOME })]));
      await open();
      // Going inactive before active makes this a return to the foreground; act lets React apply
      // the resulting updates before the assertions.
      await act(async () => {
        lifecycle.setActive(false);
        lifecycle.setActive(true);
      });
      await settle();
    }

    it("switches geofencing on once Always was given while the app waited for it", async () => {
      await resumeWith(true);
      const prefs = PreferencesService.instance;
      expect([prefs.getWaitForPermission(), prefs.getGeofenceEnabled()]).toEqual([false, true]);
      expect(screen.getByRole("switch", { name: "Enable geofencing" }).getAttribute("aria-checked")).toBe(
        "true",
      );
      // This path turns the preference on and clears the waiting flag, but leaves the fake's
      // geofence set empty even though a location is on display.
      expect(geo.geofences.size).toBe(0);
    });

    it("otherwise refreshes the geofences of the locations shown while monitoring runs", async () => {
      await resumeWith(false, true);
      expect(PreferencesService.instance.getGeofenceEnabled()).toBe(true);
      expect([...geo.geofences.keys()].every((id) => id.startsWith("loc-home"))).toBe(true);
      // Needed next to the prefix check, because every() is true for an empty list and would pass
      // even if no geofence had been registered.
      expect(geo.geofences.size).toBeGreaterThan(0);
    });
  });
});
