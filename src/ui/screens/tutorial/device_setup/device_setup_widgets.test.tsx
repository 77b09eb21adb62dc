/*
 * Opens each set-up tutorial through the navigation service, as the app does, and checks its page
 * count and its opening page. The count is taken from a spy on the pager's controller, and the
 * opening page is recognised by its text or by a progress bar. Bluetooth is a fake client whose
 * status stays unknown, so no real adapter is needed.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../data/net/models/response/device";
import { FakeBleClient } from "../../../../platform/ble";
import {
  mountAutomationScreens,
  settle,
  unmountAutomationScreens,
} from "../../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { BleService } from "../../../../utility/ble_service/ble_service";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { Screens } from "../../../../utility/navigation/screens";
import { PagedFlowController } from "../../../common_widgets/paged_flow/paged_flow_controller";
import { TutorialType } from "../tutorial_type";
import { TutorialsScreen } from "../tutorials_screen";

const hovelle = Device.fromJson({ id: "pod-h", hasPolicy: false, productModel: "hovelle", qrId: "HQR" });

beforeEach(async () => {
  await installBlocServices({});
  const ble = new FakeBleClient();
  ble.statusSubject.next("unknown");
  // Installed before anything mounts, so the Bluetooth pages find the fake; the reset without an
  // argument in afterEach takes it away again.
  BleService.reset(ble);
});

afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  BleService.reset();
  vi.restoreAllMocks();
});

describe("device set-up tutorials", () => {
  // Seven pages are power, sticker, code, location, room, Wi-Fi and share. Hovelle's QR tutorial
  // has no power page, which leaves 6. Its set-up without a code has the installation and
  // Bluetooth pages, and loses the first when opened with a device, so 2 becomes 1.
  it.each<[TutorialType, number, Device | undefined, string]>([
    [TutorialType.ZENITH_SETUP, 7, undefined, "Connect your Zenith to power"],
    [TutorialType.CORVO_SETUP, 7, undefined, "Before you start, make sure your Corvo is plugged in"],
    [TutorialType.LUMEN_SETUP, 7, undefined, "Before you start, make sure your Lumen is plugged in"],
    [TutorialType.FACETS_SETUP, 7, undefined, "Before you start, make sure your Facets is plugged in"],
    [TutorialType.Hovelle_QR_SETUP, 6, undefined, "Find the QR code on the side of your device"],
    [TutorialType.Hovelle_SETUP, 2, undefined, "Device installation"],
    // Opened again with its device, it starts on the Bluetooth page.
    [TutorialType.Hovelle_SETUP, 1, hovelle, ""],
  ])("%s has %i pages and opens on its first page", async (type, count, device, first) => {
    // The spy must be in place before the tutorial opens, or the first count would be missed. It
    // still calls through, so the pager works as usual.
    const counted = vi.spyOn(PagedFlowController.prototype, "countPages");
    mountAutomationScreens([], [[Screens.tutorial, { build: () => <TutorialsScreen /> }]]);
    await act(async () => {
      void NavigationService.get().goToTutorialsScreen(type, device);
    });
    await settle();
    // The pager may appear only after settle has returned, so the test waits for the first count
    // before reading it.
    await vi.waitFor(() => expect(counted).toHaveBeenCalled(), { timeout: 5_000 });
    // The tutorial's own pager counts first; pagers inside its pages come after.
    expect(counted.mock.calls[0]?.[0]).toBe(count);
    // The Bluetooth page has no fixed opening text in this table, so its progress bar stands as
    // the sign that it is showing.
    if (first === "") expect(screen.getByRole("progressbar")).toBeDefined();
    else expect(await screen.findByText(first, {}, { timeout: 5_000 })).toBeDefined();
  });
});
