/*
 * Drives the whole page through its DOM. openPage installs the services with only the API calls a
 * test needs, puts subjects in place of the app's two streams and renders ParagonWidget for pod1
 * beside an OverlayHost. Time is faked, so the count-up and the dialog's closing advance only when
 * wait moves the clock. The overlay and the AppBloc are shared by the tests and are therefore
 * emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import { KeystoneLocation } from "../../../data/net/models/response/keystone_location";
import type { ParagonInsights } from "../../../data/net/models/response/paragon_insights";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { acDevice } from "../../../test_support/device_test_support";
import { OK, toastTexts } from "../../../test_support/feature_test_support";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { OverlayHost } from "../../kit_host/overlay_host";
import { AppBloc } from "../app/bloc/app_bloc";
import { BaseBloc } from "../base/base_bloc";
import { BlocProvider } from "../base/bloc_provider";
import { ParagonWidget } from "./paragon_screen";

/**
 * Plain subjects hold no starting value, so the page has neither Keystone data nor insights until
 * a test emits some. New ones for each test keep the observed checks free of earlier subscribers.
 */
let keystone: Subject<Map<string, KeystoneLocation>>;
let insights: Subject<Map<string, ParagonInsights>>;

beforeEach(() => {
  // Comes before the render, so that timers started by the page run on the fake clock.
  vi.useFakeTimers();
  keystone = new Subject();
  insights = new Subject();
});

afterEach(() => {
  // The page is unmounted first, while the overlay and the AppBloc it uses are still in place.
  cleanup();
  rootOverlay.clear();
  AppBloc.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const progress = (fraction: number) => ({
  Progress: { start_time: "2024-05-01T10:00:00Z", data: { Percentage: fraction } },
});

async function openPage(api: Partial<BrevaneApiImpl>, fields: Record<string, unknown> = {}) {
  await installBlocServices(api);
  const app = AppBloc.init();
  // Both getters are replaced before the render, because the page reads the streams in an effect
  // as it mounts.
  vi.spyOn(app, "keystoneLocationsMapStream", "get").mockReturnValue(keystone);
  vi.spyOn(app, "paragonInsightsMapStream", "get").mockReturnValue(insights);
  const device = acDevice({ location: { id: "home" }, ...fields });
  const deviceBloc = app.getDeviceBloc("pod1", { create: true, device });
  // StrictMode runs each effect, its cleanup and the effect again on mounting. The page's hooks
  // must withstand that: the feeds have to be followed anew and the switch has to count as shown
  // again.
  const view = render(
    <StrictMode>
      <BlocProvider blocClass={BaseBloc} bloc={new BaseBloc()}>
        <ParagonWidget deviceBloc={deviceBloc} />
      </BlocProvider>
      <OverlayHost />
    </StrictMode>,
  );
  return { view, deviceBloc };
}

const toggle = () => screen.getByRole("switch", { name: "Enable Paragon" });
const status = (container: HTMLElement) =>
  container.querySelector("[data-status]")?.getAttribute("data-status");

/**
 * The async variant lets promise callbacks run between the timers, and act applies React's updates
 * before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("ParagonWidget's learning and results", () => {
  // The number is shown rounded, so 37.4 ends at 37% and 99.6 at 100%. The second case still
  // belongs to the learning view, because 99.6 itself is under 100.
  it.each([
    [0.374, "37%"],
    [0.996, "100%"],
  ])("counts a progress of %s up from 0 to %s within a second", async (fraction, end) => {
    await openPage({}, { paragonInsights: progress(fraction) });
    expect(screen.getByText("Learning phase")).toBeTruthy();
    expect(screen.getByText("0%")).toBeTruthy();
    await wait(500);
    const half = Number.parseInt(screen.getByText(/^\d+%$/).textContent ?? "", 10);
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(Number.parseInt(end, 10));
    // With the 500 ms before it this makes 1020 ms, just past the second in which the count has to
    // finish.
    await wait(520);
    expect(screen.getByText(end)).toBeTruthy();
    expect(screen.queryByRole("region", { name: "Insights" })).toBeNull();
  });

  it.each([
    ["a finished learning", { paragonInsights: progress(1) }],
    ["insights without progress", { paragonInsights: {} }],
  ])("shows the insights panel after %s, all good without anything to say", async (_case, fields) => {
    await openPage({}, fields);
    expect(screen.queryByText("Learning phase")).toBeNull();
    const panel = screen.getByRole("region", { name: "Insights" });
    // The device is at home, so an entry for cabin leaves the page without a location entry and
    // with an empty tip list; the insights stream has emitted nothing either.
    await act(async () => keystone.next(new Map([["cabin", new KeystoneLocation("cabin")]])));
    expect(within(panel).getByText("All good")).toBeTruthy();
  });

  it("stops following both feeds when the page closes", async () => {
    const { view } = await openPage({});
    expect(keystone.observed && insights.observed).toBe(true);
    view.unmount();
    // StrictMode made the page subscribe twice, so this holds only if the first subscription was
    // ended as well as the second.
    expect(keystone.observed || insights.observed).toBe(false);
  });
});

describe("ParagonWidget's switch", () => {
  it("sends each move and takes the new value only with the answer", async () => {
    let answer: () => void = () => undefined;
    const paragonEnabled = vi.fn(
      () =>
        new Promise<never>((resolve) => {
          // Each call replaces answer, so after two clicks it resolves the second request while
          // the first stays open.
          answer = () => resolve(OK);
        }),
    );
    const { view } = await openPage({ paragonEnabled });
    expect(toggle().getAttribute("aria-checked")).toBe("false");
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    // Both calls carry true: the switch still stands at false after the first click, so the second
    // click asks for the same value again.
    expect(paragonEnabled.mock.calls).toEqual([
      ["pod1", true],
      ["pod1", true],
    ]);
    expect(toggle().getAttribute("aria-checked")).toBe("false");
    await wait(100);
    expect(status(view.container)).toBe("Running");
    await act(async () => answer());
    await wait(100);
    expect(toggle().getAttribute("aria-checked")).toBe("true");
    expect(status(view.container)).toBe("Completed");
  });

  it("keeps the old value and says so when the request fails", async () => {
    const paragonEnabled = vi.fn(async () => {
      throw new Error("403");
    });
    // The switch starts on, so the click asks for false, and the rejection has to leave it at
    // true.
    const { view } = await openPage({ paragonEnabled }, { paragonEnabled: true });
    await act(async () => fireEvent.click(toggle()));
    await wait(100);
    expect(paragonEnabled).toHaveBeenCalledWith("pod1", false);
    expect(toggle().getAttribute("aria-checked")).toBe("true");
    expect(status(view.container)).toBe("Failed");
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
  });
});

describe("ParagonWidget's reset", () => {
  it("sends the reset only after yes, and nothing after cancel", async () => {
    const paragonInsightsDelete = vi.fn(async () => OK);
    await openPage({ paragonInsightsDelete });
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    const dialog = screen.getByRole("dialog", { name: "Reset Paragon learning" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await wait(400);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(paragonInsightsDelete).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Yes" }));
    // Checked before the clock moves: the request goes out with the click itself, not once the
    // dialog has gone.
    expect(paragonInsightsDelete.mock.calls).toEqual([["pod1"]]);
    await wait(400);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("a restricted user", () => {
  it("is only told to ask the owner, by the switch and by the reset", async () => {
    const paragonEnabled = vi.fn(async () => OK);
    const paragonInsightsDelete = vi.fn(async () => OK);
    await openPage({ paragonEnabled, paragonInsightsDelete }, { restrictedMode: true });
    for (const control of [toggle(), screen.getByRole("button", { name: "Reset" })]) {
      // Removes the previous control's message, so that the second round passes only if the Reset
      // button shows one itself.
      act(() => rootOverlay.clear());
      fireEvent.click(control);
      expect(rootOverlay.snackBar?.text).toBe("You need the device owner's permission to do this");
    }
    expect(toggle().getAttribute("aria-checked")).toBe("false");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(paragonEnabled).not.toHaveBeenCalled();
    expect(paragonInsightsDelete).not.toHaveBeenCalled();
  });
});
