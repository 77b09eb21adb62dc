/*
 * Opens the tutorial route in a mounted navigator and follows it as a user would, through the
 * bar's Back button, the device list and the sliding pages. Each test goes through open, which
 * mounts the app with a given device list and navigates to one tutorial kind. The checks look at
 * the page text and at the names of the routes left on the stack, which tell a step back inside
 * the tutorial from leaving it. The tutorials' code is loaded for real, so the first look at a
 * page allows up to five seconds.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../data/net/models/response/device";
import {
  mountAutomationScreens,
  routeNames,
  settle,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";
import { SendLogs } from "../../../utility/shared_services/send_logs/send_logs";
import { PAGE_ANIMATION_MS } from "../../common_widgets/paged_flow/paged_flow_controller";
import { backInterceptorHooks } from "../base/base_page";
import { TutorialType } from "./tutorial_type";
import { TutorialsScreen } from "./tutorials_screen";

/**
 * Builds a device from the JSON form, with the room name as the text by which the tests find its
 * card. Despite its name it can make a device outside the family: pass "zenithv2" as the product
 * model.
 */
function corvo(id: string, room: string, isAlive = true, productModel = "zenithplus"): Device {
  return Device.fromJson({
    id,
    hasPolicy: false,
    productModel,
    room: { uid: `r-${id}`, name: room },
    connectionStatus: { isAlive },
  });
}

/**
 * Kept before any test replaces it, so that afterEach can put it back.
 */
const register = backInterceptorHooks.register;

async function open(type: TutorialType, devices: Device[], device?: Device) {
  const navigator = mountAutomationScreens(devices, [
    [Screens.tutorial, { build: () => <TutorialsScreen /> }],
  ]);
  // The navigation's promise is deliberately not awaited; act and settle bring the route up
  // instead.
  await act(async () => {
    void NavigationService.get().goToTutorialsScreen(type, device);
  });
  await settle();
  return navigator;
}

/** The page of the pager that is shown. */
const shown = () => {
  // Pages that are not in front stay in the document but are inert, so a plain search of the
  // screen could find text from a hidden page. Of those not inert the last one counts.
  const pages = document.querySelectorAll<HTMLElement>(".paged-flow__page:not([inert])");
  return within(pages[pages.length - 1] as HTMLElement);
};

/**
 * Waits in real time for the page animation plus a margin of 20 ms, inside act so that the state
 * changes at its end are applied before the next check.
 */
async function slide() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, PAGE_ANIMATION_MS + 20));
  });
}

beforeEach(async () => {
  await installBlocServices({});
  // Moving between pages may send events, so the sender is replaced by one that resolves without
  // sending.
  vi.spyOn(SendLogs, "instance", "get").mockReturnValue({ sendKlaviyoEvent: vi.fn(async () => {}) } as never);
  // Registers each page's back action with the same navigation service that the bar's arrow asks
  // first. Without this link, Back would not reach the page's own rule.
  backInterceptorHooks.register = (onBack) => NavigationService.get().registerBackInterceptor(onBack);
});

afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  // This was a plain assignment and not a spy, so restoreAllMocks does not undo it.
  backInterceptorHooks.register = register;
  vi.restoreAllMocks();
});

describe("TutorialsScreen", () => {
  // Two ways to the failure page: a known kind opened without the device it needs, and a name
  // outside the enum, which the route turns into undefined. The second column matters only as null
  // or not null: null stands for a bar with the logo and no heading.
  it.each([
    [TutorialType.CHANGE_WIFI, null],
    ["NO_SUCH_TUTORIAL" as TutorialType, "Set up"],
  ])("%s: bar %s, the failure page without what it needs; back closes it", async (type, title) => {
    const navigator = await open(type, []);
    expect(screen.queryByRole("heading", { name: "Set up" }) !== null).toBe(title !== null);
    // The tutorial's code loads on first use, with the pages it places.
    expect(
      await screen.findByText("Something went wrong. Please try again.", {}, { timeout: 5000 }),
    ).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  // With a device given, the choice of a parent is skipped and the code's page comes first. Back
  // therefore has no earlier page to show and only "/" is left.
  it("opened for a device starts on the code's page; back there closes the tutorial", async () => {
    const device = corvo("pod1", "Bedroom");
    const navigator = await open(TutorialType.ROOM_SENSOR_SETUP, [device], device);
    expect(
      await screen.findByText("Find the QR code on the back of the room sensor", {}, { timeout: 5000 }),
    ).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  // Four devices cover the list's rules: Bedroom is online, Office is offline but still listed,
  // Hall has a model outside the family and is dropped, and Lounge shows that a hovelle counts as
  // family.
  it("without a device asks for an online Corvo of the family, then back on page 1 shows page 0", async () => {
    const devices = [
      corvo("pod1", "Bedroom"),
      corvo("pod2", "Office", false),
      corvo("pod3", "Hall", true, "zenithv2"),
      corvo("pod4", "Lounge", true, "hovelle"),
    ];
    const navigator = await open(TutorialType.DOOR_SENSOR_SETUP, devices);
    const list = await screen.findByRole("list", {}, { timeout: 5000 });
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual([
      expect.stringContaining("Bedroom"),
      expect.stringContaining("Office"),
      expect.stringContaining("Lounge"),
    ]);
    // The offline card is no button.
    expect(
      within(list)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).not.toContainEqual(expect.stringContaining("Office"));
    // Choosing Lounge moves from page 0 to page 1, and Back returns to page 0. The route stack
    // must still hold "/tutorial" at the end, since this Back is a step inside the flow.
    fireEvent.click(within(list).getByRole("button", { name: /Lounge/ }));
    await slide();
    expect(shown().getByText("Find the QR code on the back of the door sensor")).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await slide();
    expect(shown().getByText(/The door sensor connects through an online Corvo/)).toBeDefined();
    expect(routeNames(navigator)).toEqual(["/", "/tutorial"]);
  });

  // The account does have a device, but of a model outside the family, so the filtered list is
  // empty and its message shows.
  it("says so when the account has no Corvo of the family", async () => {
    await open(TutorialType.ROOM_SENSOR_SETUP, [corvo("pod3", "Hall", true, "zenithv2")]);
    expect(await screen.findByText("No Corvo devices were found", {}, { timeout: 5000 })).toBeDefined();
  });
});
