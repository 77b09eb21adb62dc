/*
 * Drives the Ambient Pilot screen through the real navigation service, with only the cloud call
 * replaced by a mock. Each test opens the route on a single test device, acts through the visible
 * buttons, then checks the route stack, the toasts, the route's result and whether the mock was
 * called. Covered are the refusal to open without a remote, the schedule mode that returns a
 * record, and the direct mode that saves to the cloud.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { SmartMode } from "../../../../data/net/models/response/smart_mode";
import { acDevice, coolState, smartMode } from "../../../../test_support/ambient_pilot_test_devices";
import {
  mountAutomationScreens,
  routeNames,
  settle,
  toastTexts,
  unmountAutomationScreens,
} from "../../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { AppBloc } from "../../app/bloc/app_bloc";

/**
 * Shared by all tests in the file, so its calls and answers have to be reset before each one.
 */
const addSmartModeByDeviceId = vi.fn<(podId: string, record: SmartMode) => Promise<unknown>>();
/**
 * A function, so that each use builds its own record: above 26 degrees, cool to 22 °C.
 */
const stored = () => smartMode({ highTemperatureThreshold: 26, highTemperatureState: coolState(22, "C") });

/**
 * Opens the screen for device "pod1" and returns the route's pending result along with the
 * navigator. The result is wrapped in an object because an async function that returned the bare
 * promise would wait for it, and it settles only once the screen closes.
 */
async function open(fields: JsonObject, options: { schedule?: boolean | null; initial?: SmartMode } = {}) {
  const navigator = mountAutomationScreens([acDevice(fields)]);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Assigned and not returned or awaited, since act would otherwise wait for a screen that no
    // one has closed yet.
    result = NavigationService.get().goToAmbientPilotScreen("pod1", {
      schedule: options.schedule,
      initialAmbientPilot: options.initial,
    });
  });
  await settle();
  return { navigator, result };
}

beforeEach(async () => {
  // Drops recorded calls as well as the pending answer set by the last test; without it the checks
  // that nothing was sent would depend on test order.
  addSmartModeByDeviceId.mockReset();
  await installBlocServices({ addSmartModeByDeviceId } as never);
});
afterEach(() => {
  // The rendered tree is unmounted first, while the app support it relies on is still in place.
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

describe("opening", () => {
  // The screen leaves by itself from an effect, so after settling only the root route and the
  // notice remain.
  it("closes with the finish-remote-setup notice for an AC without a remote", async () => {
    const { navigator } = await open({ remote: null });
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(toastTexts()).toEqual(["This feature will be available once you finish setting up the remote."]);
  });

  // A purifier passes the route's remote check, so here the screen stays open and shows the
  // message in place of its controls.
  it("shows only the no-remote message for a purifier without a remote", async () => {
    await open({ productModel: "lumen", remote: null });
    expect(screen.getByText("The remote of this device is not set up yet")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  });
});

describe("schedule mode", () => {
  // The result must be a SmartMode even without an edit, as the schedule editor is waiting for a
  // record; the threshold of 26 shows it is the one handed in.
  it("hands the record back with done, even unchanged, and sends nothing", async () => {
    const { navigator, result } = await open({}, { schedule: true, initial: stored() });
    expect(screen.getByRole("heading", { name: "Ambient Pilot" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Done" })));
    const returned = await result;
    expect(returned).toBeInstanceOf(SmartMode);
    expect((returned as SmartMode).high.threshold).toBe(26);
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(addSmartModeByDeviceId).not.toHaveBeenCalled();
  });

  it("stays out of the address, and an address asking for it opens the direct mode", async () => {
    const { navigator } = await open({}, { schedule: true, initial: stored() });
    // A reload reopens the route by its name alone, with no editor to hand the result to.
    expect(routeNames(navigator)).toEqual(["/", "/device/pod1/ambient_pilot"]);
    // Closes the schedule-mode screen first, so the button checks below see just the one opened
    // from the address.
    await act(async () => navigator.pop());
    await act(async () => void navigator.push("/device/pod1/ambient_pilot?schedule=true"));
    await settle();
    expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
  });

  // Only the string "true" selects the schedule mode, so null and false must both end in the mode
  // with Save.
  it.each([null, false])("opens in direct mode for schedule %s", async (schedule) => {
    await open({}, { schedule });
    expect(screen.getByRole("heading", { name: "Ambient Pilot" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
  });
});

describe("direct mode", () => {
  // The device already holds this record, so there is nothing to send, yet the user still gets the
  // success notice. The result is undefined because direct mode hands no record back.
  it("an untouched save sends nothing and closes with the success notice", async () => {
    const { navigator, result } = await open({ smartMode: stored().toJson() });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    expect(await result).toBeUndefined();
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(toastTexts()).toContain("Ambient Pilot was set successfully");
    expect(addSmartModeByDeviceId).not.toHaveBeenCalled();
  });

  // The save is left hanging, the user discards and opens the same screen again, and only then
  // does the answer arrive. A pop done on that answer without checking its own screen would close
  // the new one.
  it("an answer that comes after the user left updates the device but closes no other screen", async () => {
    // Replaced by the promise's resolver when the mock's answer is set up, which lets the test
    // choose the moment of the reply.
    let answer: (value: unknown) => void = () => {};
    addSmartModeByDeviceId.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigator } = await open({ smartMode: stored().toJson() });
    const high = screen.getByRole("region", { name: "When the temperature goes above" });
    // One press moves the threshold from 26 to 26.1, which makes the record differ from the stored
    // one so that Save really sends it.
    await act(async () => fireEvent.click(within(high).getByRole("button", { name: "Increase" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Discard" })));
    await act(async () => void navigator.push("/device/pod1/ambient_pilot"));
    await act(async () => answer({}));
    expect(routeNames(navigator)).toEqual(["/", "/device/pod1/ambient_pilot"]);
    // The device takes the new value although the screen that sent it is gone.
    expect(AppBloc.instance.getDeviceBloc("pod1").device.smartMode?.high.threshold).toBe(26.1);
    expect(toastTexts()).toContain("Ambient Pilot was set successfully");
  });
});
