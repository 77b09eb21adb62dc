/*
 * Mounts the device chooser without any device and follows two kinds of row: one that leaves the
 * app for a web page and one that opens a tutorial route. The URL launch is replaced by a spy, and
 * a placeholder stands in for the tutorial screen, so the test checks the navigation rather than
 * the destination.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import {
  mountAutomationScreens,
  routeNames,
  settle,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { AppLinks } from "../../../utility/flavor/app_links";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";
import { TutorialType } from "../tutorial/tutorial_type";
import { AddNewDeviceScreen } from "./add_new_device_screen";

beforeEach(async () => {
  await installBlocServices({});
});

afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

it("opens a row's tutorial without a device, and the purchase row's page in the browser", async () => {
  const navigator = mountAutomationScreens(
    [],
    [
      [Screens.addNewDevice, { build: () => <AddNewDeviceScreen /> }],
      [Screens.tutorial, { build: () => <p>tutorial</p> }],
    ],
  );
  const navigation = NavigationService.get();
  // Replaced before the page opens, so that the click records the address without launching
  // anything.
  const launch = vi.spyOn(navigation, "launchURL").mockResolvedValue(undefined);
  await act(async () => {
    void navigation.goToAddNewDeviceScreen();
  });
  await settle();
  fireEvent.click(screen.getByRole("button", { name: "Purchase an additional device" }));
  expect(launch).toHaveBeenCalledWith(AppLinks.HomepageUrl);
  // The purchase row must not push a route: the chooser stays on top.
  expect(routeNames(navigator)).toEqual(["/", "/add_new_device"]);
  fireEvent.click(screen.getByRole("button", { name: "Bastion filters" }));
  await settle();
  expect(navigator.top?.route.settings.name).toBe("/tutorial");
  // Matches only these two arguments; the null device is passed explicitly.
  expect(navigator.top?.route.settings.arguments).toMatchObject({
    _TUTORIAL_TYPE: TutorialType.BASTION_FILTERS_SETUP,
    _DEVICE: null,
  });
});
