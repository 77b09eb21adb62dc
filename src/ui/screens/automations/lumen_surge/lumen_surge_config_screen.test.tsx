/*
 * Drives the Lumen Surge screen through the navigation service. open() mounts the automation
 * screens with the given devices, goes to the screen and hands back the navigator with the promise
 * for the route's result; the tests then click by role and name and check routes, toasts and the
 * device's record. The cloud call is a mock and the geofencing page a stub, so each test decides
 * how a save ends and when geofencing is on.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { Device } from "../../../../data/net/models/response/device";
import type { LumenSurgeConfig } from "../../../../data/net/models/response/lumen_surge_config";
import {
  mountAutomationScreens,
  routeNames,
  settle,
  toastTexts,
  unmountAutomationScreens,
} from "../../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { AppLinks } from "../../../../utility/flavor/app_links";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { Screens } from "../../../../utility/navigation/screens";
import { PreferencesService } from "../../../../utility/shared_services/preferences_service";
import { AppBloc } from "../../app/bloc/app_bloc";

const setDeviceLumenSurgeConfig = vi.fn<(podId: string, config: LumenSurgeConfig) => Promise<unknown>>();

/**
 * The room's uid is the same for each device built here, so passing several to open() puts them in
 * one room.
 */
function inRoom(id: string, productModel: string, lumenSurgeConfig: JsonObject | null = null): Device {
  return Device.fromJson({
    id,
    hasPolicy: false,
    productModel,
    room: { uid: "room1", name: "Office", lumenSurgeConfig },
  });
}

/**
 * The route's result settles when the screen is popped, so it is returned inside an object:
 * returned bare from an async function, it would make the caller wait for the pop.
 */
async function open(devices: Device[], deviceId: string) {
  const navigator = mountAutomationScreens(devices, [
    [Screens.geofencing, { build: () => <p>geofencing</p> }],
  ]);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept without awaiting it, since act would otherwise wait for a screen that is still open.
    result = NavigationService.get().goToLumenSurgeScreen(deviceId);
  });
  await settle();
  return { navigator, result };
}

beforeEach(async () => {
  // Clears the calls and the rejection that an earlier test may have left on the shared mock.
  setDeviceLumenSurgeConfig.mockReset();
  await installBlocServices({ setDeviceLumenSurgeConfig } as never);
});
afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

describe("Lumen Surge screen", () => {
  it("refuses a room whose only device cannot boost", async () => {
    const { navigator } = await open([inRoom("facets1", "facets")], "facets1");
    // The screen has popped itself, which leaves the root route alone.
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(toastTexts()).toEqual(["This feature requires a compatible device in the room"]);
  });

  // The Facets reports air quality, which makes the indoor box active, but it is filtered out of
  // the device rows. The count of three also rests on geofencing being off, as boost when away
  // then has a button instead of a box.
  it("lets indoor monitoring follow a Facets of the room without listing it", async () => {
    await open([inRoom("zen1", "zenithv2"), inRoom("facets1", "facets")], "zen1");
    expect((screen.getByRole("checkbox", { name: "Indoor monitoring" }) as HTMLInputElement).disabled).toBe(
      false,
    );
    // Indoor, the AC itself and outdoor: no row for the monitor.
    expect(screen.getAllByRole("checkbox")).toHaveLength(3);
    expect(screen.queryByRole("button", { name: "Learn more" })).toBeNull();
  });

  it("without an air-quality device, the indoor box is inactive and the note links to the products", async () => {
    await open([inRoom("zen1", "zenithv2")], "zen1");
    expect((screen.getByRole("checkbox", { name: "Indoor monitoring" }) as HTMLInputElement).disabled).toBe(
      true,
    );
    expect(screen.getByText("* Requires a supported air-quality sensor in this room")).toBeTruthy();
    // Stubbed before the click, so that nothing is opened and the address can be read from the
    // call.
    const launchURL = vi.spyOn(NavigationService.get(), "launchURL").mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole("button", { name: "Learn more" }));
    expect(launchURL).toHaveBeenCalledWith(AppLinks.LumenSurgeIndoorAirQualityLink);
    expect(AppLinks.LumenSurgeIndoorAirQualityLink).toBe(
      "https://www.brevane.com/applinks/lumensurge-indoor-air-quality-products",
    );
  });

  it("sets up geofencing and ticks boost when away on return once it is on", async () => {
    const { navigator } = await open([inRoom("lumen1", "lumen")], "lumen1");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Set up" })));
    expect(routeNames(navigator).at(-1)).toBe("/geofencing");
    // Has to come before the pop: the widget reads the preference when the geofencing route
    // returns, and ticks the box if it is on by then.
    await PreferencesService.instance.setGeofenceEnabled(true);
    await act(async () => navigator.pop());
    await settle();
    expect((screen.getByRole("checkbox", { name: "Boost when away" }) as HTMLInputElement).checked).toBe(
      true,
    );
  });

  it("a failed save stays open with the edits and leaves the room's record alone", async () => {
    setDeviceLumenSurgeConfig.mockRejectedValue(new Error("500"));
    const stored = {
      enabled: true,
      sensitivity: "N",
      measurements_integration: true,
      lumensurge_devices: [],
    };
    const { navigator } = await open([inRoom("lumen1", "lumen", stored)], "lumen1");
    // Changes the edited copy from "N" to "S"; the checks below find "S" still on screen and "N"
    // still in the room's record.
    await act(async () => fireEvent.click(screen.getByRole("radio", { name: "Sensitive" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    expect(toastTexts()).toContain("Something went wrong. Please try again.");
    expect(routeNames(navigator).at(-1)).toBe("/device/lumen1/lumen_surge_config");
    expect((screen.getByRole("radio", { name: "Sensitive" }) as HTMLInputElement).checked).toBe(true);
    expect(AppBloc.instance.getDeviceBloc("lumen1").device.room?.lumenSurgeConfig?.sensitivity).toBe("N");
  });

  it("an unchanged save sends nothing and returns the record", async () => {
    const stored = {
      enabled: true,
      sensitivity: "N",
      measurements_integration: true,
      lumensurge_devices: [],
    };
    // The record is stored as enabled and the save sets enabled to true, so it still equals the
    // copy taken at start.
    const { result } = await open([inRoom("lumen1", "lumen", stored)], "lumen1");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    // The save pops the route with the record, which settles the promise from open().
    expect(((await result) as LumenSurgeConfig).sensitivity).toBe("N");
    expect(setDeviceLumenSurgeConfig).not.toHaveBeenCalled();
    expect(toastTexts()).toContain("Lumen Surge settings saved");
  });
});
