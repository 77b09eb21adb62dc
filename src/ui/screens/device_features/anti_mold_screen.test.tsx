import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFlavor } from "../../../core/flavor/app_flavor";
import { FakeAppLifecycle, setAppLifecycle } from "../../../platform/app_lifecycle";
import { OK, renderPage, setUpDevice, toastTexts } from "../../../test_support/feature_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { AntiMoldWidget } from "./anti_mold_screen";

let edition = AppFlavor.Brevane;
vi.mock("../../../core/flavor/app_flavor", async (original) => ({
  ...(await original<typeof import("../../../core/flavor/app_flavor")>()),
  kAppFlavor: () => edition,
}));

let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  vi.useFakeTimers();
  edition = AppFlavor.Brevane;
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  vi.spyOn(NavigationService, "get").mockReturnValue({ pop: vi.fn() } as unknown as NavigationService);
});

afterEach(() => {
  cleanup();
  rootOverlay.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const wheel = () => screen.getByRole("slider", { name: "minutes" });
const toggle = () => screen.getByRole("switch", { name: "Enable anti-mold" });

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("AntiMoldWidget", () => {
  it.each([
    [{}, "5 minutes", 12, "false"],
    [{ antiMoldConfig: { enabled: true, fan_time: 7 } }, "7 minutes", 13, "true"],
  ])("opens %j on %s among %i items, switched %s", async (json, text, count, checked) => {
    const deviceBloc = await setUpDevice({}, json);
    const { container } = renderPage(<AntiMoldWidget deviceBloc={deviceBloc} />);
    expect(wheel().getAttribute("aria-valuetext")).toBe(text);
    expect(container.querySelectorAll(".wheel-picker__item")).toHaveLength(count);
    expect(toggle().getAttribute("aria-checked")).toBe(checked);
  });

  it("saves the wheel once it stops, and again when the user leaves by the back button", async () => {
    const setAntiMold = vi.fn(async () => OK);
    const deviceBloc = await setUpDevice(
      { setAntiMold },
      { antiMoldConfig: { enabled: true, fan_time: 20 } },
    );
    renderPage(<AntiMoldWidget deviceBloc={deviceBloc} />);
    fireEvent.keyDown(wheel(), { key: "ArrowDown" });
    await wait(500);
    fireEvent.keyDown(wheel(), { key: "ArrowDown" });
    await wait(700);
    expect(setAntiMold.mock.calls).toEqual([["pod1", true, 30]]);
    expect(deviceBloc.device.antiMoldConfig.fan_time).toBe(30);

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(setAntiMold.mock.calls).toEqual([
      ["pod1", true, 30],
      ["pod1", true, 30],
    ]);
  });

  it("saves when the app goes to the background with other minutes than it opened with", async () => {
    const setAntiMold = vi.fn(async () => OK);
    const deviceBloc = await setUpDevice({ setAntiMold });
    renderPage(<AntiMoldWidget deviceBloc={deviceBloc} />);
    await act(async () => lifecycle.setActive(false));
    expect(setAntiMold).not.toHaveBeenCalled();
    await act(async () => lifecycle.setActive(true));
    fireEvent.keyDown(wheel(), { key: "ArrowDown" });
    await act(async () => lifecycle.setActive(false));
    expect(setAntiMold.mock.calls).toEqual([["pod1", false, 10]]);
  });

  it("switched off during a run marks it stopped, the AC off and a pilot that follows the power off", async () => {
    const setAntiMold = vi.fn(async () => OK);
    const deviceBloc = await setUpDevice(
      { setAntiMold },
      {
        acState: { on: true, mode: "cool", targetTemperature: 22 },
        antiMoldConfig: { enabled: true, fan_time: 20, anti_mold_running: true },
        smartMode: {
          enabled: true,
          sync_with_ac_power: true,
          lowTemperatureThreshold: 18,
          lowTemperatureState: { on: true, mode: "heat" },
        },
      },
    );
    renderPage(<AntiMoldWidget deviceBloc={deviceBloc} />);
    await act(async () => fireEvent.click(toggle()));
    expect(setAntiMold.mock.calls).toEqual([["pod1", false, 20]]);
    const device = deviceBloc.device;
    expect([device.antiMoldRunning, device.acState?.isOn, device.smartMode?.enabled]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("shows a failure and keeps the device when the save fails", async () => {
    const setAntiMold = vi.fn(async () => {
      throw new Error("offline");
    });
    const deviceBloc = await setUpDevice({ setAntiMold });
    renderPage(<AntiMoldWidget deviceBloc={deviceBloc} />);
    await act(async () => fireEvent.click(toggle()));
    expect(toggle().getAttribute("aria-checked")).toBe("true");
    expect(deviceBloc.device.antiMoldConfig.enabled).toBe(false);
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
  });

  it("refuses a device under a policy before any request", async () => {
    const setAntiMold = vi.fn(async () => OK);
    const deviceBloc = await setUpDevice({ setAntiMold }, { hasPolicy: true });
    renderPage(<AntiMoldWidget deviceBloc={deviceBloc} />);
    await act(async () => fireEvent.click(toggle()));
    expect(setAntiMold).not.toHaveBeenCalled();
    expect(toggle().getAttribute("aria-checked")).toBe("false");
    expect(rootOverlay.toasts.map((toast) => toast.length)).toEqual(["long"]);
  });

  it("calls the feature coil dry in the second edition", async () => {
    edition = AppFlavor.hovelle;
    const deviceBloc = await setUpDevice({});
    renderPage(<AntiMoldWidget deviceBloc={deviceBloc} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Bedroom Coil dry");
    expect(screen.getByRole("switch", { name: "Enable coil dry" })).toBeTruthy();
  });
});
