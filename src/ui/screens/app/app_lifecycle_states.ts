// The app's lifecycle as the root view logs it. The web view tells only a few things (visible or not, the
// window's focus, the page unloaded for good); each becomes a target state, and the app passes through the
// states between, one at a time, with the callback of each step.

export type LifecycleState = "detached" | "resumed" | "inactive" | "hidden" | "paused";

// The order the app passes through: resumed, inactive, hidden and paused going to the background and back.
const ORDER: readonly LifecycleState[] = ["detached", "resumed", "inactive", "hidden", "paused"];

export interface LifecycleCallbacks {
  onStateChanged(state: LifecycleState): void;
  onShow(): void;
  onResume(): void;
  onRestart(): void;
  onPause(): void;
  onInactive(): void;
  onHide(): void;
  onDetach(): void;
}

/** The states passed through from `from` to `to`, `to` last; none when they are the same. */
export function lifecycleSteps(from: LifecycleState, to: LifecycleState): LifecycleState[] {
  const start = ORDER.indexOf(from);
  const end = ORDER.indexOf(to);
  if (start === end) return [];
  // Detaching walks to the background first; a detached app comes back straight to resumed.
  if (to === "detached") return [...ORDER.slice(start + 1), "detached"];
  if (start < end) return ORDER.slice(start + 1, end + 1);
  return ORDER.slice(end, start).reverse();
}

function callbackOf(callbacks: LifecycleCallbacks, previous: LifecycleState, state: LifecycleState) {
  switch (state) {
    case "resumed":
      return callbacks.onResume;
    case "inactive":
      return previous === "hidden" ? callbacks.onShow : callbacks.onInactive;
    case "hidden":
      return previous === "paused" ? callbacks.onRestart : callbacks.onHide;
    case "paused":
      return callbacks.onPause;
    case "detached":
      return callbacks.onDetach;
  }
}

export class AppLifecycleStates {
  private current: LifecycleState;

  constructor(
    private readonly callbacks: LifecycleCallbacks,
    initial: LifecycleState,
  ) {
    this.current = initial;
  }

  get state(): LifecycleState {
    return this.current;
  }

  /** The app came to the foreground (true) or went to the background (false). */
  activeChanged(active: boolean): void {
    if (this.current === "detached" && !active) return;
    this.moveTo(active ? "resumed" : "paused");
  }

  /** The window gained or lost input focus; only a shown app is resumed or inactive by it. */
  focusChanged(focused: boolean): void {
    if (focused && this.current === "inactive") this.moveTo("resumed");
    if (!focused && this.current === "resumed") this.moveTo("inactive");
  }

  detached(): void {
    this.moveTo("detached");
  }

  private moveTo(target: LifecycleState): void {
    for (const state of lifecycleSteps(this.current, target)) {
      const previous = this.current;
      this.current = state;
      this.callbacks.onStateChanged(state);
      callbackOf(this.callbacks, previous, state).call(this.callbacks);
    }
  }
}
