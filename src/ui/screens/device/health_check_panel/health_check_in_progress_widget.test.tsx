/*
 * Checks the countdown arithmetic on its own, then the panel around it with a faked clock and a
 * stubbed cancel request. Each panel test assigns `cancel` before it calls `mount`, since the stub
 * is handed to the bloc there. The check began one minute before NOW with 30 minutes estimated, so
 * 29 minutes remain at mount. Time moves only when a test advances the timers, and device changes
 * arrive through `bloc.pushDevice`.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HealthCheck } from "../../../../data/net/models/response/health_check";
import { deviceRecord, setUpDevice, toastTexts } from "../../../../test_support/feature_test_support";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { healthCheckCountdown } from "./health_check_countdown";
import { HealthCheckInProgressWidget } from "./health_check_in_progress_widget";

const NOW = Date.parse("2024-05-01T12:00:00Z");

describe("healthCheckCountdown", () => {
  const at = (secondsToEnd: number) => healthCheckCountdown(new Date(NOW + secondsToEnd * 1000), NOW);
  it.each([
    [5 * 60 + 7, "05:07", false],
    [5 * 60 + 6, "05:06", false],
    [75 * 60, "75:00", false],
    [0, "00:00", false],
    // Less than a second past the end still counts as the end itself.
    [-0.5, "00:00", false],
    [-10, "00:00", true],
    [-11, "00:00", false],
  ])("%s s to the end: %s, blinking %s", (seconds, text, blink) => {
    expect(at(seconds)).toEqual({ text, blink });
  });
});

function running(status = "progress") {
  return HealthCheck.fromJson({
    id: 4102,
    status,
    startTime: { time: new Date(NOW - 60_000).toISOString(), secondsAgo: 60 },
    estTotalMinutes: 30,
  });
}

const checkJson = (status: string) => ({
  lastHealthcheck: {
    id: 4102,
    status,
    startTime: { time: new Date(NOW - 60_000).toISOString(), secondsAgo: 60 },
    estTotalMinutes: 30,
  },
});

let cancel: ReturnType<typeof vi.fn>;

async function mount(): Promise<DeviceBloc> {
  const bloc = await setUpDevice({ cancelHealthCheck: cancel } as never, checkJson("progress"));
  // StrictMode runs the effect, its cleanup and the effect again, so the tests also cover the
  // mounted flag being set back to true after a cleanup.
  render(
    <StrictMode>
      <HealthCheckInProgressWidget deviceBloc={bloc} />
    </StrictMode>,
  );
  return bloc;
}

beforeEach(() => {
  // Date is faked along with the timers because each tick compares the expected end with
  // Date.now(). Promises stay real, so awaiting an async act still settles requests.
  vi.useFakeTimers({
    now: NOW,
    toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"],
  });
  rootOverlay.clear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("HealthCheckInProgressWidget", () => {
  it("counts down once a second from the first tick", async () => {
    cancel = vi.fn();
    await mount();
    expect(screen.getByRole("timer").textContent).toBe("");
    // 29:00 is left at NOW; one second later the first tick shows 28:59.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("timer").textContent).toBe("28:59");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("timer").textContent).toBe("28:58");
  });

  it("cancels with a loading circle, says canceling until the device no longer runs the check", async () => {
    let answer!: (check: HealthCheck) => void;
    // The promise stays pending until the test calls `answer`, which holds the panel in its
    // sending state; the executor sets `answer` during the click.
    cancel = vi.fn(() => new Promise<HealthCheck>((resolve) => (answer = resolve)));
    const bloc = await mount();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(cancel).toHaveBeenCalledWith("pod1", 4102);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("Canceling…")).toBeTruthy();

    await act(async () => answer(running("canceled")));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Canceling…")).toBeTruthy();
    // New readings with the check still in progress must not end the canceling state; the next
    // push, whose status is canceled, brings the button back.
    act(() => bloc.pushDevice(deviceRecord({ ...checkJson("progress"), measurements: { co2: 1 } })));
    expect(screen.getByText("Canceling…")).toBeTruthy();
    act(() => bloc.pushDevice(deviceRecord(checkJson("canceled"))));
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
  });

  it("after a failed cancel says so and offers cancel again", async () => {
    cancel = vi.fn(async () => {
      throw new Error("503");
    });
    await mount();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Lets the rejection reach the error callback, and the state change render, before the
    // assertions.
    await act(async () => undefined);
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
