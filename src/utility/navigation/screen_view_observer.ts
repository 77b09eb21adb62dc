// The analytics screen-view observer of the root navigator: each route that comes to the top is reported
// once as a screen view under its route name, whether it was pushed, replaced in or uncovered by a pop.
import type { Observable } from "rxjs";
import type { Analytics } from "../../platform/analytics";
import type { RouteEntry } from "./app_navigator";

export class ScreenViewObserver {
  // Kept across subscriptions, so that subscribing again (a view mounted twice) reports nothing twice.
  private reportedId: number | undefined;

  constructor(private readonly analytics: Pick<Analytics, "logScreenView">) {}

  /** Follows a navigator's stack; the answer stops following it. */
  observe(stack: Observable<readonly RouteEntry<unknown>[]>): () => void {
    const subscription = stack.subscribe((entries) => {
      const top = entries[entries.length - 1];
      if (top === undefined || top.id === this.reportedId) return;
      this.reportedId = top.id;
      void this.analytics.logScreenView(top.route.settings.name);
    });
    return () => subscription.unsubscribe();
  }
}
