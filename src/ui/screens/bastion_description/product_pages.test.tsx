/*
 * Mounts the two product pages on a test navigator and drives them through their buttons, as a
 * user would. A table test takes both pages through the light and dark themes, checking the
 * picture, the shop address and the tutorial route; a second test covers the filter page's title
 * and its learn-more link. Both go through `open`, which replaces the launching of URLs with a
 * spy, so addresses are recorded and nothing is opened. Theme and mounted screens outlive a single
 * render, so they are reset between tests and also between the themes inside one test.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import {
  mountAutomationScreens,
  routeNames,
  settle,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";
import { setDarkMode } from "../../theme/dark_mode";
import { ControllerDescriptionScreen } from "../controller_description/controller_description_screen";
import { TutorialType } from "../tutorial/tutorial_type";
import { BastionDescriptionScreen } from "./bastion_description_screen";

beforeEach(async () => {
  await installBlocServices({});
});

// The theme is set outside the rendered tree, so unmounting alone would let a dark run leak into
// the next test. Restoring the mocks takes the spy off `launchURL`.
afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  setDarkMode(false);
  vi.restoreAllMocks();
});

/**
 * Sets the theme before mounting, so the first render already has the right picture. The tutorial
 * route gets a stub paragraph, which lets a test follow the set-up button without building the
 * real tutorial screen.
 */
async function open(route: string, build: () => ReactElement, dark = false) {
  setDarkMode(dark);
  const navigator = mountAutomationScreens(
    [],
    [
      [route, { build }],
      [Screens.tutorial, { build: () => <p>tutorial</p> }],
    ],
  );
  const navigation = NavigationService.get();
  const launch = vi.spyOn(navigation, "launchURL").mockResolvedValue(undefined);
  // Spying on a method that is already spied on hands back the existing spy with its recorded
  // calls. `open` runs twice in the table test, so without this the dark run could also see the
  // light run's launch.
  launch.mockClear();
  await act(async () => {
    void navigation.push(route);
  });
  await settle();
  return { navigator, launch };
}

/**
 * Gives undefined when no picture is rendered, so a missing image fails the comparison instead of
 * throwing here.
 */
const picture = () =>
  document.querySelector('[data-part="picture"] [data-asset]')?.getAttribute("data-asset");

// A row holds the route, its builder, the shop address, the tutorial type, and the pictures with
// light first and dark second; the test picks from that pair by index.
it.each([
  [
    Screens.controllerDescription,
    () => <ControllerDescriptionScreen />,
    "https://www.brevane.com/smartac",
    TutorialType.CORVO_SETUP,
    ["brevane_zenith_plus.svg", "dark_brevane_zenith_plus.svg"],
  ],
  [
    Screens.bastionDescription,
    () => <BastionDescriptionScreen />,
    "https://www.brevane.com/pages/brevane-bastion",
    TutorialType.BASTION_FILTERS_SETUP,
    ["corvoq_filter.svg", "dark_corvoq_filter.svg"],
  ],
])(
  "%s: purchase opens the shop page; continue opens its set-up without a device",
  async (route, build, address, tutorial, pictures) => {
    for (const dark of [false, true]) {
      // `afterEach` runs after the whole test, not between the two passes, so the light page must
      // be removed here. Otherwise the dark pass could find two "Purchase now" buttons and the
      // role query would throw.
      cleanup();
      unmountAutomationScreens();
      const { navigator, launch } = await open(route, build, dark);
      expect(picture()).toBe(`lib/assets/images/${pictures[dark ? 1 : 0]}`);
      fireEvent.click(screen.getByRole("button", { name: "Purchase now" }));
      // Compares the whole call list, so a second launch or an extra argument fails too.
      expect(launch.mock.calls).toEqual([[address]]);
      fireEvent.click(screen.getByRole("button", { name: "Continue to set-up" }));
      await settle();
      // The product page must still be beneath the tutorial, which shows that set-up was pushed on
      // top and did not replace it.
      expect(routeNames(navigator)).toEqual(["/", route, "/tutorial"]);
      expect(navigator.top?.route.settings.arguments).toMatchObject({
        _TUTORIAL_TYPE: tutorial,
        _DEVICE: null,
      });
    }
  },
);

// One click on the link and one on the purchase button must leave two identical calls, in that
// order. The name "LEARN MORE" matches because the page upper-cases the translated text itself.
it("the filter page's upper-case learn-more link opens the same page as its purchase button", async () => {
  const { launch } = await open(Screens.bastionDescription, () => <BastionDescriptionScreen />);
  expect(screen.getByRole("heading", { name: "Brevane Bastion" })).toBeDefined();
  fireEvent.click(screen.getByRole("button", { name: "LEARN MORE" }));
  fireEvent.click(screen.getByRole("button", { name: "Purchase now" }));
  expect(launch.mock.calls).toEqual([
    ["https://www.brevane.com/pages/brevane-bastion"],
    ["https://www.brevane.com/pages/brevane-bastion"],
  ]);
});
