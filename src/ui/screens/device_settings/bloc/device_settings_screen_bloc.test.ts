/*
 * Taps rows of the settings menu by calling their callbacks and checks where each one leads. The
 * navigation service's methods are replaced by recorders that write one text line per call, so a
 * test can compare the whole sequence at once. The device is set up from a JSON patch, which is
 * how a test turns on the restricted mode whose refusals appear as a snack bar.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUpDevice } from "../../../../test_support/feature_test_support";
import { AppLinks } from "../../../../utility/flavor/app_links";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { SettingsOptions as S } from "../../device/feature_cards/settings_options";
import { TutorialType } from "../../tutorial/tutorial_type";
import { DeviceSettingsScreenBloc } from "./device_settings_screen_bloc";

afterEach(() => {
  // The overlay is shared by all tests, so a notice left from one would otherwise still be showing
  // in the next.
  rootOverlay.clear();
  vi.restoreAllMocks();
});

/**
 * Every navigation method that a row can call belongs here; one left out would run for real and
 * leave no line in the record.
 */
const NAVIGATIONS = [
  "goToAboutScreen",
  "goToUserManagementScreen",
  "goToAppearanceScreen",
  "launchURL",
  "goToMyMotionSensorsScreen",
  "goToHomeWidgetTutorialScreen",
  "goToRemoteSetupScreen",
  "goToMoveLocationScreen",
  "goToTutorialsScreen",
  "goToHomekitScreen",
] as const;

/**
 * Builds the callbacks for a device with the given fields and returns them with the two records of
 * what a tap did: the navigation lines and the reset mock.
 */
async function menu(json: Record<string, unknown>) {
  const deviceBloc = await setUpDevice({}, json);
  const bloc = new DeviceSettingsScreenBloc();
  // Must be set before callbacks is called, because the bloc reads its device through it.
  bloc.deviceBloc = deviceBloc;
  const navigation = NavigationService.get();
  const opened: string[] = [];
  for (const name of NAVIGATIONS)
    vi.spyOn(navigation, name).mockImplementation(async (...args: unknown[]) => {
      // An object argument is written as "device", so a call with a whole device gives a short
      // line such as "goToHomekitScreen pod1" does for an id.
      opened.push(
        `${name} ${args.map((arg) => (typeof arg === "object" ? "device" : String(arg))).join(" ")}`,
      );
      return undefined as never;
    });
  const factoryReset = vi.fn();
  return { callbacks: bloc.callbacks(factoryReset), opened, factoryReset };
}

describe("DeviceSettingsScreenBloc.callbacks", () => {
  it("opens each row's screen; the filter shop and the Wi-Fi tutorial with their arguments", async () => {
    const { callbacks, opened, factoryReset } = await menu({});
    // FACTORY_RESET adds no line to the record, which is why five taps give four lines; it is
    // checked through its own mock.
    for (const option of [S.GET_FILTERS, S.RESET_WIFI, S.CHANGE_REMOTE, S.HOMEKIT, S.FACTORY_RESET])
      callbacks.get(option)?.();
    expect(opened).toEqual([
      "launchURL https://www.brevane.com/products/lumen-filters?utm=app-lumen-filters-normal",
      `goToTutorialsScreen ${TutorialType.CHANGE_WIFI} device`,
      "goToRemoteSetupScreen pod1",
      "goToHomekitScreen pod1",
    ]);
    expect(factoryReset).toHaveBeenCalledOnce();
  });

  it("opens the filter shop on the edition's own shop site", async () => {
    // Replaces the getter, so the address has to be read from AppLinks when the link is built for
    // the expected host to appear.
    vi.spyOn(AppLinks, "LumenFiltersShopSite", "get").mockReturnValue("https://shop.example");
    const { callbacks, opened } = await menu({});
    callbacks.get(S.GET_FILTERS)?.();
    expect(opened).toEqual([
      "launchURL https://shop.example/products/lumen-filters?utm=app-lumen-filters-normal",
    ]);
  });

  it("a restricted user may open information, users, the widget, the shop and the reset, nothing else", async () => {
    const { callbacks, opened, factoryReset } = await menu({ restrictedMode: true });
    for (const option of [
      S.AC_SETTINGS,
      S.ROOM_SENSORS,
      S.CHANGE_REMOTE,
      S.MOVE_TO_LOCATION_FULL_SCREEN,
      S.RESET_WIFI,
      S.HOMEKIT,
    ]) {
      // Clears the notice of the row before, so each row has to raise its own to pass.
      rootOverlay.hideSnackBar();
      callbacks.get(option)?.();
      // The second argument names the option in a failure message, which tells which turn of the
      // loop failed.
      expect(rootOverlay.snackBar?.text, option).toBe("You need the device owner's permission to do this");
    }
    expect(opened).toEqual([]);
    for (const option of [S.ABOUT, S.USER_MANAGEMENT, S.ADD_HOME_WIDGET, S.GET_FILTERS, S.FACTORY_RESET])
      callbacks.get(option)?.();
    // Only the method name, the first word of each line, is compared here; the arguments are left
    // to the tests above.
    expect(opened.map((line) => line.split(" ")[0])).toEqual([
      "goToAboutScreen",
      "goToUserManagementScreen",
      "goToHomeWidgetTutorialScreen",
      "launchURL",
    ]);
    expect(factoryReset).toHaveBeenCalledOnce();
  });
});
