/*
 * Plays visibility, focus and unload signals and compares the complete log of states and
 * callbacks, so a missing, extra or misplaced step fails. Table cases go through
 * `listenToLifecycle` and a fake lifecycle installed globally, which is replaced after each test.
 * The last case drives `AppLifecycleStates` directly, starting from a state of its choice.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeAppLifecycle, setAppLifecycle } from "../../../platform/app_lifecycle";
import { AppLifecycleStates, type LifecycleCallbacks } from "./app_lifecycle_states";
import { listenToLifecycle } from "./brevane_app";

/** Every callback writes its line as the root view logs it. */
function recorder() {
  const lines: string[] = [];
  const line = (text: string) => () => void lines.push(text);
  const callbacks: LifecycleCallbacks = {
    onStateChanged: (state) => void lines.push(`AppLifecycleState.${state}`),
    onShow: line("onShow"),
    onResume: line("onResume"),
    onRestart: line("onRestart"),
    onPause: line("onPause"),
    onInactive: line("onInactive"),
    onHide: line("onHide"),
    onDetach: line("onDetach"),
  };
  return { lines, callbacks };
}

/**
 * The fake is installed before listening starts, because `listenToLifecycle` receives only the
 * callbacks and no lifecycle.
 */
function listening(active = true) {
  const lifecycle = new FakeAppLifecycle(active);
  setAppLifecycle(lifecycle);
  const { lines, callbacks } = recorder();
  const stop = listenToLifecycle(callbacks);
  return { lifecycle, lines, stop };
}

afterEach(() => setAppLifecycle(new FakeAppLifecycle()));

/**
 * From resumed (index 1) to paused (index 4) the walk takes indexes 2, 3 and 4. Each step logs its
 * state first, then its callback.
 */
const TO_BACKGROUND = [
  "AppLifecycleState.inactive",
  "onInactive",
  "AppLifecycleState.hidden",
  "onHide",
  "AppLifecycleState.paused",
  "onPause",
];
/**
 * The way back takes the same states in reverse, but the callback depends on the state before:
 * hidden after paused gives `onRestart`, and inactive after hidden gives `onShow`.
 */
const BACK_AGAIN = [
  "AppLifecycleState.hidden",
  "onRestart",
  "AppLifecycleState.inactive",
  "onShow",
  "AppLifecycleState.resumed",
  "onResume",
];

type Signal = "hide" | "show" | "blur" | "focus" | "unload";

function play(lifecycle: FakeAppLifecycle, signals: readonly Signal[]): void {
  for (const signal of signals) {
    if (signal === "hide" || signal === "show") lifecycle.setActive(signal === "show");
    else if (signal === "unload") lifecycle.detach();
    else lifecycle.setFocused(signal === "focus");
  }
}

describe("the lifecycle log", () => {
  // With a blur first, the app is already inactive when the page hides, so hiding adds only hidden
  // and paused and the total log is the same. Unloading from resumed passes through the background
  // states before detached. Focus changes while paused match neither condition in `focusChanged`
  // and log nothing.
  it.each<[string, Signal[], string[]]>([
    ["going to the background", ["hide"], TO_BACKGROUND],
    ["a blur before the page hides", ["blur", "hide"], TO_BACKGROUND],
    [
      "losing and regaining focus",
      ["blur", "focus"],
      ["AppLifecycleState.inactive", "onInactive", "AppLifecycleState.resumed", "onResume"],
    ],
    ["a round trip to the background", ["hide", "show"], [...TO_BACKGROUND, ...BACK_AGAIN]],
    [
      "the page unloaded while shown",
      ["unload"],
      [...TO_BACKGROUND, "AppLifecycleState.detached", "onDetach"],
    ],
    ["a focus change while hidden", ["hide", "focus", "blur"], TO_BACKGROUND],
  ])("%s: %j", (_name, signals, lines) => {
    const listener = listening();
    play(listener.lifecycle, signals);
    expect(listener.lines).toEqual(lines);
  });

  it("starts from the background when the app opens hidden, and stops listening when told", () => {
    const listener = listening(false);
    play(listener.lifecycle, ["show"]);
    expect(listener.lines).toEqual(BACK_AGAIN);
    listener.stop();
    play(listener.lifecycle, ["hide", "unload"]);
    expect(listener.lines).toEqual(BACK_AGAIN);
  });

  it("a detached app writes nothing for a hiding that follows, and comes back straight to resumed", () => {
    const { lines, callbacks } = recorder();
    // Starting from paused leaves no states to pass before detached, so detaching logs just two
    // lines, which `slice(2)` skips below.
    const states = new AppLifecycleStates(callbacks, "paused");
    states.detached();
    states.activeChanged(false);
    states.focusChanged(true);
    expect(lines).toEqual(["AppLifecycleState.detached", "onDetach"]);
    states.activeChanged(true);
    expect(lines.slice(2)).toEqual(["AppLifecycleState.resumed", "onResume"]);
  });
});
