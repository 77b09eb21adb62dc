/*
 * Mounts the location page inside a tutorial and works it through the DOM, checking which rows and
 * fields show and what reaches the tutorial's bloc. mountPage puts the given devices behind a
 * stubbed AppBloc, opens the page and waits until its loading state has gone; the tests then tap
 * rows and buttons as a user would. The two module-level mocks are shared, so they are emptied
 * before each test, and the prototype spies are restored after it.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../data/net/models/response/device";
import { DeviceContainer } from "../../../data/net/models/response/device_container";
import {
  mountAutomationScreens,
  routeNames,
  settle,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";
import { PermissionUtility } from "../../../utility/permissions/permission_utility";
import { SendLogs } from "../../../utility/shared_services/send_logs/send_logs";
import { PermissionWidgetMixin } from "../../mixins/permission_widget_mixin";
import { AppBloc } from "../app/bloc/app_bloc";
import { TutorialsScreenBloc } from "../tutorial/bloc/tutorials_screen_bloc";
import { TutorialInheritedWidget } from "../tutorial/tutorial_inherited_widget";
import { SelectDeviceLocationScreen } from "./select_device_location_screen";

const updateLocation = vi.fn();
const sendKlaviyoEvent = vi.fn(async () => {});

/**
 * One location per device, so the device count is also the location count: devicesIn(12) gives
 * loc0 to loc11, the last one named "Place 11" at "Street 11".
 */
function devicesIn(count: number): Device[] {
  return Array.from({ length: count }, (_, index) =>
    Device.fromJson({
      id: `pod${index}`,
      hasPolicy: false,
      location: { id: `loc${index}`, name: `Place ${index}`, address: [`Street ${index}`] },
    }),
  );
}

async function mountPage(devices: Device[]) {
  const tutorial = new TutorialsScreenBloc();
  tutorial.device = devices[0];
  const onNext = vi.fn();
  // The page's bloc awaits loadDevices and then reads the container's locations, so both are
  // stubbed: the list comes from the argument and no request is needed.
  vi.spyOn(AppBloc.prototype, "loadDevices").mockResolvedValue(undefined);
  vi.spyOn(AppBloc.prototype, "devicesContainer", "get").mockReturnValue(new DeviceContainer(devices));
  const navigator = mountAutomationScreens(devices, [
    [
      "/page",
      {
        build: () => (
          <TutorialInheritedWidget bloc={tutorial}>
            <SelectDeviceLocationScreen isTutorialPage onNext={onNext} onBack={async () => true} />
          </TutorialInheritedWidget>
        ),
      },
    ],
  ]);
  await act(async () => {
    void navigator.push("/page");
  });
  await settle();
  // The screen ends its loading state in an animation frame requested by the load's callback.
  // Frame callbacks run in the order of their requests, so after this later one the rows can be
  // drawn.
  await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  return { tutorial, onNext, navigator };
}

beforeEach(async () => {
  // mockReset also drops the hanging implementation one test sets; mockClear forgets just the
  // calls and leaves the async body.
  updateLocation.mockReset();
  sendKlaviyoEvent.mockClear();
  await installBlocServices({ updateLocation } as never);
  vi.spyOn(SendLogs, "instance", "get").mockReturnValue({ sendKlaviyoEvent } as never);
});

afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

describe("the location page of a tutorial", () => {
  // The threshold is strict: 10 > 10 is false and gives no field, 11 > 10 gives one. The query
  // form of the lookup returns an empty list instead of throwing, so zero can be counted.
  it.each([
    [10, 0],
    [11, 1],
  ])("with %i locations shows %i search fields", async (count, fields) => {
    await mountPage(devicesIn(count));
    expect(await screen.findByRole("button", { name: /Place 0/ })).toBeTruthy();
    expect(screen.queryAllByRole("textbox", { name: "Search" })).toHaveLength(fields);
  });

  // The query is in lower case and matches the address alone, as the names read "Place n". A
  // shorter "street 1" would keep Street 1, 10 and 11.
  it("the search narrows the list", async () => {
    await mountPage(devicesIn(12));
    fireEvent.change(await screen.findByRole("textbox", { name: "Search" }), {
      target: { value: "street 11" },
    });
    expect(screen.getAllByRole("button", { name: /Place/ }).map((row) => row.textContent)).toEqual([
      "Place 11Street 11Select",
    ]);
  });

  it("an existing location with an address goes on at once, without asking for access or the cloud", async () => {
    const access = vi.spyOn(PermissionUtility, "checkLocationService");
    const { tutorial, onNext, navigator } = await mountPage(devicesIn(2));
    fireEvent.click(await screen.findByRole("button", { name: /Place 1/ }));
    await settle();
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(tutorial.location?.id).toBe("loc1");
    expect(tutorial.isNewLocation).toBe(false);
    expect(access).not.toHaveBeenCalled();
    expect(updateLocation).not.toHaveBeenCalled();
    // On a tutorial page the choice ends in onNext; the room route belongs to the page opened as a
    // route.
    expect(routeNames(navigator)).not.toContain(Screens.selectDeviceRoom);
    expect(sendKlaviyoEvent).toHaveBeenCalledWith(
      { action: "selected_existing_location", name: "Place 1" },
      "device_setup",
    );
  });

  it("a location without an address saves the picked one and goes on once, whatever is tapped meanwhile", async () => {
    vi.spyOn(PermissionWidgetMixin.prototype, "requestLocationFullAccess").mockResolvedValue(true);
    vi.spyOn(NavigationService.prototype, "goToSelectGeofencingLocationScreen").mockResolvedValue({
      position: { latitude: 38.7, longitude: -9.1 },
      formattedAddress: "Rua Augusta 1, Lisboa",
    });
    // Holds the resolver of the pending update, so the save stays open until the test calls it.
    let saved: () => void = () => {};
    updateLocation.mockImplementation(() => new Promise<void>((resolve) => (saved = resolve)));
    const devices = devicesIn(2);
    const bare = Device.fromJson({ id: "pod9", hasPolicy: false, location: { id: "loc9", name: "Bare" } });
    const { tutorial, onNext } = await mountPage([...devices, bare]);
    fireEvent.click(await screen.findByRole("button", { name: /Bare/ }));
    await settle();
    expect(updateLocation).toHaveBeenCalledTimes(1);
    // This location has an address and would go on at once, but the tap falls into the open save
    // and is dropped. Without that guard onNext would be called twice.
    fireEvent.click(screen.getByRole("button", { name: /Place 1/ }));
    saved();
    await settle();
    expect(onNext).toHaveBeenCalledTimes(1);
    // The address is split at the comma without trimming, so the second line keeps its leading
    // blank.
    expect(tutorial.location?.address).toEqual(["Rua Augusta 1", " Lisboa"]);
  });

  // Opening the form is what brings the Next button; the failed name check then returns before any
  // place is asked for.
  it("Next with an empty name shows the check and goes nowhere", async () => {
    const { onNext } = await mountPage(devicesIn(1));
    fireEvent.click(await screen.findByRole("button", { name: "Add a new location" }));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByText("Enter a location name")).toBeTruthy();
    expect(onNext).not.toHaveBeenCalled();
  });
});
