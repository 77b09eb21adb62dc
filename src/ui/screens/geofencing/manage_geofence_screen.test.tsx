/*
 * Drives the device geofence actions page through its checkboxes and checks both what is sent and
 * what ends up in the device. The save call is a mock that succeeds by default, and the geofencing
 * route is a plain paragraph, so navigation can be followed without loading that screen. open
 * mounts one device, goes to its page and returns the navigator for checks on the route stack.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { acDevice } from "../../../test_support/ambient_pilot_test_devices";
import {
  mountAutomationScreens,
  routeNames,
  settle,
  toastTexts,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";
import { AppBloc } from "../app/bloc/app_bloc";
import { ManageGeofenceScreen } from "./manage_geofence_screen";

/**
 * The argument order is the device id, the side (true for arrival), then the AC, Ambient Pilot and
 * Occupancy Pilot flags.
 */
type Save = (id: string, enter: boolean, ac?: boolean, ap?: boolean, op?: boolean) => Promise<unknown>;
const setDeviceGeofenceEnabled = vi.fn<Save>();

async function open(fields: JsonObject = {}) {
  const device = acDevice({ room: { uid: "r1", name: "Bedroom" }, ...fields });
  const navigator = mountAutomationScreens(
    [device],
    [
      [Screens.manageGeofence, { build: () => <ManageGeofenceScreen /> }],
      [Screens.geofencing, { build: () => <p>geofencing</p> }],
    ],
  );
  await act(async () => {
    void NavigationService.get().goToManageGeofenceScreen("pod1");
  });
  await settle();
  return navigator;
}

const side = (name: string) => screen.getByRole("region", { name });
/**
 * Looks only inside the named region, so a click is sure to hit the intended side, arrival or
 * leaving.
 */
const box = (region: string, name: string) => within(side(region)).getByRole("checkbox", { name });

beforeEach(async () => {
  // The reset also drops a one-time rejection that a test left unused. The empty object is enough
  // as an answer, since any fulfilled call counts as saved.
  setDeviceGeofenceEnabled.mockReset();
  setDeviceGeofenceEnabled.mockResolvedValue({});
  await installBlocServices({ setDeviceGeofenceEnabled } as never);
});
afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

describe("the device geofence actions page", () => {
  // The page pops itself, so only the root route is left, and the notice remains as a toast.
  it.each(["lumen", "facets"])("closes with the not-available notice for a %s", async (model) => {
    const navigator = await open({ productModel: model });
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(toastTexts()).toEqual([expect.stringContaining("Geofence")]);
  });

  it("saves the changed side with all three flags and pushes the flags into the device", async () => {
    // Leaving starts with Occupancy Pilot on. That is why the second save ends in true, true: one
    // flag from the click, the other carried along unchanged.
    await open({ isMotionGeofenceOnExitEnabled: true });
    expect(screen.getByRole("heading", { name: "Bedroom Geofence" })).toBeTruthy();
    await act(async () => fireEvent.click(box("When I arrive", "Turn on AC")));
    await act(async () => fireEvent.click(box("When everyone leaves", "Turn off Ambient Pilot")));
    expect(setDeviceGeofenceEnabled.mock.calls).toEqual([
      ["pod1", true, true, false, false],
      ["pod1", false, false, true, true],
    ]);
    // The first save's arrival flag is still there after the second save, because each save pushes
    // the whole config and not just the side it sent.
    const config = AppBloc.instance.getDeviceBloc("pod1").device.geofenceConfig;
    expect([config.onEnterAC, config.onExitAP, config.onExitOP]).toEqual([true, true, true]);
  });

  it("a failed save shows the error and puts back only the flag it sent", async () => {
    await open();
    await act(async () => fireEvent.click(box("When I arrive", "Turn on AC")));
    // Armed after the first click has been saved, so only the second save fails. Turn on AC must
    // then stay checked while Ambient Pilot goes back to unchecked.
    setDeviceGeofenceEnabled.mockRejectedValueOnce(new Error("down"));
    await act(async () => fireEvent.click(box("When I arrive", "Turn on Ambient Pilot")));
    await settle();
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
    expect((box("When I arrive", "Turn on AC") as HTMLInputElement).checked).toBe(true);
    expect((box("When I arrive", "Turn on Ambient Pilot") as HTMLInputElement).checked).toBe(false);
  });

  it("offers the geofencing screen until geofencing is on", async () => {
    const navigator = await open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Set up geofencing" })));
    await settle();
    expect(routeNames(navigator)).toEqual(["/", "/device/pod1/manage_geofence", "/geofencing"]);
    // The preference changes while the other route covers the page. After the pop the page must
    // show the new value, so the set-up button is gone.
    await PreferencesService.instance.setGeofenceEnabled(true);
    await act(async () => NavigationService.get().pop());
    await settle();
    expect(screen.queryByRole("button", { name: "Set up geofencing" })).toBeNull();
  });
});
