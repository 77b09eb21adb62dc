/*
 * Mounts the two anti-mold widgets on a fake clock and reads the countdown text they show. Each
 * test builds a device bloc whose reported state says a run is on, renders one widget and then
 * moves the clock or presses Cancel. The room card tests cover where the remaining time comes
 * from, and the panel tests cover the cancel request while it is pending and after it fails. The
 * clock must be faked before a widget mounts, because the countdown reads the current time on
 * mounting.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AcState } from "../../../../data/net/models/response/ac_state";
import { renderPage, setUpDevice, toastTexts } from "../../../../test_support/feature_test_support";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { AntiMoldDetailsWidget } from "./anti_mold_details_widget";
import { AntiMoldTimerWidget } from "./anti_mold_timer_widget";

const NOW = Date.parse("2030-01-01T10:00:00.000Z");
/**
 * With an end the text loses its "Z", so it names a UTC time without saying so. NOW + 90_000
 * becomes "2030-01-01T10:01:30.000", and the expected 01:30 holds in every time zone only if the
 * reader takes it as UTC. Without an end the timer is null and fan_time is what remains to
 * estimate from.
 */
const running = (end?: number) => ({
  antiMoldConfig: { enabled: true, fan_time: 20, anti_mold_running: true },
  antiMoldTimer:
    end === undefined
      ? null
      : { targetTimeSecondsFromNow: 0, targetTime: new Date(end).toISOString().replace("Z", "") },
});

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  // Unmounting comes first, so the countdown's interval is cleared while the fake timers that
  // created it are still installed.
  cleanup();
  rootOverlay.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing inside act lets the state set by each tick reach the DOM before the next assertion.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("the room card's anti-mold countdown", () => {
  it("counts the cloud's time left down once a second, the first tick at once", async () => {
    const deviceBloc = await setUpDevice({}, running(NOW + 90_000));
    renderPage(<AntiMoldTimerWidget deviceBloc={deviceBloc} />);
    expect(screen.getByRole("timer").textContent).toBe("01:30");
    await wait(1_000);
    expect(screen.getByRole("timer").textContent).toBe("01:29");
  });

  it("estimates from the moment it opened without the cloud's end", async () => {
    const deviceBloc = await setUpDevice({}, running());
    renderPage(<AntiMoldTimerWidget deviceBloc={deviceBloc} />);
    expect(screen.getByRole("timer").textContent).toBe("20:00");
    await wait(61_000);
    // 20 minutes are 1200 seconds; less 61 that leaves 1139, which is 18:59.
    expect(screen.getByRole("timer").textContent).toBe("18:59");
  });
});

describe("the control tab's anti-mold panel", () => {
  it("cancels the run by switching the AC off, and shows that it is cancelling", async () => {
    // The answer never comes: the panel stays cancelling until the device stops reporting the run.
    const setAcStateProperty = vi.fn(() => new Promise<AcState>(() => {}));
    const deviceBloc = await setUpDevice({ setAcStateProperty } as never, running(NOW + 600_000));
    renderPage(<AntiMoldDetailsWidget deviceBloc={deviceBloc} />);
    const panel = screen.getByRole("region", { name: "Anti-mold is running" });
    expect(panel.textContent).toContain("10:00");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Exactly these arguments stand for switching off: the device id, the "on" property and its
    // new value false.
    expect(setAcStateProperty).toHaveBeenCalledWith("pod1", "on", false, { withReason: false });
    expect(screen.getByText("Canceling…")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
  });

  it("offers cancel again with a notice when the cancel fails", async () => {
    const setAcStateProperty = vi.fn(async () => {
      throw new Error("offline");
    });
    const deviceBloc = await setUpDevice({ setAcStateProperty } as never, running(NOW + 600_000));
    renderPage(<AntiMoldDetailsWidget deviceBloc={deviceBloc} />);
    // The async act also lets the rejected request run its catch handler, so the assertions below
    // see the restored button and the toast.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(screen.queryByText("Canceling…")).toBeNull();
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
  });
});
