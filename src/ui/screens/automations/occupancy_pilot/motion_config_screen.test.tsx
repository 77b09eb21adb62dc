/*
 * Drives the mounted Occupancy Pilot screen through its accessible roles and names, with the API's
 * save call mocked. A test opens the screen on a device with chosen fields, edits through clicks
 * and presses Save. It then compares the request bodies, the toasts, the route stack or the record
 * AppBloc holds for the device. Together the cases cover unchanged, edited, failed and refused
 * saves, and devices without sensors or without a record.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import type { MotionConfig } from "../../../../data/net/models/response/motion_config";
import { acDevice } from "../../../../test_support/ambient_pilot_test_devices";
import {
  mountAutomationScreens,
  routeNames,
  settle,
  toastTexts,
  unmountAutomationScreens,
} from "../../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { Screens } from "../../../../utility/navigation/screens";
import { AppBloc } from "../../app/bloc/app_bloc";
import { MotionConfigScreen } from "./motion_config_screen";

/**
 * The type parameters give mock.calls the shape [podId, config], which sentBodies relies on.
 */
const setDeviceMotionConfig = vi.fn<(podId: string, config: MotionConfig) => Promise<unknown>>();
const SENSOR = { id: "ms_1", qrId: "RS0001", connectionStatus: { isAlive: true } };
/**
 * Both sides read On here for different reasons: null on enter is that side's default, while the
 * exit state without a mode is the opposite of its default, so the AC goes on when the room
 * empties.
 */
const STORED = {
  enabled: true,
  onEnterACChange: true,
  onEnterACState: null,
  onEnterAPChange: false,
  onExitACChange: true,
  onExitACState: { on: true },
  onExitAPChange: true,
  onExitDelayMinutes: 15,
};

/**
 * The JSON of a state that holds only its power. The other keys are present as null, and toEqual
 * would fail if they were left out.
 */
const powerOnly = (on: boolean) => ({
  on,
  fanLevel: null,
  temperatureUnit: null,
  targetTemperature: null,
  mode: null,
  swing: null,
  horizontalSwing: null,
  light: null,
  extra: null,
});

/**
 * `fields` is spread last, so a test can replace the sensor list or the room as well as add a
 * record.
 */
async function open(fields: JsonObject) {
  const device = acDevice({ room: { uid: "r1", name: "Bedroom" }, motionSensors: [SENSOR], ...fields });
  const navigator = mountAutomationScreens(
    [device],
    [[Screens.motionConfig, { build: () => <MotionConfigScreen /> }]],
  );
  // Navigating inside act lets React finish the route's renders and effects before a test queries
  // the page.
  await act(async () => NavigationService.get().goToMotionConfigScreen("pod1"));
  await settle();
  return navigator;
}

/**
 * Serialises when read, not when sent. That still shows what was sent, because the bloc replaces
 * its record on an edit instead of changing the object it passed to the API.
 */
const sentBodies = () => setDeviceMotionConfig.mock.calls.map(([, config]) => config.toJson());
/**
 * The async act also lets the mock's settled promise run its callbacks, whose state updates belong
 * inside act.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
const section = (name: string) => screen.getByRole("region", { name });

/**
 * The row's collapsed button opens the menu. The item is looked up on the whole screen, not within
 * the region, so it is found wherever the menu is mounted.
 */
function choose(region: HTMLElement, rowTitle: string, item: string) {
  const row = within(region).getByRole("group", { name: rowTitle });
  fireEvent.click(within(row).getByRole("button", { expanded: false }));
  fireEvent.click(screen.getByRole("menuitemradio", { name: item }));
}

beforeEach(async () => {
  // Drops the calls and the answer set by the previous test. A test whose save goes out must set
  // its own answer, since a bare mock returns undefined and the bloc calls `then` on the result.
  setDeviceMotionConfig.mockReset();
  await installBlocServices({ setDeviceMotionConfig } as never);
});
afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

describe("Occupancy Pilot screen", () => {
  // The exact toast list also proves that the notice appears once, and the route stack that the
  // screen removed only itself.
  it("closes with the not-available notice for a device without sensors", async () => {
    const navigator = await open({ motionSensors: [] });
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(toastTexts()).toEqual(["Occupancy Pilot is not available for Bedroom AC"]);
  });

  // Re-encoding must not look like an edit: the exit power on differs from that side's default
  // off, so it becomes a power-only state equal to the stored one, and the save finds nothing to
  // send.
  it("shows both sides as stored and closes an unchanged save without a request", async () => {
    const navigator = await open({ motionConfig: STORED });
    const enter = section("When a sensor detects presence");
    const exit = section("When the room is empty");
    expect(within(enter).getByRole("checkbox", { name: "Change AC state" })).toHaveProperty("checked", true);
    expect(within(enter).getByRole("group", { name: "AC state" }).textContent).toContain("On");
    expect(within(exit).getByRole("group", { name: "AC state" }).textContent).toContain("On");
    expect(within(exit).getByRole("checkbox", { name: "Turn off Ambient Pilot" })).toHaveProperty(
      "checked",
      true,
    );
    expect(screen.getByRole("slider", { name: "Consider the room empty after" }).getAttribute("value")).toBe(
      "15",
    );
    await save();
    await settle();
    expect(setDeviceMotionConfig).not.toHaveBeenCalled();
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(toastTexts()).toContain("Occupancy Pilot saved");
  });

  // Nothing is edited, but preparing the save sets enabled to true, so the record no longer equals
  // the stored one and a request goes out.
  it("switches a disabled record on when saved unchanged", async () => {
    setDeviceMotionConfig.mockResolvedValue({ isSuccess: true });
    await open({ motionConfig: { ...STORED, enabled: false } });
    await save();
    expect(sentBodies()).toEqual([{ ...STORED, enabled: true, onExitACState: powerOnly(true) }]);
  });

  // Off is stored for enter, where it differs from the default, and becomes null for exit, where
  // it is the default. The delay runs 15, 16, 17, 16.
  it("sends the edited sides and delay, then the device takes the record", async () => {
    setDeviceMotionConfig.mockResolvedValue({ isSuccess: true });
    const navigator = await open({ motionConfig: STORED });
    choose(section("When a sensor detects presence"), "AC state", "Off");
    choose(section("When the room is empty"), "AC state", "Off");
    fireEvent.click(
      within(section("When a sensor detects presence")).getByRole("checkbox", {
        name: "Turn on Ambient Pilot",
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    fireEvent.click(screen.getByRole("button", { name: "Decrease" }));
    expect(screen.getByText("16 minutes")).toBeDefined();
    await save();
    await settle();
    const [body] = sentBodies();
    expect(body).toMatchObject({
      enabled: true,
      onEnterACState: { on: false, mode: null },
      onEnterAPChange: true,
      onExitACState: null,
      onExitDelayMinutes: 16,
    });
    // On success the bloc pushes the very record it sent, so the device and the request body must
    // agree.
    expect(AppBloc.instance.getDeviceBloc("pod1").device.motionConfig?.toJson()).toEqual(body);
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  // The edits live in the bloc's copy, and the device's record is replaced only after a successful
  // answer. The view therefore shows 16 while the device still holds 15 and stays disabled.
  it("keeps the device's record and the edits when a save fails", async () => {
    setDeviceMotionConfig.mockRejectedValue(new Error("offline"));
    const navigator = await open({ motionConfig: { ...STORED, enabled: false } });
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    await save();
    await settle();
    expect(toastTexts()).toContain("Something went wrong. Please try again.");
    expect(routeNames(navigator)).toEqual(["/", "/device/pod1/motion_config"]);
    expect(screen.getByText("16 minutes")).toBeDefined();
    const held = AppBloc.instance.getDeviceBloc("pod1").device.motionConfig;
    expect([held?.enabled, held?.onExitDelayMinutes]).toEqual([false, 15]);
    // Leaving without saving leaves the device as it was too.
    await act(async () => NavigationService.get().pop());
    expect(AppBloc.instance.getDeviceBloc("pod1").device.motionConfig?.enabled).toBe(false);
  });

  // The policy disables the button, and the press goes to its disabled handler, which shows the
  // toast instead of saving.
  it("refuses to save under a policy", async () => {
    await open({ motionConfig: STORED, hasPolicy: true });
    await save();
    expect(setDeviceMotionConfig).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([
      "This device is managed by your organization's policy. Please contact your organization's administrator.",
    ]);
  });

  // With no stored record there is nothing to compare with, so even an untouched form is sent. A
  // step down from 1 would be 0, which the clamp brings back to 1; flags nobody touched stay null.
  it("edits a device without a record from the shortest delay and always sends the first save", async () => {
    setDeviceMotionConfig.mockResolvedValue({ isSuccess: true });
    await open({ motionConfig: null });
    expect(screen.getByText("1 minute")).toBeDefined();
    expect(screen.queryByRole("button", { name: "Decrease" })).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Decrease" }));
    await save();
    expect(sentBodies()).toEqual([
      {
        enabled: true,
        onEnterACChange: null,
        onEnterACState: null,
        onEnterAPChange: null,
        onExitACChange: null,
        onExitACState: null,
        onExitAPChange: null,
        onExitDelayMinutes: 1,
      },
    ]);
  });
});
