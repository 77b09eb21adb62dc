/*
 * Drives the location and Bluetooth permission flows against fake platform permissions and system
 * apps, with the dialog replaced by a scripted one. Each run builds a new mixin, so what carries
 * over from one run to the next is the pair of waiting markers in the preferences, and several
 * tests run the flow twice to show their effect. The last group leaves the real dialog in place
 * and clicks its buttons through the overlay host.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FakeRuntimePermissions,
  type PermissionStatus,
  setRuntimePermissions,
} from "../../platform/permissions";
import { FakeSystemApps, setSystemApps } from "../../platform/system_apps";
import { installBlocServices } from "../../test_support/bloc_test_support";
import { PreferencesService } from "../../utility/shared_services/preferences_service";
import { rootOverlay } from "../kit_host/overlay_controller";
import { OverlayHost } from "../kit_host/overlay_host";
import { PermissionWidgetMixin } from "./permission_widget_mixin";

let platform: FakeRuntimePermissions;
let systemApps: FakeSystemApps;
let mounted: boolean;
let dialogs: [string, string][];
/**
 * Scripted dialog answers, taken in order; an empty queue yields undefined, the same as a dialog
 * closed without a choice.
 */
let answers: (boolean | undefined)[];

/**
 * Replaces only the dialog on this instance: it records the message and button keys and answers
 * from the queue. `mounted` is read when the mixin asks, so a test can change it beforehand.
 */
function flow(): PermissionWidgetMixin {
  const mixin = new PermissionWidgetMixin({ isMounted: () => mounted });
  vi.spyOn(mixin, "askPermissionDialog").mockImplementation(async (message, confirmText) => {
    dialogs.push([message, confirmText]);
    return answers.shift();
  });
  return mixin;
}

/**
 * The three message keys in argument order: the request explained inside the app, the request that
 * leads to the settings, and the location service being off.
 */
const ADDRESS: [string, string, string] = [
  "to_set_an_address_locations_permissions_required",
  "to_set_an_address_locations_permissions_required_settings",
  "to_set_an_address_gps_should_be_enabled",
];

/**
 * Service marker first, permission marker second; undefined means not waiting.
 */
function markers() {
  const prefs = PreferencesService.instance;
  return [prefs.getWaitingForLocationServiceStage(), prefs.getWaitingForLocationPermissionStage()];
}

/**
 * The empty async act lets pending promise work finish, so marker writes still under way when the
 * flow answered are seen.
 */
async function settledMarkers() {
  await act(async () => {});
  return markers();
}

// The services are installed first because the tests read and write markers through
// `PreferencesService.instance`; fresh queues keep one test's answers out of the next.
beforeEach(async () => {
  await installBlocServices();
  platform = new FakeRuntimePermissions();
  setRuntimePermissions(platform);
  systemApps = new FakeSystemApps();
  setSystemApps(systemApps);
  mounted = true;
  dialogs = [];
  answers = [];
});

afterEach(() => {
  cleanup();
  rootOverlay.clear();
  setRuntimePermissions(undefined);
  setSystemApps(undefined);
  vi.restoreAllMocks();
});

describe("requestLocationFullAccess: the service step", () => {
  it("without a location service answers false with no dialog and leaves the markers alone", async () => {
    platform.serviceStatus = "notApplicable";
    // Set beforehand so that the unchanged "SERVICE" below proves the flow did not clear it.
    await PreferencesService.instance.setWaitingForLocationServiceStage();
    expect(await flow().requestLocationFullAccess(...ADDRESS)).toBe(false);
    expect(dialogs).toEqual([]);
    expect(await settledMarkers()).toEqual(["SERVICE", undefined]);
  });

  it("with the service off sends the user to the location settings once, then answers false without a dialog", async () => {
    platform.serviceStatus = "disabled";
    answers.push(true);
    expect(await flow().requestLocationFullAccess(...ADDRESS)).toBe(false);
    expect(dialogs).toEqual([["to_set_an_address_gps_should_be_enabled", "go_to_settings"]]);
    expect(platform.locationSettingsOpened).toBe(1);
    expect(await settledMarkers()).toEqual(["SERVICE", undefined]);
    // The service is still off and the "SERVICE" marker from the first run is set, so this run
    // ends the wait: it clears the marker and answers false, and the dialog count stays at one.
    expect(await flow().requestLocationFullAccess(...ADDRESS)).toBe(false);
    expect(dialogs).toHaveLength(1);
    expect(await settledMarkers()).toEqual([undefined, undefined]);
  });

  it("a closed screen gets no dialog", async () => {
    platform.serviceStatus = "disabled";
    // The service is off, which would otherwise bring up the dialog; being unmounted is what
    // suppresses it here.
    mounted = false;
    expect(await flow().requestLocationFullAccess(...ADDRESS)).toBe(false);
    expect(dialogs).toEqual([]);
  });
});

describe("requestLocationFullAccess: the permission step", () => {
  it("with When-in-use granted asks nothing, clears the marker and answers true", async () => {
    platform.statuses.set("locationWhenInUse", "granted");
    // A marker left from an earlier trip to the settings must be gone once the permission turns
    // out to be granted.
    await PreferencesService.instance.setWaitingForLocationPermissionStage();
    expect(await flow().requestLocationFullAccess(...ADDRESS)).toBe(true);
    expect(platform.requests).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(await settledMarkers()).toEqual([undefined, undefined]);
  });

  it("denied and granted on request answers true without a dialog", async () => {
    platform.requestAnswers.push("granted");
    expect(await flow().requestLocationFullAccess(...ADDRESS)).toBe(true);
    expect(platform.requests).toEqual([["locationWhenInUse"]]);
    expect(dialogs).toEqual([]);
  });

  it("denied again sends the user to the app's settings; a second run with no change answers false at once", async () => {
    // Two refusals are queued so that a request in either run would be denied; the single `true`
    // confirms the one dialog expected.
    platform.requestAnswers.push("denied", "denied");
    answers.push(true);
    expect(await flow().requestLocationFullAccess(...ADDRESS)).toBe(false);
    expect(dialogs).toEqual([
      ["to_set_an_address_locations_permissions_required_settings", "go_to_settings"],
    ]);
    expect(systemApps.calls).toEqual(["appSettings"]);
    expect(await settledMarkers()).toEqual([undefined, "PERMISSIONS"]);
    // The "PERMISSIONS" marker shows the user was already sent to the settings, so this run clears
    // it and answers false instead of offering them again.
    expect(await flow().requestLocationFullAccess(...ADDRESS)).toBe(false);
    expect(dialogs).toHaveLength(1);
    expect(await settledMarkers()).toEqual([undefined, undefined]);
  });

  it("permanently denied asks the platform nothing and offers the settings", async () => {
    platform.statuses.set("locationWhenInUse", "permanentlyDenied");
    // Declining the dialog means the app settings are not opened, which the empty `calls`
    // confirms.
    answers.push(false);
    expect(await flow().requestLocationFullAccess(...ADDRESS)).toBe(false);
    expect(platform.requests).toEqual([]);
    expect(dialogs).toEqual([
      ["to_set_an_address_locations_permissions_required_settings", "go_to_settings"],
    ]);
    expect(systemApps.calls).toEqual([]);
  });

  it.each([
    ["granted", true],
    ["denied", false],
  ] as [PermissionStatus, boolean][])(
    "restricted asks with ok, then requests both kinds; a %s answer gives %s",
    async (answer, result) => {
      platform.statuses.set("locationWhenInUse", "restricted");
      platform.requestAnswers.push(answer);
      // The dialog comes before the platform request in this branch, and its `true` is what lets
      // the request go ahead. The result then follows the platform's answer.
      answers.push(true);
      expect(await flow().requestLocationFullAccess(...ADDRESS)).toBe(result);
      expect(dialogs).toEqual([["to_set_an_address_locations_permissions_required", "ok"]]);
      expect(platform.requests).toEqual([["locationAlways", "locationWhenInUse"]]);
    },
  );

  // Covers both ways out of the dialog, an explicit cancel and a close without an answer; neither
  // may leave a marker that would make the next run stop early.
  it.each([false, undefined])("a dialog answered %s gives false and removes the marker", async (answer) => {
    platform.statuses.set("locationWhenInUse", "limited");
    answers.push(answer);
    expect(await flow().requestLocationFullAccess(...ADDRESS)).toBe(false);
    expect(await settledMarkers()).toEqual([undefined, undefined]);
  });
});

describe("the Bluetooth and Wi-Fi variants", () => {
  // API level 31 is the lower bound of this branch; an undefined level is treated the same way.
  it.each([31, 34, undefined])(
    "at API level %s answer true right after the Bluetooth request",
    async (level) => {
      platform.apiLevel = level;
      // With the location service off, answering true shows that these variants skip the location
      // steps altogether.
      platform.serviceStatus = "disabled";
      const mixin = flow();
      expect(await mixin.showLocationFullAccessDialogForBle()).toBe(true);
      expect(await mixin.showLocationPermissionDialogForWifiConfiguration()).toBe(true);
      expect(platform.requests).toEqual([
        ["bluetoothScan", "bluetoothConnect"],
        ["bluetoothScan", "bluetoothConnect"],
      ]);
      expect(dialogs).toEqual([]);
    },
  );

  // With the service off, the Bluetooth variant stops at the GPS dialog, while the Wi-Fi variant
  // goes straight to the permission and shows that dialog instead. Each takes one `false` from the
  // queue.
  it("below API level 31 run the location steps; the Wi-Fi one never asks for the service", async () => {
    platform.apiLevel = 30;
    platform.serviceStatus = "disabled";
    answers.push(false, false);
    expect(await flow().showLocationFullAccessDialogForBle()).toBe(false);
    expect(await flow().showLocationPermissionDialogForWifiConfiguration()).toBe(false);
    expect(dialogs).toEqual([
      ["setup_bluetooth_please_turn_on_the_gps", "go_to_settings"],
      ["in_order_to_setup_zenith_device_location_permission_is_needed", "go_to_settings"],
    ]);
  });
});

describe("askPermissionDialog", () => {
  it("shows the location-permission dialog; confirm answers true, cancel false", async () => {
    render(<OverlayHost />);
    const mixin = new PermissionWidgetMixin({ isMounted: () => true });
    // The promise is kept and not awaited yet, because it settles only after a button is clicked;
    // awaiting it here would hang the test.
    const confirmed = mixin.askPermissionDialog("to_set_an_address_gps_should_be_enabled", "go_to_settings");
    // Gives the overlay host a chance to render the dialog before it is queried.
    await act(async () => {});
    expect(screen.getByRole("dialog", { name: "Location permission" })).toBeTruthy();
    expect(screen.getByText("To set an address, location services should be on.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Go to settings" }));
    expect(await confirmed).toBe(true);
    const cancelled = mixin.askPermissionDialog("to_set_an_address_gps_should_be_enabled", "ok");
    await act(async () => {});
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(await cancelled).toBe(false);
  });
});
