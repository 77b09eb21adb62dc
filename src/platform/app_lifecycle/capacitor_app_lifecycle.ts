import type { Observable } from "rxjs";
import { listenTo, sharedPluginEvent } from "../shared_plugin_event";
import { appPlugin } from "../start_plugins";
import type { AppLifecycle } from "./app_lifecycle";

export type AppStatePlugin = Pick<ReturnType<typeof appPlugin>, "addListener">;

/**
 * The Capacitor App plugin; in the browser its web side follows the page's visibility. Focus and unloading
 * come from the page's own window events.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private active = typeof document === "undefined" || document.visibilityState !== "hidden";
  private readonly changes: Observable<boolean>;

  constructor(plugin: AppStatePlugin = appPlugin()) {
    this.changes = sharedPluginEvent((emit) =>
      plugin.addListener("appStateChange", ({ isActive }) => emit(isActive)),
    );
    // Held for the app's life, and first, so that every other listener reads the new state.
    listenTo(this.changes, (active) => {
      this.active = active;
    });
  }

  isActive(): boolean {
    return this.active;
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    return listenTo(this.changes, listener);
  }

  onFocusChange(listener: (focused: boolean) => void): () => void {
    if (typeof window === "undefined") return () => {};
    const focused = () => listener(true);
    const blurred = () => listener(false);
    window.addEventListener("focus", focused);
    window.addEventListener("blur", blurred);
    return () => {
      window.removeEventListener("focus", focused);
      window.removeEventListener("blur", blurred);
    };
  }

  onDetach(listener: () => void): () => void {
    if (typeof window === "undefined") return () => {};
    // A page kept in the back-forward cache may come back; only one unloaded for good is detached.
    const hidden = (event: PageTransitionEvent) => {
      if (!event.persisted) listener();
    };
    window.addEventListener("pagehide", hidden);
    return () => window.removeEventListener("pagehide", hidden);
  }
}
