/*
 * Renders the share page in both its modes, as a route with the device in its arguments and as the
 * last page of a tutorial with the device in the tutorial's bloc. `open` replaces the navigation
 * service, the app bloc, the cloud call and the share sheet, so that a press can be followed from
 * the button to the message and on to the way home. These replacements are global, which is why
 * they are undone after each test.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ShareResponse } from "../../../data/net/models/response/share_response";
import { FakeShareSheet, setShareSheet } from "../../../platform/share";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { deviceRecord, renderPage } from "../../../test_support/feature_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { AppBloc } from "../app/bloc/app_bloc";
import { RouteContext } from "../app/route_context";
import type { TutorialsScreenBloc } from "../tutorial/bloc/tutorials_screen_bloc";
import { TutorialInheritedWidget } from "../tutorial/tutorial_inherited_widget";
import { ShareDeviceScreen } from "./share_device_screen";

afterEach(() => {
  cleanup();
  rootOverlay.clear();
  setShareSheet(undefined);
  vi.restoreAllMocks();
});

/**
 * Builds the same device for either mode and returns the fakes the assertions need. Each call
 * makes new ones, so call counts start at zero.
 */
async function open(tutorial: boolean, room: unknown) {
  const goToDeviceListScreen = vi.fn(async () => {});
  vi.spyOn(NavigationService, "get").mockReturnValue({
    goToDeviceListScreen,
  } as unknown as NavigationService);
  // The message takes the sender's first name from this account, since the page passes none to
  // `shareDevice`.
  vi.spyOn(AppBloc, "instance", "get").mockReturnValue({
    account: { firstName: "Dana" },
  } as unknown as AppBloc);
  const getShare = vi.fn(async () => new ShareResponse(false, "tok"));
  await installBlocServices({ getShare });
  const sheet = new FakeShareSheet();
  setShareSheet(sheet);
  const device = deviceRecord({ room });
  const page = tutorial ? (
    <TutorialInheritedWidget bloc={{ device } as TutorialsScreenBloc}>
      <ShareDeviceScreen tutorial />
    </TutorialInheritedWidget>
  ) : (
    <RouteContext.Provider
      value={{ settings: { name: "/share_device", arguments: { _DEVICE: device } }, isCurrent: true }}
    >
      <ShareDeviceScreen />
    </RouteContext.Provider>
  );
  renderPage(page);
  // Lets pending promises and state updates settle before the test queries the page.
  await act(async () => {});
  return { goToDeviceListScreen, getShare, sheet };
}

describe("ShareDeviceScreen", () => {
  // A room without a name still gives a bar, with an empty title; a tutorial page has no bar, so
  // no heading exists even though its room is named.
  it.each([
    [false, { uid: "r1", name: "Bedroom" }, "Bedroom"],
    [false, { uid: "r1" }, ""],
    [true, { uid: "r1", name: "Bedroom" }, undefined],
  ])("as a tutorial page %s with room %j has the bar title %j", async (tutorial, room, title) => {
    await open(tutorial, room);
    const heading = screen.queryByRole("heading");
    if (title === undefined) expect(heading).toBeNull();
    else expect(heading?.textContent).toBe(title);
  });

  it("shares its device and goes home from either mode", async () => {
    for (const tutorial of [false, true]) {
      const { goToDeviceListScreen, getShare, sheet } = await open(tutorial, { uid: "r1", name: "Bedroom" });
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Share your device" })));
      expect(getShare).toHaveBeenCalledWith("pod1");
      expect(sheet.shared[0].text).toMatch(/Dana shared the .* in the Bedroom with you.*\/tok$/);
      fireEvent.click(screen.getByRole("button", { name: "Finish set-up" }));
      expect(goToDeviceListScreen).toHaveBeenCalledTimes(1);
      // The hook after each test runs only once the loop has ended. Without this unmount the
      // second round would find two "Share your device" buttons and the query would throw.
      cleanup();
    }
  });
});
