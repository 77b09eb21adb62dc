/*
 * Checks the badge's label text on its own, then the rendered badge on a device built from JSON.
 * The widget cases mount it around a fresh bloc and replace the navigation service with a mock, so
 * a tap shows up as a recorded call. The overlay and that service are shared between tests, so
 * both are set up anew before each one, and the rendered tree and the spies are removed
 * afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deviceRecord, setUpDevice, toastTexts } from "../../../../test_support/feature_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { paragonLabel } from "./paragon_label";
import { ParagonProgressWidget } from "./paragon_progress_widget";

describe("paragonLabel", () => {
  // The limit of 100 is tested before rounding: 99.6 is below it and prints as "100%", while
  // exactly 100 prints nothing.
  it.each([
    [42.4, "42%"],
    [99.6, "100%"],
    [0, "0%"],
    [100, ""],
    [130, ""],
    [undefined, ""],
  ])("%s gives %j", (percentage, label) => {
    expect(paragonLabel(percentage)).toBe(label);
  });
});

const insights = (fraction: number) => ({
  paragonInsights: { Progress: { start_time: "2024-04-20T10:00:00Z", data: { Percentage: fraction } } },
});

let goToParagonScreen: ReturnType<typeof vi.fn>;

beforeEach(() => {
  rootOverlay.clear();
  goToParagonScreen = vi.fn(async () => undefined);
  vi.spyOn(NavigationService, "get").mockReturnValue({ goToParagonScreen } as unknown as NavigationService);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function mount(json: Record<string, unknown>) {
  const bloc = await setUpDevice({}, json);
  render(
    <StrictMode>
      <ParagonProgressWidget deviceBloc={bloc} />
    </StrictMode>,
  );
  return bloc;
}

describe("ParagonProgressWidget", () => {
  it("shows the progress read when it appeared, and opens the device's Paragon screen", async () => {
    const bloc = await mount(insights(0.424));
    expect(screen.getByText("42%")).toBeTruthy();
    // A fresh mount would show 90% here; the label has to stay at 42% because the widget keeps the
    // value of its first render.
    act(() => bloc.pushDevice(deviceRecord({ ...insights(0.9), measurements: { co2: 1 } }), { force: true }));
    expect(screen.getByText("42%")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Paragon" }));
    expect(goToParagonScreen).toHaveBeenCalledWith("pod1");
    expect(rootOverlay.snackBar).toBeUndefined();
  });

  it("tells a restricted user that the owner's permission is needed, and opens nothing", async () => {
    await mount({ ...insights(1), restrictedMode: true });
    // A fraction of 1 becomes 100 percent, which counts as complete, so no label is drawn.
    expect(screen.queryByText(/%$/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Paragon" }));
    expect(goToParagonScreen).not.toHaveBeenCalled();
    expect(rootOverlay.snackBar?.text).toBe("You need the device owner's permission to do this");
    expect(toastTexts()).toEqual([]);
  });
});
