/*
 * Checks when a toast is shown or dropped and how long it stays, and how the standard and error
 * dialogs close and with what result. The toast tests use the root overlay under a faked clock
 * that starts at the same moment each time. The dialog tests run on real time, each with a
 * controller of its own, and follow one path: open inside `act`, click, then look at the promise
 * or at whether the controller still holds a dialog.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayController, rootOverlay } from "../../kit_host/overlay_controller";
import { OverlayHost } from "../../kit_host/overlay_host";
import { screenViewContext } from "../../kit_host/view_context";
import { showCustomDialog } from "./app_custom_dialog";
import { showError } from "./error_dialog";
import { showToast } from "./toast";

// Real timers come back here because only the toast tests fake them; the dialog tests after them
// would otherwise inherit a stopped clock.
afterEach(() => {
  cleanup();
  rootOverlay.clear();
  vi.useRealTimers();
});

describe("showToast", () => {
  // Each test starts from the same instant, so remembered toasts from an earlier test could get in
  // the way; the tests avoid this by using different texts.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0));
  });

  // Sets the clock to a time counted from the common start, not from the previous call. It fires
  // no timers, so toasts already shown stay in the list.
  const at = (seconds: number) => vi.setSystemTime(new Date(2026, 0, 1, 12, 0, seconds));
  const toastTexts = () => rootOverlay.toasts.map((toast) => toast.text);

  it("counts the window from the last toast shown: 0, 1.5 and 2.1 s show two toasts", async () => {
    const shown: boolean[] = [];
    for (const seconds of [0, 1.5, 2.1]) {
      at(seconds);
      shown.push(await showToast("hold_to_record", { debounceDuration: 2000 }));
    }
    // The dropped middle call must not restart the window: counted from it, the third call would
    // still fall inside the 2000 ms and be dropped too.
    expect(shown).toEqual([true, false, true]);
  });

  it("drops a repeat at 1.9 s and shows one at exactly 2.0 s", async () => {
    expect(await showToast("Saved", { debounceDuration: 2000 })).toBe(true);
    at(1.9);
    expect(await showToast("Saved", { debounceDuration: 2000 })).toBe(false);
    at(2);
    // Exactly 2000 ms after the first toast is already outside the window, so a repeat is dropped
    // only while less time than that has passed.
    expect(await showToast("Saved", { debounceDuration: 2000 })).toBe(true);
  });

  it("debounces per exact text, and does not remember toasts shown without a debounce", async () => {
    // Shown without a debounce and so not recorded, which is why the same text with a debounce
    // passes straight after it. "A" and "a" then count as two texts, as case is not folded.
    expect(await showToast("Plain")).toBe(true);
    expect(await showToast("Plain", { debounceDuration: 2000 })).toBe(true);
    expect(await showToast("A", { debounceDuration: 2000 })).toBe(true);
    expect(await showToast("a", { debounceDuration: 2000 })).toBe(true);
    expect(toastTexts()).toEqual(["Plain", "Plain", "A", "a"]);
  });

  it("shows a short toast for 1 s and a long one for 5 s", async () => {
    render(<OverlayHost />);
    await act(() => showToast("short one"));
    await act(() => showToast("long one", { length: "long" }));
    // Both toasts sit in one status element, so their texts run together without a space.
    expect(screen.getByRole("status").textContent).toBe("short onelong one");
    act(() => vi.advanceTimersByTime(1000));
    expect(toastTexts()).toEqual(["long one"]);
    // Makes 5000 ms in all since both were shown: the long toast's time runs alongside the short
    // one's instead of starting after it. The status element goes once the last toast has left.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole("status")).toBeNull();
  });
});

/**
 * Gives each test a separate overlay, and a button that stands in for the screen, so a test can
 * check that the dialog blocks what lies under it.
 */
function openHost() {
  const controller = new OverlayController();
  render(
    <OverlayHost controller={controller}>
      <button type="button">under the dialog</button>
    </OverlayHost>,
  );
  return { controller, context: screenViewContext(controller) };
}

describe("showCustomDialog", () => {
  it.each([
    ["Turn on", true],
    ["Cancel", false],
  ])("closes with the default result of %s", async (button, result) => {
    const { context } = openHost();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showCustomDialog<boolean>(context, "Turn on", "Minimum heat", {
        negativeButtonTitleKey: "Cancel",
      });
    });
    fireEvent.click(screen.getByRole("button", { name: button }));
    await expect(answer).resolves.toBe(result);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("with no buttons shows title and body only, and a tap outside closes it without a result", async () => {
    const { context } = openHost();
    // Starts as true, so that the expected undefined can only come from the dialog and not from an
    // assignment that never ran.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = showCustomDialog(context, undefined, "Notice", { contentKey: "Body text" });
    });
    const dialog = screen.getByRole("dialog", { name: "Notice" });
    // The "Close the dialog" button used below lies outside the dialog element, so it does not
    // count here.
    expect(dialog.querySelectorAll("button")).toHaveLength(0);
    expect(dialog.textContent).toContain("Body text");
    fireEvent.click(screen.getByRole("button", { name: "Close the dialog" }));
    await expect(answer).resolves.toBeUndefined();
  });

  it("keeps the dialog open when a callback replaces the default action, until the callback closes it", async () => {
    const { controller, context } = openHost();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    const positiveButtonCallback = vi.fn();
    act(() => {
      answer = showCustomDialog<string>(context, "Go", "Question", {
        positiveButtonCallback,
        negativeButtonTitleKey: "Other",
        // Pops a string, which becomes the result as it is; the default would have popped false.
        negativeButtonCallback: (dialog) => dialog.pop("chosen"),
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(positiveButtonCallback).toHaveBeenCalledOnce();
    // The mock does not pop, so the click ran the callback and nothing else.
    expect(controller.hasDialog).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Other" }));
    await expect(answer).resolves.toBe("chosen");
  });

  it("does nothing when the positive button is disabled, and keeps the view under it out of reach", () => {
    const { controller, context } = openHost();
    act(() => {
      // The answer is ignored because this dialog stays open until the clean-up.
      void showCustomDialog(context, "Save", "Title", { isPositiveButtonDisable: true });
    });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(controller.hasDialog).toBe(true);
    // The whole branch holding the screen is made inert, so the attribute is looked for on the
    // ancestors and not on the button alone.
    expect(screen.getByText("under the dialog").closest("[inert]")).not.toBeNull();
  });
});

describe("showError", () => {
  it("is not closed by a tap outside or Escape; it completes when 'ok' is pressed", async () => {
    const { controller, context } = openHost();
    let closed = false;
    // A flag instead of an await, since awaiting a dialog that is meant to stay open would hang
    // the test.
    act(() => {
      void showError(context, "Something failed").then(() => {
        closed = true;
      });
    });
    const dialog = screen.getByRole("dialog", { name: "Error" });
    expect(dialog.textContent).toContain("Something failed");
    // Nothing beside the dialog closes it: it offers no close button there, and a tap there does nothing.
    expect(screen.queryByRole("button", { name: "Close the dialog" })).toBeNull();
    fireEvent.click(dialog.parentElement as HTMLElement);
    fireEvent.keyDown(window, { key: "Escape" });
    // Lets waiting promise callbacks run first; without it `closed` could still be false even if
    // the tap or Escape had closed the dialog.
    await act(async () => {});
    expect(closed).toBe(false);
    expect(controller.hasDialog).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await act(async () => {});
    expect(closed).toBe(true);
  });
});
