import { appPlugin } from "../start_plugins";
import type { AppLifecycle } from "./app_lifecycle";

/** The Capacitor App plugin; in the browser its web side follows the page's visibility. */
export class CapacitorAppLifecycle implements AppLifecycle {
  private active = typeof document === "undefined" || document.visibilityState !== "hidden";

  constructor() {
    void appPlugin().addListener("appStateChange", ({ isActive }) => {
      this.active = isActive;
    });
  }

  isActive(): boolean {
    return this.active;
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    const handle = appPlugin().addListener("appStateChange", ({ isActive }) => listener(isActive));
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
}
