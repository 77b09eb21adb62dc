/*
 * Drives the code entry through rendered screens with a fake scanner and stubbed API calls,
 * covering typed halves, scanned texts, camera failures and the variants for other tutorial types.
 * The usual path is to navigate to the tutorial, press Next once, wait out the slide and then act
 * on the page in view; one test mounts the entry directly in a small host instead. The API mocks
 * are shared by the tests, so their recorded calls are cleared before each one. Services and
 * scanner must be installed before anything renders.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../data/net/models/response/device";
import { RoomSensor } from "../../../../data/net/models/response/room_sensor";
import { FakeQrScanner, setQrScanner } from "../../../../platform/qr_scanner";
import {
  mountAutomationScreens,
  settle,
  toastTexts,
  unmountAutomationScreens,
} from "../../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { Screens } from "../../../../utility/navigation/screens";
import { SendLogs } from "../../../../utility/shared_services/send_logs/send_logs";
import { PAGE_ANIMATION_MS } from "../../../common_widgets/paged_flow/paged_flow_controller";
import { TutorialsScreenBloc } from "../bloc/tutorials_screen_bloc";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";
import { TutorialType } from "../tutorial_type";
import { TutorialsScreen } from "../tutorials_screen";
import { useQrCodeScanningMixin } from "./qr_code_scanning_mixin";

const corvo = Device.fromJson({
  id: "pod1",
  hasPolicy: false,
  productModel: "zenithplus",
  room: { uid: "r1", name: "Bedroom" },
  connectionStatus: { isAlive: true },
});

const api = {
  registerMotionSensor: vi.fn(async () => new RoomSensor({ id: "ms_1" })),
  reportIssueInApp: vi.fn(async () => ({ isSuccess: true }) as never),
};
let scanner: FakeQrScanner;

/**
 * Searches only the last page not marked inert, so a button or text of the same name on another
 * page is not matched. It looks the page up on each call, so call it again after a slide instead
 * of keeping the result.
 */
const shown = () => {
  const pages = document.querySelectorAll<HTMLElement>(".paged-flow__page:not([inert])");
  return within(pages[pages.length - 1] as HTMLElement);
};

/**
 * Waits in real time for the page animation plus 20 ms, inside act so that updates made when the
 * slide ends are applied before the next check.
 */
async function slide() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, PAGE_ANIMATION_MS + 20));
  });
}

/** Opens the sensor set-up for the Corvo on its code page. */
async function openCodePage(type = TutorialType.ROOM_SENSOR_SETUP) {
  mountAutomationScreens([corvo], [[Screens.tutorial, { build: () => <TutorialsScreen /> }]]);
  await act(async () => {
    // The navigation result is not awaited; settling and the wait for the Next button show that
    // the screen is there.
    void NavigationService.get().goToTutorialsScreen(type, corvo);
  });
  await settle();
  // One press is enough because a device is given: the parent choice is left out and the flow
  // starts on the page before the code page.
  fireEvent.click(await screen.findByRole("button", { name: "Next" }, { timeout: 5000 }));
  await slide();
}

/**
 * The form replaces the scanning view within the same page, so no slide has to be waited for. The
 * fields come back in reading order.
 */
async function openManualEntry() {
  await openCodePage();
  fireEvent.click(shown().getByRole("button", { name: "Enter the code manually" }));
  return [shown().getByLabelText("First 5 characters"), shown().getByLabelText("Last 5 characters")] as const;
}

/**
 * A minimal host with halves of 8 and callbacks that do nothing, so what is seen comes from the
 * entry alone.
 */
function Host() {
  const mixin = useQrCodeScanningMixin({
    getQrCodeHalfPartMaxLength: () => 8,
    nextButtonTitle: () => "Add",
    nextButtonCallback: () => {},
    onBackPressedCallback: async () => true,
    onValidateInputs: () => {},
    onSavedTextFields: () => {},
    startRegistration: () => {},
  });
  return <>{mixin.widget}</>;
}

/**
 * Sets the whole value in one change event, so a text of full length counts as a completed half at
 * once.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

beforeEach(async () => {
  // Clearing forgets the calls but keeps the answers defined above, which the exact call counts
  // below depend on.
  api.registerMotionSensor.mockClear();
  api.reportIssueInApp.mockClear();
  await installBlocServices(api);
  vi.spyOn(SendLogs, "instance", "get").mockReturnValue({ sendKlaviyoEvent: vi.fn(async () => {}) } as never);
  scanner = new FakeQrScanner();
  setQrScanner(scanner);
});

afterEach(() => {
  // Unmounting comes first, so the entry's own teardown still runs with the fake scanner
  // installed.
  cleanup();
  unmountAutomationScreens();
  setQrScanner(undefined);
  vi.restoreAllMocks();
});

describe("typed code", () => {
  it("moves the focus on after a full half and closes the keyboard after the second", async () => {
    const [first, second] = await openManualEntry();
    first.focus();
    // Five characters fill the half, so the change alone moves the focus; the second half is the
    // last, so filling it blurs both fields.
    type(first, "AB12C");
    expect(document.activeElement).toBe(second);
    type(second, "DE345");
    expect(document.activeElement).not.toBe(second);
    expect(document.activeElement).not.toBe(first);
  });

  it("validates only after a failed press, then on every change, and reports the bad code", async () => {
    const [first, second] = await openManualEntry();
    type(first, "AB1");
    expect(screen.queryByText("Enter all 5 characters")).toBeNull();
    fireEvent.click(shown().getByRole("button", { name: "Add sensor" }));
    // Both halves fail here: the first has 3 characters and the second has none.
    expect(shown().getAllByText("Enter all 5 characters")).toHaveLength(2);
    expect(api.reportIssueInApp).toHaveBeenCalledWith("entered_invalid_qr_code");
    // No second press is made: the failed one turned on validation after changes. The second half
    // now has 5 characters, so one message is left.
    type(second, "cd345");
    await settle();
    expect(shown().getAllByText("Enter all 5 characters")).toHaveLength(1);
    expect(api.registerMotionSensor).not.toHaveBeenCalled();
  });

  it("sends the trimmed halves joined, in the case typed", async () => {
    const [first, second] = await openManualEntry();
    // The space counts as the fifth character, so the half is valid, yet trimming drops it: "AB12"
    // and "cd345" make a code of 9 characters.
    type(first, "AB12 ");
    type(second, "cd345");
    fireEvent.click(shown().getByRole("button", { name: "Add sensor" }));
    await settle();
    expect(api.registerMotionSensor).toHaveBeenCalledExactlyOnceWith("pod1", {
      motionSensorQrCode: "AB12cd345",
    });
  });

  it("forgets a failure text and the typed halves when switching to scanning and back", async () => {
    api.registerMotionSensor.mockRejectedValueOnce(new Error("offline"));
    const [first, second] = await openManualEntry();
    type(first, "AB12C");
    type(second, "DE345");
    fireEvent.click(shown().getByRole("button", { name: "Add sensor" }));
    await settle();
    expect(shown().getByText("Something went wrong. Please try again.")).toBeDefined();
    fireEvent.click(shown().getByRole("button", { name: "Scan the QR code" }));
    expect(shown().queryByText("Something went wrong. Please try again.")).toBeNull();
    fireEvent.click(shown().getByRole("button", { name: "Enter the code manually" }));
    // The form was unmounted while the scanning view was shown, so its text controllers are new
    // and empty.
    expect((shown().getByLabelText("First 5 characters") as HTMLInputElement).value).toBe("");
  });
});

describe("scanned code", () => {
  it("ignores empty reads, keeps scanning after a HomeKit code, and takes the first code as read", async () => {
    await openCodePage();
    fireEvent.click(shown().getByRole("button", { name: "Press to scan" }));
    await settle();
    expect(scanner.isRunning).toBe(true);
    act(() => scanner.read(null));
    act(() => scanner.read("X-HM://0023ABCDEFGH"));
    expect(toastTexts()).toContain("This is a HomeKit code. Please scan the Brevane QR code.");
    expect(scanner.isRunning).toBe(true);
    // The leading space must survive, since a scanned text is not trimmed as typed halves are. The
    // second read must not start another registration.
    act(() => scanner.read(" RSHALL0001"));
    act(() => scanner.read("RSOTHER001"));
    await settle();
    expect(scanner.isRunning).toBe(false);
    expect(api.registerMotionSensor).toHaveBeenCalledExactlyOnceWith("pod1", {
      motionSensorQrCode: " RSHALL0001",
    });
    // Nothing is pressed after the scan: a successful registration moves the flow on by itself.
    await slide();
    expect(shown().getByText("Insert the batteries into the sensor")).toBeDefined();
  });

  it.each([
    ["permissionDenied", "The camera is needed to scan the QR code. Allow it, or enter the code manually."],
    ["noCamera", "No camera was found to scan the QR code."],
    ["unavailable", "The camera could not be started. Close other apps that use it and try again."],
  ] as const)(
    "shows a camera start that answered %s and returns to the scanning page",
    async (answer, text) => {
      scanner.answer = answer;
      await openCodePage();
      fireEvent.click(shown().getByRole("button", { name: "Press to scan" }));
      await settle();
      expect(shown().getByText(text)).toBeDefined();
      expect(toastTexts()).toContain("Something went wrong. Please try again.");
      // The centre button is hidden while a status text stands; the icon button, which has another
      // label, is still there for a new attempt.
      expect(shown().queryByRole("button", { name: "Press to scan" })).toBeNull();
    },
  );

  it("shows the camera without a viewfinder in the Hovelle QR set-up", async () => {
    // The entry takes its title and the viewfinder choice from the bloc's tutorial type, so
    // setting that is enough and no navigation is needed.
    const bloc = new TutorialsScreenBloc();
    bloc.tutorialType = TutorialType.Hovelle_QR_SETUP;
    render(
      <TutorialInheritedWidget bloc={bloc}>
        <Host />
      </TutorialInheritedWidget>,
    );
    expect(
      screen.getByText("Scan the QR code on your myHovelle unit, or enter its code by hand"),
    ).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Press to scan" }));
    await settle();
    expect(scanner.isRunning).toBe(true);
    expect(document.querySelector(".qr-camera__viewfinder")).toBeNull();
  });

  it("offers no typed code for a door sensor", async () => {
    await openCodePage(TutorialType.DOOR_SENSOR_SETUP);
    expect(shown().getByRole("button", { name: "Press to scan" })).toBeDefined();
    expect(shown().queryByRole("button", { name: "Enter the code manually" })).toBeNull();
  });
});
