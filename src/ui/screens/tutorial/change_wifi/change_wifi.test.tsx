/*
 * Opens real tutorial routes in a test navigator and walks their pages as a user would, for the
 * Wi-Fi change and for the three blinking troubles. A test calls open with a tutorial type and
 * perhaps a device, reads the page that is shown, then moves on with press or leaves with barBack,
 * both of which wait out the page slide. The Wi-Fi pages at the end are replaced by markers that
 * expose the id of the bloc's device, so a test can check both which page came up and what it
 * would work on. Dark mode and the back hook are module-wide state, so the teardown puts them back
 * after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../../core/log/log";
import { Device } from "../../../../data/net/models/response/device";
import {
  mountAutomationScreens,
  routeNames,
  settle,
  unmountAutomationScreens,
} from "../../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { Screens } from "../../../../utility/navigation/screens";
import { SendLogs } from "../../../../utility/shared_services/send_logs/send_logs";
import { PAGE_ANIMATION_MS } from "../../../common_widgets/paged_flow/paged_flow_controller";
import { setDarkMode } from "../../../theme/dark_mode";
import { backInterceptorHooks } from "../../base/base_page";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";
import { TutorialType } from "../tutorial_type";
import { TutorialsScreen } from "../tutorials_screen";

// The two Wi-Fi pages stand in as markers that show the device the tutorial's bloc holds.
vi.mock("../../physical_provisioning/physical_provisioning_screen", () => ({
  PhysicalProvisioningScreen: (props: { onBack: () => Promise<boolean> | undefined }) => (
    <WifiMarker name="bluetooth page" onBack={props.onBack} />
  ),
}));
vi.mock("../../device_wifi/device_wifi_screen", () => ({
  // onBack is optional here, unlike on the Bluetooth page, because some tutorials open this page
  // with no way back.
  DeviceWifiScreen: (props: { onBack?: () => Promise<boolean> | undefined }) => (
    <WifiMarker name="access-point page" onBack={props.onBack} />
  ),
}));

/**
 * Reads the bloc while rendering, as a real page would, so data-device shows what the bloc held at
 * that moment and "none" when it held no device. The button is disabled when no onBack was passed,
 * which lets a test tell a missing way back from one that does nothing.
 */
function WifiMarker(props: { name: string; onBack?: () => Promise<boolean> | undefined }) {
  const bloc = TutorialInheritedWidget.of();
  return (
    <section aria-label={props.name} data-device={bloc?.device?.id ?? "none"}>
      <button type="button" disabled={props.onBack === undefined} onClick={() => void props.onBack?.()}>
        page back
      </button>
    </section>
  );
}

/**
 * The id is built from the model, so device("lumen") is "pod-lumen" and an assertion on the id
 * also proves which unit reached the page.
 */
function device(productModel: string): Device {
  return Device.fromJson({
    id: `pod-${productModel}`,
    hasPolicy: false,
    productModel,
    room: { uid: "r", name: "Den" },
    connectionStatus: { isAlive: false },
  });
}

/**
 * The device goes both into the account's list and into the navigation call; without one the
 * account is empty and the tutorial opens with no device. Returns the navigator so that a test can
 * read the routes left after going back.
 */
async function open(type: TutorialType, pod?: Device) {
  const navigator = mountAutomationScreens(pod === undefined ? [] : [pod], [
    [Screens.tutorial, { build: () => <TutorialsScreen /> }],
  ]);
  await act(async () => {
    // The navigation's result is not awaited; the settling and the wait for a first page below
    // decide when the screen is ready.
    void NavigationService.get().goToTutorialsScreen(type, pod);
  });
  await settle();
  // The tutorial's code loads on its first opening.
  await waitFor(() => expect(document.querySelector(".paged-flow__page")).not.toBeNull(), { timeout: 5000 });
  return navigator;
}

/** The page of the pager that is shown. */
function shown() {
  // Pages out of view stay in the document marked inert, so they have to be filtered out. If
  // several are left, the last one counts.
  const pages = document.querySelectorAll<HTMLElement>(".paged-flow__page:not([inert])");
  return pages[pages.length - 1] as HTMLElement;
}

/**
 * A page without a picture gives undefined rather than throwing, so the failure appears in the
 * comparison with the expected path.
 */
const pictureOf = (page: HTMLElement) =>
  page.querySelector('[data-part="picture"] [data-asset]')?.getAttribute("data-asset");

/**
 * Waits in real time for the slide plus 20 ms of margin, inside act so that the state updates it
 * causes are applied before the next assertion.
 */
async function slide() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, PAGE_ANIMATION_MS + 20));
  });
}

/**
 * Looks for the button inside the shown page, because a neighbouring page can hold a button of the
 * same name, such as "Next".
 */
async function press(name: string) {
  fireEvent.click(within(shown()).getByRole("button", { name }));
  await slide();
}

/**
 * The bar's button lies outside the pages, so the whole screen is searched. A string name has to
 * match in full, so "Back" does not pick up a marker's "page back". The extra settle covers a back
 * that closes the route instead of sliding.
 */
async function barBack() {
  fireEvent.click(screen.getByRole("button", { name: "Back" }));
  await slide();
  await settle();
}

/**
 * Kept before any test replaces it. The hook is changed by plain assignment, which
 * vi.restoreAllMocks does not undo.
 */
const register = backInterceptorHooks.register;

beforeEach(async () => {
  await installBlocServices({});
  vi.spyOn(SendLogs, "instance", "get").mockReturnValue({ sendKlaviyoEvent: vi.fn(async () => {}) } as never);
  // The navigation service is looked up when a page registers, not when the hook is set, as the
  // screens are mounted later, in open.
  backInterceptorHooks.register = (onBack) => NavigationService.get().registerBackInterceptor(onBack);
});

afterEach(() => {
  // React's tree goes first, so components unmount while the navigator and the back hook are still
  // in place.
  cleanup();
  unmountAutomationScreens();
  backInterceptorHooks.register = register;
  setDarkMode(false);
  vi.restoreAllMocks();
});

describe("ChangeWifi", () => {
  // Columns: model, dark mode, part of the reset text, picture, and the Wi-Fi page that must
  // follow. The lumen has a picture for each mode, while the corvoq row expects the plain file
  // name even in dark mode.
  it.each([
    ["lumen", false, "Press and hold the reset button", "brevane_lumen_reset.svg", "bluetooth page"],
    ["lumen", true, "Press and hold the reset button", "dark_brevane_lumen_reset.svg", "bluetooth page"],
    ["zenithv2", false, "reset button with a pin", "brevane_zenith_reset.svg", "access-point page"],
    ["corvoq", true, "reset button with a pin", "brevane_corvo_reset.svg", "bluetooth page"],
    ["facets", false, "reset button with a pin", "brevane_facets_reset.svg", "bluetooth page"],
  ])(
    "%s (dark %s): the reset page, then the model's Wi-Fi page with the device",
    async (model, dark, text, picture, last) => {
      setDarkMode(dark);
      await open(TutorialType.CHANGE_WIFI, device(model));
      expect(within(shown()).getByText(new RegExp(text))).toBeDefined();
      expect(pictureOf(shown())).toBe(`lib/assets/images/${picture}`);
      expect(screen.queryByRole("heading", { name: "Set up" })).toBeNull();
      await press("Next");
      // findByRole retries, so the Wi-Fi page may appear a little after the slide has ended.
      const page = await within(shown()).findByRole("region", { name: last });
      expect(page.getAttribute("data-device")).toBe(`pod-${model}`);
      await press("page back");
      expect(within(shown()).getByText(new RegExp(text))).toBeDefined();
    },
  );

  it("without a device shows only the failure text, and back closes it", async () => {
    const navigator = await open(TutorialType.CHANGE_WIFI);
    expect(within(shown()).getByText("Something went wrong. Please try again.")).toBeDefined();
    expect(within(shown()).queryByRole("button", { name: "Next" })).toBeNull();
    // The failure page stands alone: no Wi-Fi page is added without a device, so there is nothing
    // to move on to.
    expect(document.querySelectorAll(".paged-flow__page")).toHaveLength(1);
    await barBack();
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("a Hovelle unit picks its remote, walks its four steps to the Bluetooth page, and backs out", async () => {
    const info = vi.spyOn(Log, "i");
    const navigator = await open(TutorialType.CHANGE_WIFI, device("hovelle"));
    const chooser = within(shown());
    expect(chooser.getByText("Select the remote that you have")).toBeDefined();
    expect(chooser.getByText("& follow the simple Wi-Fi reset guide")).toBeDefined();
    expect(chooser.queryByRole("button", { name: "Next" })).toBeNull();
    const tiles = chooser.getAllByRole("button", { name: /^Remote \d$/ });
    expect(tiles.map((tile) => tile.querySelector("[data-asset]")?.getAttribute("data-asset"))).toEqual(
      ["remote-01-01.svg", "remote-02-01.svg", "remote-05-01.svg"].map(
        (f) => `lib/assets/images/hovelle/Remotes/${f}`,
      ),
    );

    await press("Remote 3");
    // The log takes the zero-based index while the label counts from one, so "Remote 3" is logged
    // as type 2.
    expect(info).toHaveBeenCalledWith("Remote Controller Type 2");
    const steps: [string, string][] = [];
    // Each pass records the step before leaving it, and the fourth "Next" lands on the Wi-Fi page.
    // The first "Next" matters most, since the four steps joined the pager only after the pick.
    for (let step = 0; step < 4; step++) {
      expect(within(shown()).getByText("Reset the device's Wi-Fi")).toBeDefined();
      const text = shown().querySelector(".change-wifi__step")?.textContent ?? "";
      steps.push([text, (pictureOf(shown()) ?? "").replace("lib/assets/images/hovelle/Remotes/", "")]);
      await press("Next");
    }
    // The last two steps share one picture, so their texts are what tells them apart.
    expect(steps).toEqual([
      ["Turn your AC off with your remote control", "remote-05-01.svg"],
      ['Hold the TIMER button for 5 seconds, until you see "LN" on the AC\'s display', "remote-05-02.svg"],
      ['Press the POWER button until "01" is displayed', "remote-05-03.svg"],
      ["Press the POWER button again: the AC is now in pairing mode", "remote-05-03.svg"],
    ]);
    expect(await within(shown()).findByRole("region", { name: "bluetooth page" })).toBeDefined();

    // Back walks the steps to the chooser; another remote replaces the four steps.
    await press("page back");
    // "page back" has returned to the fourth step, so four backs pass steps three, two and one and
    // end on the chooser.
    for (let step = 0; step < 4; step++) await barBack();
    expect(within(shown()).getByText("Select the remote that you have")).toBeDefined();
    await press("Remote 1");
    await press("Next");
    expect(shown().querySelector(".change-wifi__step")?.textContent).toBe(
      'Hold the SEND button for 5 seconds, until you see "LN" on the AC\'s display',
    );
    // The second step is the one whose text differs between remotes, so it proves that the new
    // pick replaced the old steps.
    expect(pictureOf(shown())).toBe("lib/assets/images/hovelle/Remotes/remote-01-02.svg");
    // Three backs: to the first step, to the chooser, then out of the tutorial.
    await barBack();
    await barBack();
    await barBack();
    expect(routeNames(navigator)).toEqual(["/"]);
  });
});

describe("troubleshooting tutorials", () => {
  it.each([
    ["facets", "bluetooth page"],
    ["hovelle", "bluetooth page"],
    ["lumen", "bluetooth page"],
    ["zenithv2", "access-point page"],
  ])("blinking once on %s opens the %s with the device and no step back", async (model, name) => {
    const navigator = await open(TutorialType.BLINKING_ONCE, device(model));
    const page = await within(shown()).findByRole("region", { name });
    expect(page.getAttribute("data-device")).toBe(`pod-${model}`);
    // The Wi-Fi page is the whole tutorial here; no reset page comes before it.
    expect(document.querySelectorAll(".paged-flow__page")).toHaveLength(1);
    if (name === "bluetooth page") {
      // Its way back leaves the tutorial rather than stepping inside it.
      await press("page back");
      expect(routeNames(navigator)).toEqual(["/", "/tutorial"]);
    } else {
      // The access-point page is given no onBack at all, which the marker shows as a disabled
      // button.
      expect(within(page).getByRole("button", { name: "page back" })).toHaveProperty("disabled", true);
    }
  });

  it.each([
    [undefined, undefined],
    [device("zenithv2"), "pod-zenithv2"],
  ])(
    "blinking more than once shows its advice; with device %#, the bloc's device is %s",
    async (pod, held) => {
      // The spy still calls the real method, and its recorded results give the bloc that each
      // caller received.
      const of = vi.spyOn(TutorialInheritedWidget, "of");
      const navigator = await open(TutorialType.BLINKING_MORE_THAN_ONCE, pod);
      expect(within(shown()).getByText(/cannot reach the internet/)).toBeDefined();
      expect(within(shown()).queryByRole("button", { name: "Next" })).toBeNull();
      expect(screen.queryByRole("heading", { name: "Set up" })).toBeNull();
      const blocs = of.mock.results.map(
        (result) => result.value as ReturnType<typeof TutorialInheritedWidget.of>,
      );
      // Without this check an empty list would equal an empty list below, and the device would go
      // untested.
      expect(blocs.length).toBeGreaterThan(0);
      // Compares the device id on every recorded bloc with the expected one, so a single differing
      // result fails the test.
      expect(blocs.map((bloc) => bloc?.device?.id)).toEqual(blocs.map(() => held));
      await barBack();
      expect(routeNames(navigator)).toEqual(["/"]);
    },
  );

  // Dark pictures do not follow one naming pattern: most carry a "dark_" prefix, but the facets
  // file ends in "_dark". The paths are therefore written out instead of derived from the mode.
  it.each([
    ["zenithplus", false, "brevane_plus_with_plugin.svg"],
    ["corvoq", false, "brevane_plus_with_plugin.svg"],
    ["corvoq", true, "dark_brevane_plus_with_plugin.svg"],
    ["lumen", false, "brevane_lumen_reset.svg"],
    ["lumen", true, "dark_brevane_lumen_reset.svg"],
    ["facets", true, "facets_front_plug_dark.svg"],
    ["zenithv2", false, "brevane_with_plugin.svg"],
    ["zenithv2", true, "dark_brevane_with_plugin.svg"],
  ])("not blinking on %s (dark %s) shows %s", async (model, dark, picture) => {
    setDarkMode(dark);
    const navigator = await open(TutorialType.NOT_BLINKING_AT_ALL, device(model));
    expect(
      within(shown()).getByText("Make sure the device is plugged into a working power socket"),
    ).toBeDefined();
    expect(pictureOf(shown())).toBe(`lib/assets/images/${picture}`);
    expect(within(shown()).queryByRole("button", { name: "Next" })).toBeNull();
    await barBack();
    expect(routeNames(navigator)).toEqual(["/"]);
  });
});
