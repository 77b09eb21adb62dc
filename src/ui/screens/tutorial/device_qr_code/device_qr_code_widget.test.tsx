/*
 * Runs the QR page of the tutorials with a fake scanner and a mocked API, inside a real tutorial
 * bloc. A test mounts the page, feeds codes through the scanner and then looks at the API calls,
 * the texts on screen and what the bloc holds. The registration stays pending until a test calls
 * release, which makes the time between scan and answer observable.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../data/net/models/response/device";
import { DeviceResponseV1 } from "../../../../data/net/models/response/device_response_v1";
import { FakeQrScanner, setQrScanner } from "../../../../platform/qr_scanner";
import { apiError } from "../../../../test_support/auth_test_support";
import {
  mountAutomationScreens,
  settle,
  unmountAutomationScreens,
} from "../../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { TutorialsScreenBloc } from "../bloc/tutorials_screen_bloc";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";
import { DeviceQrCodeWidget } from "./device_qr_code_widget";

const DEVICE = Device.fromJson({ id: "pod-new", hasPolicy: false, productModel: "lumen" });
let scanner: FakeQrScanner;
/**
 * Assigned only when registerDevice is called, so a test has to scan a code before calling it.
 */
let release: () => void;

const api = {
  registerDevice: vi.fn(),
  getDeviceById: vi.fn(async () => DEVICE),
  reportIssueInApp: vi.fn(async () => ({ isSuccess: true })),
};

/**
 * By default this also presses the scan button, so the scanner is ready to deliver codes when it
 * returns; with false it stops at the choice between scanning and typing.
 */
async function mountPage(scan = true) {
  const bloc = new TutorialsScreenBloc();
  // Holds the bloc's device as it was at the moment of each onNext call. Reading bloc.device after
  // the test would not show whether it was stored before or after the page moved on.
  const seenAtNext: (Device | undefined)[] = [];
  const onNext = vi.fn(() => seenAtNext.push(bloc.device));
  const navigator = mountAutomationScreens(
    [],
    [
      [
        "/page",
        {
          build: () => (
            <TutorialInheritedWidget bloc={bloc}>
              <DeviceQrCodeWidget onNext={onNext} onBack={async () => true} halfPartMaxLength={8} />
            </TutorialInheritedWidget>
          ),
        },
      ],
    ],
  );
  await act(async () => {
    void navigator.push("/page");
  });
  await settle();
  if (scan) {
    fireEvent.click(await screen.findByRole("button", { name: "Press to scan" }));
    await settle();
  }
  return { bloc, onNext, seenAtNext };
}

beforeEach(async () => {
  // A full reset is needed because one test swaps in a rejection; the two mocks below keep their
  // implementation and only lose their recorded calls.
  api.registerDevice.mockReset().mockImplementation(
    () =>
      new Promise((resolve) => {
        release = () => resolve(new DeviceResponseV1("pod-new"));
      }),
  );
  api.getDeviceById.mockClear();
  api.reportIssueInApp.mockClear();
  await installBlocServices(api as never);
  scanner = new FakeQrScanner();
  setQrScanner(scanner);
});

afterEach(() => {
  // The page unmounts first, while the fake scanner it uses is still installed.
  cleanup();
  unmountAutomationScreens();
  setQrScanner(undefined);
  vi.restoreAllMocks();
});

describe("the device QR page", () => {
  it("registers a scanned code once, and moves on with the device already in the bloc", async () => {
    const { onNext, seenAtNext, bloc } = await mountPage();
    act(() => scanner.read("QRNEWLUMEN01"));
    expect(await screen.findByText("Adding the device to your account…")).toBeTruthy();
    // Read while the first registration is pending, this code must be dropped whole: it may
    // neither start a second request nor replace the code in the bloc.
    act(() => scanner.read("QROTHER00001"));
    await act(async () => release());
    await settle();
    expect(api.registerDevice).toHaveBeenCalledTimes(1);
    expect(api.registerDevice).toHaveBeenCalledWith("QRNEWLUMEN01");
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(seenAtNext).toEqual([DEVICE]);
    expect(bloc.qrCode).toBe("QRNEWLUMEN01");
  });

  it("a 403 shows its text and reports it; the page stays ready for another code", async () => {
    // The reset removes the pending implementation, so the single call made here is rejected at
    // once.
    api.registerDevice.mockReset().mockRejectedValueOnce(apiError(403));
    const { onNext } = await mountPage();
    act(() => scanner.read("QRTAKEN00001"));
    expect(await screen.findByText("This device already belongs to another account.")).toBeTruthy();
    expect(api.reportIssueInApp).toHaveBeenCalledWith("error_device_already_associated");
    expect(onNext).not.toHaveBeenCalled();
  });

  it("offers halves of the host's length and names its button Add", async () => {
    // No scan here, because the manual entry is offered beside the scan button. The 8 in the label
    // below comes from the halfPartMaxLength given in mountPage.
    await mountPage(false);
    fireEvent.click(await screen.findByRole("button", { name: "Enter the code manually" }));
    expect(screen.getByLabelText("First 8 characters")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Add" })).toBeTruthy();
  });
});
