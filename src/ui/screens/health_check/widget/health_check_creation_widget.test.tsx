/*
 * Drives the whole wizard through its visible buttons against a mocked device API, then checks the
 * entry rule on its own. `open` mounts the widget together with an OverlayHost, so dialogs land in
 * the same DOM, and its metadata argument picks the route: null leads through the questions, an
 * object to a summary. Timers are faked, so the pages move on only when `settle` advances the
 * clock, which `press` does after each click. Leaving the wizard is observed through a mocked
 * NavigationService that is renewed for each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HealthCheckType } from "../../../../data/net/models/response/health_check";
import { deviceRecord, renderPage, setUpDevice } from "../../../../test_support/feature_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { OverlayHost } from "../../../kit_host/overlay_host";
import { HealthCheckBloc } from "../bloc/health_check_bloc";
import { HealthCheckCreationWidget } from "./health_check_creation_widget";
import { canRunHealthCheck } from "./health_check_entry";

/**
 * Cool and heat both have temperatures, so the device may run a check, and the AC is off, so Run
 * now raises no warning. Tests override single top-level fields through `open`.
 */
const SPLIT = {
  remoteCapabilities: {
    modes: {
      cool: { temperatures: { C: { isNative: true, values: [16, 30] } } },
      heat: { temperatures: { C: { isNative: true, values: [16, 30] } } },
    },
  },
  acState: { on: false, mode: "cool", targetTemperature: 22, temperatureUnit: "C" },
};
/**
 * The 90 here is the number the tests look for in the duration sentence.
 */
const DURATIONS = new Map([[HealthCheckType.Default, 90]]);

let navigation: { pop: ReturnType<typeof vi.fn>; returnToDeviceScreen: ReturnType<typeof vi.fn> };

// The clock is faked before anything renders, so timers set while mounting are under control too.
// The navigation stub has just two methods; a call to another one would throw.
beforeEach(() => {
  vi.useFakeTimers();
  navigation = { pop: vi.fn(), returnToDeviceScreen: vi.fn() };
  vi.spyOn(NavigationService, "get").mockReturnValue(navigation as unknown as NavigationService);
});

// Unmounting comes first, while the timers are still fake. The overlay is shared by all tests in
// the module, so a dialog left open would otherwise turn up in the next one.
afterEach(() => {
  cleanup();
  rootOverlay.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advances the clock inside act, so promises and the state updates they cause are flushed before
 * the next assertion. The default lets a page change finish; 0 flushes pending work without moving
 * time on.
 */
async function settle(ms = 450) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `json` and `api` are spread last and replace whole top-level fields, so an override of acState
 * must be complete. The closing settle(0) flushes what mounting started before the test presses
 * anything.
 */
async function open(metadata: Record<string, unknown> | null, json = {}, api = {}) {
  const deviceBloc = await setUpDevice(
    { getHealthCheckDurations: vi.fn(async () => DURATIONS), ...api },
    { ...SPLIT, ...json },
  );
  render(<OverlayHost />);
  renderPage(
    <HealthCheckCreationWidget deviceBloc={deviceBloc} lastHCMetadata={metadata as never} />,
    new HealthCheckBloc(),
    HealthCheckBloc,
  );
  await settle(0);
  return deviceBloc;
}

/**
 * getByRole throws on no match and on several, so each lookup also proves that exactly one such
 * button is on screen.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
async function press(name: string) {
  fireEvent.click(button(name));
  await settle();
}
/**
 * Undefined on pages without a counter, since queryByText returns null there.
 */
const counter = () => screen.queryByText(/^\d \/ 7$/)?.textContent;

describe("HealthCheckCreationWidget", () => {
  it("walks a first check through ten pages, the counter running 1 to 7", async () => {
    await open(null);
    await press("Run now");
    expect(screen.getByText("The health check will take 90 minutes")).toBeTruthy();
    await press("Next");
    const counted: (string | null | undefined)[] = [];
    for (let question = 0; question < 7; question++) {
      // Read before the answer, so the first entry belongs to the first question.
      counted.push(counter());
      await press("I don't know");
    }
    expect(counted).toEqual(["1 / 7", "2 / 7", "3 / 7", "4 / 7", "5 / 7", "6 / 7", "7 / 7"]);
    expect(button("Start")).toBeTruthy();
    // Back goes one page at a time, and closes the wizard only from the first page.
    for (let page = 0; page < 9; page++) await press("Back");
    // Description, type, seven questions and confirmation make ten pages, so nine presses of Back
    // lead from the last to the first without closing.
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(button("Run now")).toBeTruthy();
    fireEvent.click(button("Back"));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('clears a choice with "I don\'t know" but keeps a typed brand', async () => {
    await open(null);
    await press("Run now");
    await press("Next");
    expect(button("Next").disabled).toBe(true);
    fireEvent.click(screen.getByRole("radio", { name: /12 - 15/ }));
    expect(button("Next").disabled).toBe(false);
    await press("I don't know");
    await press("Back");
    expect(screen.getAllByRole("radio").some((radio) => (radio as HTMLInputElement).checked)).toBe(false);
    // Back has returned to question 1, so five skips lead to question 6, the one with the text
    // field.
    for (let page = 0; page < 5; page++) await press("I don't know");
    expect(counter()).toBe("6 / 7");
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Frostline" } });
    expect(button("Next").disabled).toBe(false);
    await press("I don't know");
    await press("Back");
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("Frostline");
  });

  it("shows previous answers as a summary (4 pages), and the questions after it on edit (11)", async () => {
    // "huge" is not among the options, so the summary shows it as Unknown. The window area is a
    // known key and gets its label; the brand is free text and appears as typed.
    await open({ roomSize: "huge", windowsArea: "2-3m2", acBrand: "Frostline" });
    await press("Run now");
    await press("Next");
    const summary = screen.getByText("Room size").closest("dl");
    // textContent joins label and value without a space, hence "Room sizeUnknown".
    expect(summary?.textContent).toContain("Room sizeUnknown");
    expect(summary?.textContent).toContain("Total windows area2 - 3 m²");
    expect(summary?.textContent).toContain("AC brandFrostline");
    await press("Next");
    expect(button("Start")).toBeTruthy();
    await press("Back");
    await press("Edit");
    expect(counter()).toBe("1 / 7");
    // A pre-filled value that is no option selects no row, yet counts as an answer.
    expect(screen.getAllByRole("radio").some((radio) => (radio as HTMLInputElement).checked)).toBe(false);
    expect(button("Next").disabled).toBe(false);
    // Editing puts the seven questions after the summary: 4 pages + 7 = 11, with the confirmation
    // still last.
    for (let page = 0; page < 7; page++) await press("I don't know");
    expect(button("Start")).toBeTruthy();
  });

  it("labels a Fahrenheit device's options in square feet but keeps the metric keys", async () => {
    const createHealthCheck = vi.fn(async () => ({ id: 1 }));
    await open(null, { temperatureUnit: "F" }, { createHealthCheck });
    await press("Run now");
    await press("Next");
    fireEvent.click(screen.getByRole("radio", { name: /^0 - 100/ }));
    expect(screen.getAllByText("sq ft").length).toBe(5);
    await press("Next");
    // The first question was answered with Next, so six skips complete the seven.
    for (let page = 0; page < 6; page++) await press("I don't know");
    fireEvent.click(button("Start"));
    await settle(0);
    // The row read 0 - 100 sq ft, yet the request carries the metric key; the unit changes labels
    // only.
    expect(createHealthCheck).toHaveBeenCalledWith(
      "pod1",
      expect.objectContaining({ roomSize: "9m2-" }),
      HealthCheckType.Default,
    );
  });

  it("starts once while a start is out, then pushes the run and returns to the device", async () => {
    // Captures the promise's resolver, so the request stays open until the test answers it.
    let answer: (value: unknown) => void = () => {};
    const createHealthCheck = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const deviceBloc = await open({}, {}, { createHealthCheck });
    await press("Run now");
    await press("Next");
    await press("Next");
    fireEvent.click(button("Start"));
    // Nothing is awaited between the two clicks, so the second arrives while the first request is
    // pending.
    fireEvent.click(button("Start"));
    expect(createHealthCheck).toHaveBeenCalledTimes(1);
    const run = { id: 77, isRunning: true };
    await act(async () => answer(run));
    // Compared by identity: the device must hold the very object the request returned.
    expect(deviceBloc.device.lastHealthcheck).toBe(run);
    expect(navigation.returnToDeviceScreen).toHaveBeenCalledWith("pod1");
  });

  it("reports a failed start and lets the user press again", async () => {
    // The first call fails and the second succeeds, so one return to the device after two calls
    // shows that the failed start did not navigate.
    const createHealthCheck = vi
      .fn()
      .mockRejectedValueOnce(new Error("500"))
      .mockResolvedValueOnce({ id: 5 });
    await open({}, {}, { createHealthCheck });
    await press("Run now");
    await press("Next");
    await press("Next");
    fireEvent.click(button("Start"));
    await settle(0);
    expect(screen.getByRole("dialog", { name: "Error" })).toBeTruthy();
    fireEvent.click(button("OK"));
    await settle(0);
    fireEvent.click(button("Start"));
    await settle(0);
    expect(createHealthCheck).toHaveBeenCalledTimes(2);
    expect(navigation.returnToDeviceScreen).toHaveBeenCalledTimes(1);
  });

  it("warns when the AC is on: cancel closes the wizard, run anyway goes on", async () => {
    await open(null, { acState: { on: true, mode: "cool", targetTemperature: 22, temperatureUnit: "C" } });
    fireEvent.click(button("Run now"));
    await settle(0);
    expect(screen.getByRole("dialog", { name: "Your AC ran lately" })).toBeTruthy();
    fireEvent.click(button("Run anyway"));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("The health check will take 90 minutes")).toBeTruthy();
    // Back leads to the first page, and the AC is still on. The warning then appears again, so an
    // earlier "Run anyway" is not remembered.
    await press("Back");
    fireEvent.click(button("Run now"));
    await settle(0);
    fireEvent.click(button("Cancel"));
    await settle(0);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});

describe("who may open the health-check routes", () => {
  // The first four rows share their capabilities, so the product model alone decides between them.
  // The last keeps the first row's model and changes only the remote, which isolates the need for
  // temperatures.
  it.each([
    ["an AC with cool and heat", "zenithv2", SPLIT.remoteCapabilities, true],
    ["the purifier", "lumen", SPLIT.remoteCapabilities, false],
    ["the air-quality monitor", "facets", SPLIT.remoteCapabilities, false],
    ["the partner's unit", "hovelle", SPLIT.remoteCapabilities, false],
    ["an AC whose remote has no temperatures", "zenithv2", { modes: { fan: {} } }, false],
  ])("%s", (_case, productModel, remoteCapabilities, allowed) => {
    expect(canRunHealthCheck(deviceRecord({ productModel, remoteCapabilities }))).toBe(allowed);
  });
});
