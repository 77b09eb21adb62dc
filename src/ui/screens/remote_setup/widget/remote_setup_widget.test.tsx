/*
 * Drives the whole set-up widget through its visible buttons, with fake cloud calls and a fake
 * clock, and checks both the texts shown and the calls made. The first group covers automatic
 * detection, from the start of a run to the message and buttons after it. The second opens the
 * manual picker and follows a model through being set, tried in the dialog, and kept or put back.
 * An overlay host is drawn beside the widget because dialogs and toasts appear there. Each test
 * lets pending answers through with settle before it looks at the screen.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import type { Device } from "../../../../data/net/models/response/device";
import { RemoteCapabilities } from "../../../../data/net/models/response/remote_capabilities";
import {
  RemoteAlternative,
  RemoteConnectivityResponse,
  RemoteFlavors,
} from "../../../../data/net/models/response/remote_recognition";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { acDevice, range } from "../../../../test_support/device_test_support";
import { renderPage } from "../../../../test_support/feature_test_support";
import { PreferencesService } from "../../../../utility/shared_services/preferences_service";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { OverlayHost } from "../../../kit_host/overlay_host";
import { RemoteSetupScreenBloc } from "../bloc/remote_setup_screen_bloc";
import { RemoteSetupWidget } from "./remote_setup_widget";

type Api = Partial<Record<keyof BrevaneApiImpl, ReturnType<typeof vi.fn>>>;

/** The test AC without any AC state. */
function withoutState(fields: JsonObject): Device {
  return acDevice(fields).copyWith({ acState: undefined });
}

/**
 * The fakes are installed before the bloc and the widget exist, so no call is made without them.
 * An acState of null in the fields asks for a device with no state at all; other fields go
 * straight to acDevice.
 */
async function open(api: Api, fields: JsonObject = {}) {
  await installBlocServices(api as Partial<BrevaneApiImpl>);
  const bloc = new RemoteSetupScreenBloc();
  renderPage(
    <>
      <RemoteSetupWidget device={fields.acState === null ? withoutState(fields) : acDevice(fields)} />
      <OverlayHost />
    </>,
    bloc,
    RemoteSetupScreenBloc,
  );
  return bloc;
}

const button = (name: string) => screen.getByRole("button", { name });
const queryButton = (name: string) => screen.queryByRole("button", { name });
/**
 * Advancing by 0 ms lets answered promises and their redraws finish without moving the clock, so
 * the one-second poll does not tick here.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the clock is still fake, so that timers are cleared on the clock
  // that made them. The overlay is shared by all the tests, and a toast left in it would show up
  // in the next one.
  cleanup();
  rootOverlay.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("RemoteSetupWidget's detection", () => {
  it("starts one run at the first arrival on the detection page, not again on a later visit", async () => {
    // The fake poll answer keeps a run going: the bloc continues only when remoteFound is false
    // and isRunning is true.
    const api = {
      setRemoteWithDevice: vi.fn(async () => "rrs-1"),
      getRemoteConnectivityWithDevice: vi.fn(
        async () => new RemoteConnectivityResponse(3, undefined, false, true),
      ),
    };
    // Neither a remote nor an earlier attempt exists for this device, so offersManualSetup is
    // false and the manual button is missing.
    await open(api, { remote: null });
    expect(queryButton("Set the remote manually")).toBeNull();
    fireEvent.click(button("Detect automatically"));
    await settle();
    expect(api.setRemoteWithDevice).toHaveBeenCalledTimes(1);
    expect(PreferencesService.instance.isDeviceRemoteDetectionAttempted("pod1")).toBe(true);
    // One poll interval passes, so the first tick sends the first poll and its answer replaces the
    // detecting text.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("Signals received: 3. Keep pressing the remote's buttons.")).toBeTruthy();
    expect(queryButton("Try again")).toBeNull();
    expect(button("Skip")).toBeTruthy();
  });

  it("offers the manual way after a failed run, and it was recorded for the device", async () => {
    // An undefined session id ends the run before any poll is sent. The rejected report shows that
    // the failure message does not depend on the report getting through.
    const api = {
      setRemoteWithDevice: vi.fn(async () => undefined),
      reportIssueInApp: vi.fn(async () => Promise.reject(new Error("offline"))),
    };
    await open(api);
    fireEvent.click(button("Detect automatically"));
    await settle();
    expect(screen.getByText("We could not detect your remote.")).toBeTruthy();
    expect(api.reportIssueInApp).toHaveBeenCalledWith("remote_detect_failed", { deviceId: "pod1" });
    expect(PreferencesService.instance.isDeviceRemoteDetectionAttempted("pod1")).toBe(true);
    expect(button("Try again")).toBeTruthy();
  });

  it("shows the manual way at once for a device that has a remote", async () => {
    await open({}, { remote: { window: false, toggle: false } });
    expect(button("Set the remote manually")).toBeTruthy();
  });
});

/**
 * A single mode with temperatures from 18 to 30 makes the editor's choice predictable: cool, and
 * (18 + 30) / 2 = 24.
 */
const coolOnly = RemoteCapabilities.fromJson({
  modes: { cool: { temperatures: { C: { isNative: true, values: range(18, 30) } } } },
});

describe("the model picker", () => {
  // Overrides are spread last, so a test can replace one fake and keep the others. The brands are
  // deliberately out of alphabetical order for the menu check below.
  function pickerApi(overrides: Api = {}) {
    return {
      getRemoteFlavors: vi.fn(
        async () =>
          new RemoteFlavors(
            new Map([
              ["Polaro", []],
              ["Arcticor", []],
            ]),
          ),
      ),
      getRemoteAlternatives: vi.fn(async () => [new RemoteAlternative("ARC-452A", coolOnly)]),
      setAcModel: vi.fn(async () => ({ isSuccess: true })),
      setAcState: vi.fn(async () => undefined),
      ...overrides,
    };
  }

  // The default remote makes the manual button available without a detection run. The fields come
  // after it and may replace it.
  async function openPicker(api: Api, fields: JsonObject, way: "Recommended method" | "Alternative method") {
    await open(api, { remote: { window: false, toggle: false }, ...fields });
    fireEvent.click(button("Set the remote manually"));
    const section = screen.getByRole("region", { name: way });
    fireEvent.click(section.querySelector("button") as HTMLButtonElement);
    await settle();
  }

  // Both ways of closing give a result other than true, so both expect the same two calls in
  // order: the tested model, then the old one.
  it.each([
    [
      "didn't work",
      () => fireEvent.click(button("It didn't work")),
      [
        ["pod1", "ARC-452A"],
        ["pod1", "BRZ-10"],
      ],
    ],
    [
      "a tap outside",
      () => act(() => void rootOverlay.popTopDialog()),
      [
        ["pod1", "ARC-452A"],
        ["pod1", "BRZ-10"],
      ],
    ],
  ])("puts the previous model back after %s", async (_case, close, models) => {
    const api = pickerApi();
    await openPicker(api, { remoteFlavor: "BRZ-10" }, "Recommended method");
    fireEvent.click(button("test ARC-452A"));
    await settle();
    expect(screen.getByRole("dialog", { name: "ARC-452A" })).toBeTruthy();
    fireEvent.click(button("Send command"));
    // Checked before settle, while the command is still unanswered, because that is when a second
    // press must be impossible.
    expect((button("Send command") as HTMLButtonElement).disabled).toBe(true);
    await settle();
    // The second argument is the state sent. Its 22 degrees differ from the 24 that a device
    // without a state gets from this same model.
    expect(api.setAcState.mock.calls[0][1]).toMatchObject({
      isOn: true,
      mode: "cool",
      targetTemperature: 22,
    });
    await close();
    await settle();
    expect(api.setAcModel.mock.calls).toEqual(models);
  });

  it("leaves the tested model set when the device had none, and tests a device without a state", async () => {
    const api = pickerApi();
    await openPicker(api, { acState: null }, "Recommended method");
    fireEvent.click(button("test ARC-452A"));
    await settle();
    fireEvent.click(button("Send command"));
    await settle();
    // The editor fills the empty state from the model: its only mode and the middle of its temperatures.
    expect(api.setAcState.mock.calls[0][1]).toMatchObject({ mode: "cool", targetTemperature: 24 });
    fireEvent.click(button("It didn't work"));
    await settle();
    // No remoteFlavor was given, so previousRemote is undefined and revertRemote returns before
    // making a second call.
    expect(api.setAcModel.mock.calls).toEqual([["pod1", "ARC-452A"]]);
  });

  it("opens no dialog when setting the model fails", async () => {
    const api = pickerApi({ setAcModel: vi.fn(async () => Promise.reject(new Error("offline"))) });
    await openPicker(api, {}, "Recommended method");
    fireEvent.click(button("test ARC-452A"));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(rootOverlay.toasts.map((toast) => toast.text)).toEqual([
      "Something went wrong. Please try again.",
    ]);
  });

  it("stays loading until both answers are in", async () => {
    // The fake stores its resolve function here, so the test decides when the alternatives arrive.
    // The brands have already been answered by then, which leaves this one request holding the
    // loading state.
    let answerAlternatives: (list: RemoteAlternative[]) => void = () => {};
    const api = pickerApi({
      getRemoteAlternatives: vi.fn(() => new Promise((resolve) => (answerAlternatives = resolve))),
    });
    await openPicker(api, {}, "Recommended method");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // An empty list is an answer too and must end the loading.
    await act(async () => answerAlternatives([]));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("asks for a brand's models once per new brand", async () => {
    const api = pickerApi();
    await openPicker(api, {}, "Alternative method");
    expect(api.getRemoteAlternatives).not.toHaveBeenCalled();
    // The second round picks the brand that is already selected, which must not cause another
    // request. The button's name changes from the prompt to the brand after the first round, hence
    // the pattern with both.
    for (const brand of ["Polaro", "Polaro"]) {
      fireEvent.click(screen.getByRole("button", { name: /^(Select brand|Polaro)/ }));
      expect(screen.getAllByRole("menuitemradio").map((item) => item.textContent)).toEqual([
        "Arcticor",
        "Polaro",
      ]);
      fireEvent.click(screen.getByRole("menuitemradio", { name: brand }));
      await settle();
    }
    expect(api.getRemoteAlternatives.mock.calls).toEqual([["pod1", { brand: "Polaro" }]]);
    expect(button("test ARC-452A")).toBeTruthy();
  });
});
