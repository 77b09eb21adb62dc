/*
 * Drives the root overlay's message bar on a fake clock to check that a second message replaces
 * the first and gets a full display time of its own.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootOverlay, SNACK_BAR_DURATION_MS } from "../../kit_host/overlay_controller";
import { OverlayHost } from "../../kit_host/overlay_host";
import { showSnackBar } from "./snack_bar";

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  cleanup();
  // The root overlay is shared by the whole module, so a bar left showing would carry over into
  // the next test.
  rootOverlay.clear();
  // The real clock returns last, so unmounting and clearing still run against the fake timers.
  vi.useRealTimers();
});

describe("showSnackBar", () => {
  it("shows one bar at a time, a new one replacing the last, for 4 seconds from the newest", () => {
    render(
      <StrictMode>
        <OverlayHost />
      </StrictMode>,
    );
    act(() => showSnackBar("first"));
    // With 4 seconds per bar, the second message comes at 3000 ms, when the first has 1000 ms
    // left.
    act(() => vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1000));
    act(() => showSnackBar("second"));
    expect(screen.getByRole("status").textContent).toBe("second");
    // This reaches 6999 ms, well past the 4000 ms at which the first bar's time ended, so that
    // older deadline must not close the second bar.
    act(() => vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1));
    expect(screen.getByRole("status").textContent).toBe("second");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
  });
});
