/*
 * Renders the chip row for device records built from JSON, with the API calls stubbed and fake
 * timers covering the 2 seconds a chip stays widened. Taps are followed from the request through
 * the state shown at once to the collapse, and a pushed record plays a change that comes from
 * outside. The test of which chips appear skips rendering and asks chipsOf directly.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { SmartMode } from "../../../../data/net/models/response/ac_state";
import { setUpDevice, toastTexts } from "../../../../test_support/feature_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { chipsOf, DeviceFeature } from "./chip_rules";
import { DeviceFeaturesWidget } from "./device_features_widget";

/**
 * A complete temperature level: with it Ambient Pilot counts as configured, so its chip is a
 * switch.
 */
const level = { highTemperatureThreshold: 26, highTemperatureState: { on: true, mode: "cool" } };
/**
 * The given fields are spread last and can undo part of the level, as highTemperatureState: null
 * does below.
 */
const smartMode = (fields: Record<string, unknown>) => ({ smartMode: { ...level, ...fields } });
const sensors = { motionSensors: [{ id: "ms1", isMainSensor: false, productModel: "motion_sensor" }] };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the chip clears its collapse timer on the
  // same fake clock that set it.
  cleanup();
  rootOverlay.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(deviceBloc: DeviceBloc) {
  render(
    <StrictMode>
      <DeviceFeaturesWidget deviceBloc={deviceBloc} />
    </StrictMode>,
  );
}

/**
 * Finding a chip this way already proves that it is configured, since only then does it carry the
 * switch role. Its name is the label without the state, so the same lookup works on or off,
 * widened or not.
 */
const chip = (name: string) => screen.getByRole("switch", { name });

describe("feature chips", () => {
  it("appear by model: Ambient Pilot and Occupancy Pilot only on a controlled AC with sensors", async () => {
    const features = async (json: Record<string, unknown>) =>
      chipsOf((await setUpDevice({}, json)).device).map((rule) => rule.feature);
    const { ambientPilot, occupancyPilot, lumenSurge } = DeviceFeature;
    expect(await features({ ...sensors, motionConfig: { enabled: true } })).toEqual([
      ambientPilot,
      occupancyPilot,
      lumenSurge,
    ]);
    // Without sensors the Occupancy Pilot chip goes, although motionConfig is still there.
    expect(await features({ motionConfig: { enabled: true } })).toEqual([ambientPilot, lumenSurge]);
    // A lumen isn't a controlled model, which leaves the Lumen Surge chip that chipsOf adds for
    // every device.
    expect(await features({ productModel: "lumen" })).toEqual([lumenSurge]);
  });

  it("a configured Ambient Pilot switches on, widens to its name and state for 2 s and takes the answer", async () => {
    const answer = SmartMode.fromJson({ ...level, enabled: true });
    const setIsEnabledSmartModeByDeviceId = vi.fn(async () => answer);
    const deviceBloc = await setUpDevice(
      { setIsEnabledSmartModeByDeviceId } as Partial<BrevaneApiImpl>,
      smartMode({ enabled: false }),
    );
    mount(deviceBloc);
    expect(chip("Ambient Pilot").getAttribute("aria-checked")).toBe("false");
    await act(async () => fireEvent.click(chip("Ambient Pilot")));
    expect(setIsEnabledSmartModeByDeviceId).toHaveBeenCalledWith("pod1", true);
    expect(chip("Ambient Pilot").getAttribute("aria-checked")).toBe("true");
    expect(chip("Ambient Pilot").dataset.expanded).toBe("true");
    expect(chip("Ambient Pilot").textContent).toBe("Ambient Pilot: On");
    expect(deviceBloc.device.smartMode).toBe(answer);
    // This chip doesn't wait for the answer, so its 2 seconds began with the tap.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(chip("Ambient Pilot").dataset.expanded).toBe("false");
    expect(chip("Ambient Pilot").getAttribute("aria-checked")).toBe("true");
  });

  it("a refused switch shows the new state for 2 s, then the device's", async () => {
    // Resolves without a record, so the push carries an undefined motionConfig. The final "true"
    // holds only if the device keeps its old configuration through that push.
    const setEnabledMotionConfigByDeviceId = vi.fn(async () => undefined);
    const deviceBloc = await setUpDevice({ setEnabledMotionConfigByDeviceId } as Partial<BrevaneApiImpl>, {
      ...sensors,
      motionConfig: { enabled: true },
    });
    mount(deviceBloc);
    await act(async () => fireEvent.click(chip("Occupancy Pilot")));
    expect(setEnabledMotionConfigByDeviceId).toHaveBeenCalledWith("pod1", false);
    expect(chip("Occupancy Pilot").getAttribute("aria-checked")).toBe("false");
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(chip("Occupancy Pilot").getAttribute("aria-checked")).toBe("true");
  });

  // In both rows the feature is enabled yet not configured: one lacks the level's state, the other
  // has no source. The tap has to open a screen and not send a switch.
  it.each([
    [
      "Ambient Pilot without a complete level opens its screen",
      smartMode({ enabled: true, highTemperatureState: null }),
      "Ambient Pilot",
      "goToAmbientPilotScreen",
    ],
    [
      "Lumen Surge enabled but without a source opens its set-up",
      { room: { uid: "r1", name: "Bedroom", lumenSurgeConfig: { enabled: true } } },
      "Lumen Surge",
      "goToLumenSurgeScreen",
    ],
  ] as const)("%s", async (_name, json, label, screenOperation) => {
    const deviceBloc = await setUpDevice({}, json);
    const opened = vi.spyOn(NavigationService.get(), screenOperation).mockResolvedValue(undefined);
    mount(deviceBloc);
    const button = screen.getByRole("button", { name: label });
    // getByRole also matches a button's built-in role, so the absent attribute is what shows that
    // this chip is no switch.
    expect(button.getAttribute("role")).toBeNull();
    fireEvent.click(button);
    expect(opened).toHaveBeenCalledWith("pod1");
  });

  it("a Lumen Surge that is off with a source switches on; a policy device refuses Ambient Pilot", async () => {
    const setEnabledLumenSurgeConfigByDeviceId = vi.fn(async () => undefined);
    const setIsEnabledSmartModeByDeviceId = vi.fn(async () => undefined);
    const deviceBloc = await setUpDevice(
      { setEnabledLumenSurgeConfigByDeviceId, setIsEnabledSmartModeByDeviceId } as Partial<BrevaneApiImpl>,
      {
        hasPolicy: true,
        ...smartMode({ enabled: false }),
        room: { uid: "r1", name: "Bedroom", lumenSurgeConfig: { enabled: false, geo_integration: true } },
      },
    );
    mount(deviceBloc);
    // The Lumen Surge rule isn't policy bound, so hasPolicy doesn't stop this tap; the Ambient
    // Pilot tap after it ends in the toast before any request.
    await act(async () => fireEvent.click(chip("Lumen Surge")));
    expect(setEnabledLumenSurgeConfigByDeviceId).toHaveBeenCalledWith("pod1", true);
    await act(async () => fireEvent.click(chip("Ambient Pilot")));
    expect(setIsEnabledSmartModeByDeviceId).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([
      "This device is managed by your organization's policy. Please contact your organization's administrator.",
    ]);
    expect(rootOverlay.toasts[0]?.length).toBe("long");
  });

  it("announces Ambient Pilot following the AC's power without a request", async () => {
    const setIsEnabledSmartModeByDeviceId = vi.fn(async () => undefined);
    const deviceBloc = await setUpDevice(
      { setIsEnabledSmartModeByDeviceId } as Partial<BrevaneApiImpl>,
      smartMode({ enabled: true, sync_with_ac_power: true }),
    );
    mount(deviceBloc);
    expect(chip("Ambient Pilot").dataset.expanded).toBe("false");
    // The record keeps sync_with_ac_power, without which the chip would turn off but not widen to
    // announce it.
    const switchedOff = SmartMode.fromJson({ ...level, enabled: false, sync_with_ac_power: true });
    // The chip last showed on and the record now says off; that difference is what widens it, with
    // no tap involved.
    act(() => deviceBloc.pushDeviceWithNewProperty({ smartMode: switchedOff }));
    expect(chip("Ambient Pilot").dataset.expanded).toBe("true");
    expect(chip("Ambient Pilot").textContent).toBe("Ambient Pilot: Off");
    // On collapse the chip remembers off, which equals the record, so the same change isn't
    // announced twice.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(chip("Ambient Pilot").dataset.expanded).toBe("false");
    expect(setIsEnabledSmartModeByDeviceId).not.toHaveBeenCalled();
  });
});
