/*
 * Drives the demo tutorial's opening page, mounted over the tutorial chooser, through its Next and
 * Back buttons. Device creation is a mock whose promise never settles, so a request stays in
 * flight for the whole test and a second tap always meets a running one.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { routeNames, settle } from "../../../../test_support/automation_screens_test_support";
import {
  installTutorialTestHooks,
  openTutorialOverChooser,
} from "../../../../test_support/tutorial_test_support";
import { TutorialType } from "../tutorial_type";

const api = { createSimulatorDevice: vi.fn(() => new Promise(() => {})) };

installTutorialTestHooks(api as never);
beforeEach(() => {
  // Both tests share the mock, so its recorded calls must go; mockClear keeps the never-settling
  // implementation, which a reset would drop.
  api.createSimulatorDevice.mockClear();
});

describe("the demo tutorial's first page", () => {
  it("shows the demo picture; a double tap asks for one device", async () => {
    await openTutorialOverChooser(TutorialType.DEMO_SETUP, []);
    const next = await screen.findByRole("button", { name: "Next" }, { timeout: 5000 });
    expect(document.querySelector('[data-part="picture"]')?.innerHTML).toContain("brevane_zenith_plus_demo");
    fireEvent.click(next);
    // Nothing is awaited between the clicks, so the second lands while the first request is still
    // pending.
    fireEvent.click(next);
    await settle();
    expect(api.createSimulatorDevice).toHaveBeenCalledTimes(1);
  });

  it("back closes the tutorial and the chooser under it", async () => {
    const navigator = await openTutorialOverChooser(TutorialType.DEMO_SETUP, []);
    await screen.findByRole("button", { name: "Next" }, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(routeNames(navigator)).toEqual(["/"]);
  });
});
