/*
 * Drives the auto-off page through user events on a fake clock and checks when it saves, what it
 * sends and what a failed or refused save leaves behind. Each test sets up a device bloc with its
 * API stubs and settings and renders the widget with it. It then flips the switch or turns the
 * picker, moves the clock on, and reads the request, the switch, the bloc's device or the toasts.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OK, renderPage, setUpDevice, toastTexts } from "../../../test_support/feature_test_support";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { AutoOffWidget } from "./auto_off_screen";

// The fake clock has to be in place before the page is rendered, or the picker's delay would run
// in real time.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting and clearing the overlay come before the real clock returns, so that nothing of one
// test is still on screen in the next.
afterEach(() => {
  cleanup();
  rootOverlay.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toggle = () => screen.getByRole("switch", { name: "Enable auto-off" });
const press = (name: string, key: string) => fireEvent.keyDown(screen.getByRole("slider", { name }), { key });

/**
 * The async advance also lets promise callbacks run between timers, and act applies the state
 * updates they cause before the next check reads the page.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("AutoOffWidget", () => {
  it("opens a device without settings switched off at 0 h 0 min", async () => {
    const deviceBloc = await setUpDevice({});
    renderPage(<AutoOffWidget deviceBloc={deviceBloc} />);
    expect(toggle().getAttribute("aria-checked")).toBe("false");
    expect(screen.getByRole("slider", { name: "hours" }).getAttribute("aria-valuenow")).toBe("0");
    expect(screen.getByRole("slider", { name: "minutes" }).getAttribute("aria-valuenow")).toBe("0");
  });

  it("saves 700 ms after the last turn of the picker, once, with what is picked then", async () => {
    const setAutoOff = vi.fn(async () => OK);
    const deviceBloc = await setUpDevice({ setAutoOff }, { autoOffEnabled: true, autoOffMinutes: 30 });
    renderPage(<AutoOffWidget deviceBloc={deviceBloc} />);
    press("hours", "ArrowDown");
    await wait(600);
    press("minutes", "ArrowDown");
    // This is 1299 ms after the first turn, so a delay that the second turn did not restart would
    // already have saved at 700 ms.
    await wait(699);
    expect(setAutoOff).not.toHaveBeenCalled();
    await wait(1);
    // From 0 h 30 min, one step on each wheel gives 1 h 31 min, which is 91 minutes.
    expect(setAutoOff.mock.calls).toEqual([["pod1", true, 91]]);
    expect([deviceBloc.device.autoOffEnabled, deviceBloc.device.autoOffMinutes]).toEqual([true, 91]);
  });

  it("sends a flip at once, and 0 minutes as switched off while the switch stays on", async () => {
    const setAutoOff = vi.fn(async () => OK);
    const deviceBloc = await setUpDevice({ setAutoOff }, { autoOffMinutes: 0 });
    renderPage(<AutoOffWidget deviceBloc={deviceBloc} />);
    await act(async () => fireEvent.click(toggle()));
    expect(setAutoOff.mock.calls).toEqual([["pod1", false, 0]]);
    expect(toggle().getAttribute("aria-checked")).toBe("true");
    expect(deviceBloc.device.autoOffActive).toBe(false);
  });

  it("keeps the user's choice and the device as they were when the save fails", async () => {
    const setAutoOff = vi.fn(async () => {
      throw new Error("offline");
    });
    const deviceBloc = await setUpDevice({ setAutoOff }, { autoOffMinutes: 30 });
    renderPage(<AutoOffWidget deviceBloc={deviceBloc} />);
    await act(async () => fireEvent.click(toggle()));
    expect(toggle().getAttribute("aria-checked")).toBe("true");
    expect(deviceBloc.device.autoOffActive).toBe(false);
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
  });

  it.each([
    ["under an organisation's policy", { hasPolicy: true }, /managed by your organization's policy/],
    ["of a restricted user", { restrictedMode: true }, /device owner's permission/],
  ])("refuses the device %s before any request", async (_case, json, notice) => {
    const setAutoOff = vi.fn(async () => OK);
    const deviceBloc = await setUpDevice({ setAutoOff }, { autoOffMinutes: 30, ...json });
    renderPage(<AutoOffWidget deviceBloc={deviceBloc} />);
    await act(async () => fireEvent.click(toggle()));
    press("minutes", "ArrowDown");
    // Waits out the picker's delay; without it, the missing request would prove nothing about the
    // turn.
    await wait(700);
    expect(setAutoOff).not.toHaveBeenCalled();
    expect(toggle().getAttribute("aria-checked")).toBe("false");
    // Joined, so the check does not depend on how many notices the two attempts raised.
    expect(toastTexts().join("\n")).toMatch(notice);
  });
});
