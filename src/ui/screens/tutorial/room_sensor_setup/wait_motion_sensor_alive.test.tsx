/*
 * Renders the wait page over a hand-made bloc that never polls: it only keeps the two callbacks
 * the page hands over. A test then plays the sensor's part by calling one of them, and checks the
 * text, the button and the calls that follow. No real time passes, so the outcome depends on the
 * callback chosen and not on a timer.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import type { TutorialsScreenBloc } from "../bloc/tutorials_screen_bloc";
import { WaitMotionSensorAlive } from "./wait_motion_sensor_alive";

// The spy on pop sits on the shared navigation service, so it has to be undone or it would carry
// over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The callbacks list stays empty until the page starts its wait; entry 0 belongs to the first
 * start.
 */
function waitPage() {
  const callbacks: { onAlive: () => void; onTimeout: () => void }[] = [];
  const bloc = {
    startPollingMotionSensorAlive: vi.fn((onAlive: () => void, onTimeout: () => void) =>
      callbacks.push({ onAlive, onTimeout }),
    ),
    reportIssueInApp: vi.fn(async () => {}),
  };
  render(<WaitMotionSensorAlive bloc={bloc as unknown as TutorialsScreenBloc} />);
  return { bloc, callbacks };
}

it("starts one wait, offers skip meanwhile, and ends on the time-out with the report and OK", async () => {
  // With pop stubbed the click on Skip leaves the page mounted, so the time-out after it can still
  // be seen.
  const pop = vi.spyOn(NavigationService.get(), "pop").mockImplementation(() => {});
  const { bloc, callbacks } = waitPage();
  // Lets the effects run first: with no callback stored, the optional call further down would
  // quietly do nothing.
  await act(async () => {});
  expect(bloc.startPollingMotionSensorAlive).toHaveBeenCalledTimes(1);
  expect(screen.getByText("Waiting for the sensor to connect…")).toBeDefined();
  fireEvent.click(screen.getByRole("button", { name: "Skip" }));
  expect(pop).toHaveBeenCalledTimes(1);
  act(() => callbacks[0]?.onTimeout());
  expect(screen.getByText(/The sensor did not connect/)).toBeDefined();
  expect(screen.getByRole("button", { name: "OK" })).toBeDefined();
  expect(bloc.reportIssueInApp).toHaveBeenCalledTimes(1);
});

it("shows the sensor connected once it is alive", async () => {
  const { callbacks } = waitPage();
  await act(async () => {});
  act(() => callbacks[0]?.onAlive());
  expect(screen.getByText("The sensor is connected")).toBeDefined();
  expect(document.querySelector('[data-outcome="check"]')).not.toBeNull();
});
