/*
 * Drives the timer page on a fake clock, from choosing a duration to the end of the countdown.
 * Each test prepares a device with mocked requests, renders the widget directly, and compares
 * three things: what was sent, what the device bloc now holds, and what the page shows. Time moves
 * when a test advances it, which makes target times and countdown texts exact. Failed starts and
 * cancels are covered through errors that carry a chosen status.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../../data/net/clients/api_error";
import type { AcState } from "../../../data/net/models/response/ac_state";
import { type FakeAnalytics, getAnalytics } from "../../../platform/analytics";
import { OK, renderPage, setUpDevice, toastTexts } from "../../../test_support/feature_test_support";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { TimerWidget } from "./timer_screen";

const NOW = Date.parse("2030-01-01T10:00:00.000Z");

beforeEach(() => {
  // The clock starts at a fixed moment, so target times can be compared to the millisecond.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  cleanup();
  rootOverlay.clear();
  // Later tests would otherwise inherit a clock that stands still.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const startButton = () => screen.getByRole("button", { name: "Start timer" });
const hours = () => screen.getByRole("slider", { name: "hours" });
const minutes = () => screen.getByRole("slider", { name: "minutes" });

/**
 * Advances the clock and lets promises and state updates finish. The default of 700 ms is the time
 * the start button stays disabled after a change in the picker.
 */
async function settle(ms = 700) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function apiError(status: number): ApiError {
  // Sets the prototype without running the constructor, so the page's instanceof check holds and
  // its error code is the given status.
  return Object.assign(Object.create(ApiError.prototype), { errorCode: status, message: undefined });
}

describe("TimerWidget", () => {
  it("starts a timer that inverts the AC's power, keeps its length and counts down to the cloud's time", async () => {
    const setTimerByDeviceId = vi.fn(async () => "timer-1");
    const deviceBloc = await setUpDevice({ setTimerByDeviceId });
    renderPage(<TimerWidget deviceBloc={deviceBloc} />);
    expect(screen.getByRole("heading", { name: "Turn the AC off in" })).toBeTruthy();
    // No duration is stored for this device yet, so the picker opens on 20 minutes.
    expect(minutes().getAttribute("aria-valuetext")).toBe("20 minutes");

    // These keys raise the values: the hours go from 0 to 1 and the minutes from 20 to 25, 85
    // minutes in all.
    fireEvent.keyDown(hours(), { key: "ArrowDown" });
    fireEvent.keyDown(minutes(), { key: "PageDown" });
    expect(hours().getAttribute("aria-valuetext")).toBe("1 hour");
    expect((startButton() as HTMLButtonElement).disabled).toBe(true);
    // One millisecond short of the delay the button is still disabled; the next one enables it.
    await settle(699);
    expect((startButton() as HTMLButtonElement).disabled).toBe(true);
    await settle(1);
    expect((startButton() as HTMLButtonElement).disabled).toBe(false);

    await act(async () => fireEvent.click(startButton()));
    const [id, sentMinutes, acState] = setTimerByDeviceId.mock.calls[0] as unknown as [
      string,
      number,
      AcState,
    ];
    expect([id, sentMinutes]).toEqual(["pod1", 85]);
    // The device is on, so the sent state is off, while mode and target temperature are carried
    // over.
    expect(acState.toJson()).toMatchObject({ on: false, mode: "cool", targetTemperature: 22, extra: null });
    // The inversion is made on a copy: starting a timer must not change the device's present
    // state.
    expect(deviceBloc.device.acState?.isOn).toBe(true);
    // 85 minutes are 5100 seconds.
    expect(deviceBloc.device.timer).toMatchObject({
      id: "timer-1",
      isEnabled: true,
      targetTimeSecondsFromNow: 5100,
    });
    // The settle delay moved the clock to 10:00:00.700 before the press, and 85 minutes are
    // counted from there.
    expect(deviceBloc.device.timer?.targetTime).toBe("2030-01-01T11:25:00.700Z");
    expect(PreferencesService.instance.getLastDeviceTimerDuration("pod1")).toBe(85);
    expect(screen.getByRole("timer").getAttribute("aria-label")).toBe("1hour 25minutes 0seconds");
    expect(screen.getByRole("heading", { name: "The AC will turn off in" })).toBeTruthy();

    // The 60th tick leaves 5100 - 60 = 5040 seconds, or 84 minutes. The extra 500 ms stop short of
    // the next tick, so the text is steady when read.
    await settle(60_500);
    expect(screen.getByRole("timer").textContent).toBe("01:24:00");
  });

  it("boosts a purifier and reports the boost", async () => {
    const setTimerByDeviceId = vi.fn(async () => "timer-1");
    const deviceBloc = await setUpDevice({ setTimerByDeviceId }, { productModel: "lumen" });
    renderPage(<TimerWidget deviceBloc={deviceBloc} />);
    expect(screen.getByRole("heading", { name: "Turn on Lumen Surge for" })).toBeTruthy();
    await act(async () => fireEvent.click(startButton()));
    const acState = (setTimerByDeviceId.mock.calls[0] as unknown as [string, number, AcState])[2];
    expect(acState.toJson()).toMatchObject({ on: false, extra: { lumensurge: true } });
    // The boost belongs to the sent copy, and the device's own state stays without it.
    expect(deviceBloc.device.acState?.extra).toBeUndefined();
    expect((getAnalytics() as FakeAnalytics).calls).toContainEqual({
      method: "logEvent",
      args: ["run_lumen_surge", undefined],
    });
    expect(screen.getByRole("heading", { name: "Lumen Surge will turn off in" })).toBeTruthy();
  });

  it("sends nothing at 0 minutes", async () => {
    const setTimerByDeviceId = vi.fn(async () => "timer-1");
    const deviceBloc = await setUpDevice({ setTimerByDeviceId });
    // A stored 0 is kept as the opening duration, which is below the one minute a start needs.
    await PreferencesService.instance.setLastDeviceTimerDuration("pod1", 0);
    renderPage(<TimerWidget deviceBloc={deviceBloc} />);
    expect((startButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(startButton());
    expect(setTimerByDeviceId).not.toHaveBeenCalled();
  });

  it("takes over the device's running timer and returns to the picker, unsent, when it is due", async () => {
    const deleteTimerByDeviceId = vi.fn(async () => OK);
    // The target is written without its zone mark, and the countdown must still reach it three
    // seconds after the starting moment.
    const target = new Date(NOW + 3_000).toISOString().replace("Z", "");
    const deviceBloc = await setUpDevice(
      { deleteTimerByDeviceId },
      { timer: { isEnabled: true, targetTimeSecondsFromNow: 3, targetTime: target, acState: { on: false } } },
    );
    renderPage(<TimerWidget deviceBloc={deviceBloc} />);
    expect(screen.getByRole("timer").textContent).toBe("00:00:03");
    await settle(1_000);
    expect(screen.getByRole("timer").textContent).toBe("00:00:02");
    // Now the target is reached. The page drops the timer by itself and sends no delete request,
    // because the timer has run its course.
    await settle(2_000);
    expect(screen.queryByRole("timer")).toBeNull();
    expect(startButton()).toBeTruthy();
    expect(deviceBloc.device.timer).toBeUndefined();
    expect(deleteTimerByDeviceId).not.toHaveBeenCalled();
  });

  it("keeps counting down after a cancel fails, with a notice", async () => {
    const deleteTimerByDeviceId = vi.fn(async () => {
      throw apiError(500);
    });
    const target = new Date(NOW + 600_000).toISOString();
    const deviceBloc = await setUpDevice(
      { deleteTimerByDeviceId },
      { timer: { isEnabled: true, targetTimeSecondsFromNow: 600, targetTime: target } },
    );
    renderPage(<TimerWidget deviceBloc={deviceBloc} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancel timer" })));
    // The request was made and failed, so the page and the device must both still hold the running
    // timer.
    expect(deleteTimerByDeviceId).toHaveBeenCalledWith("pod1");
    expect(toastTexts()).toContain("Something went wrong. Please try again.");
    expect(screen.getByRole("timer")).toBeTruthy();
    expect(deviceBloc.device.timer?.isEnabled).toBe(true);
  });

  // The status of the failed start decides what happens to the held timer: 404 removes it, while
  // 500 leaves the disabled one in place.
  it.each([
    [404, undefined],
    [500, false],
  ])("after a start answered %i holds the device's disabled timer: %s", async (status, held) => {
    const setTimerByDeviceId = vi.fn(async () => {
      throw apiError(status);
    });
    const deviceBloc = await setUpDevice(
      { setTimerByDeviceId },
      { timer: { isEnabled: false, targetTimeSecondsFromNow: 0 } },
    );
    renderPage(<TimerWidget deviceBloc={deviceBloc} />);
    await act(async () => fireEvent.click(startButton()));
    expect(deviceBloc.device.timer?.isEnabled).toBe(held);
    expect(toastTexts()).toContain("Something went wrong. Please try again.");
    // The duration is stored after a successful start, so a failed one still reads the default of
    // 20.
    expect(PreferencesService.instance.getLastDeviceTimerDuration("pod1")).toBe(20);
  });
});
