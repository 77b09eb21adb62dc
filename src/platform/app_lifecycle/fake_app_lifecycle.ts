/*
 * Stands in for the platform's lifecycle by keeping listeners in three sets and calling them when
 * a test plays a notification. Each registration returns a function that removes that listener
 * again. Only the foreground state is remembered; focus and detach are passed on without being
 * stored.
 */
import type { AppLifecycle } from "./app_lifecycle";

/** In-memory lifecycle for tests: `setActive`, `setFocused` and `detach` play the platform's notifications. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(active: boolean) => void>();
  private readonly focusListeners = new Set<(focused: boolean) => void>();
  private readonly detachListeners = new Set<() => void>();

  constructor(private active = true) {}

  isActive(): boolean {
    return this.active;
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onFocusChange(listener: (focused: boolean) => void): () => void {
    this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  }

  onDetach(listener: () => void): () => void {
    this.detachListeners.add(listener);
    return () => this.detachListeners.delete(listener);
  }

  setActive(active: boolean): void {
    // A repeated state is no change, so listeners hear nothing. `setFocused` has no such check and
    // reports every call.
    if (active === this.active) return;
    this.active = active;
    // The state is already updated here, so a listener that calls `isActive` reads the new value.
    // Looping over a copy means listeners added or removed during the round do not alter it.
    for (const listener of [...this.listeners]) listener(active);
  }

  setFocused(focused: boolean): void {
    for (const listener of [...this.focusListeners]) listener(focused);
  }

  detach(): void {
    for (const listener of [...this.detachListeners]) listener();
  }
}
