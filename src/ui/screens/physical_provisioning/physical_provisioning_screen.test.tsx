/*
 * Renders the Bluetooth page over a fake adapter and checks what it shows for each adapter status,
 * when it asks for permissions and which challenge mode the tutorial type selects. Each test goes
 * through one helper that sets the status, replaces the shared service and spies on it before
 * rendering, because the page uses the service as soon as it mounts. The shared service is reset
 * after each test, so no mode or proof of possession carries over.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type BleStatus, FakeBleClient } from "../../../platform/ble";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { deviceRecord, renderPage } from "../../../test_support/feature_test_support";
import { BleService, ChallengeMode } from "../../../utility/ble_service/ble_service";
import type { TutorialsScreenBloc } from "../tutorial/bloc/tutorials_screen_bloc";
import { TutorialInheritedWidget } from "../tutorial/tutorial_inherited_widget";
import { TutorialType } from "../tutorial/tutorial_type";
import { PhysicalProvisioningScreen } from "./physical_provisioning_screen";

// Unmounts the page first, so it is no longer on screen when the service it uses is replaced.
afterEach(() => {
  cleanup();
  BleService.reset();
  vi.restoreAllMocks();
});

async function open(status: BleStatus, tutorialType = TutorialType.CORVO_SETUP) {
  await installBlocServices({ getDeviceById: vi.fn(async () => deviceRecord()) });
  const ble = new FakeBleClient();
  // Set before rendering, so the page starts from the status under test.
  ble.statusSubject.next(status);
  const service = BleService.reset(ble) as BleService;
  const permissions = vi.spyOn(service, "requestBlePermissions").mockResolvedValue();
  const settings = vi.spyOn(service, "bleOpenSettings").mockResolvedValue();
  // Starts in QR mode, so the Hovelle setup can end in physical mode only if the page changes it.
  service.challengeMode = ChallengeMode.qr;
  const device = deviceRecord({ qrId: "QRPOD00001" });
  renderPage(
    <TutorialInheritedWidget bloc={{ device, tutorialType } as TutorialsScreenBloc}>
      <PhysicalProvisioningScreen onBack={vi.fn(async () => false)} />
    </TutorialInheritedWidget>,
  );
  // Lets the effects and promises started by mounting settle before the caller looks at the page.
  await act(async () => {});
  return { ble, service, permissions, settings };
}

describe("the Bluetooth page's adapter gate", () => {
  it.each<[BleStatus, string | undefined]>([
    ["unknown", undefined],
    ["poweredOff", "Bluetooth is off. Please go to the settings to turn it on."],
    ["unauthorized", "Bluetooth is not available. Please allow the app to use Bluetooth in the settings."],
    ["unsupported", "Bluetooth is not available. Please allow the app to use Bluetooth in the settings."],
  ])("%s shows %j", async (status, text) => {
    const { service, permissions, settings } = await open(status);
    expect(permissions).toHaveBeenCalled();
    // The known device's QR id is the Wi-Fi session's proof of possession.
    expect(service.pop).toBe("QRPOD00001");
    // While the status is unknown there is nothing for the user to fix, so a progress indicator
    // without a button is expected.
    if (text === undefined) {
      expect(screen.getByRole("progressbar")).toBeDefined();
      expect(screen.queryByRole("button")).toBeNull();
      return;
    }
    expect(screen.getByText(text)).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Go to settings" }));
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it("asks for permissions again when the status changes, and replaces the off page once ready", async () => {
    const { ble, permissions } = await open("poweredOff");
    // Mounting has already asked, so the check compares with this count instead of a fixed number.
    const asked = permissions.mock.calls.length;
    await act(async () => ble.statusSubject.next("ready"));
    expect(permissions.mock.calls.length).toBeGreaterThan(asked);
    expect(screen.queryByText(/Bluetooth is off/)).toBeNull();
  });

  it.each([
    [TutorialType.Hovelle_SETUP, ChallengeMode.physical],
    [TutorialType.CORVO_SETUP, ChallengeMode.qr],
  ])("in %s the challenge mode becomes %s", async (type, mode) => {
    const { service } = await open("unknown", type);
    expect(service.challengeMode).toBe(mode);
  });
});
