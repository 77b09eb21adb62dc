// Mirrors the navigator in the browser's history: the address shows the top route's name, and the
// browser's back (and Android's back button, which walks the web view's history) pops a route.
//
// The history holds at most two entries of ours: a base entry, and a guard entry above it while a route can
// be popped. Going back from the guard pops one route; a new guard is pushed when another can be popped.
import { merge, type Observable } from "rxjs";
import type { AppNavigator } from "./app_navigator";

type Marker = "base" | "guard";

interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  back(): void;
}

interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
}

function markerOf(state: unknown): Marker | undefined {
  const marker = (state as { brevane?: unknown } | null)?.brevane;
  return marker === "base" || marker === "guard" ? marker : undefined;
}

/** Modal layers above the routes (dialogs): back closes the top one before it pops a route. */
export interface BackLayers {
  readonly changes: Observable<unknown>;
  /** Closes the top layer; false when there is none. */
  popTop(): boolean;
  readonly isEmpty: boolean;
  /** Lets the top route answer back itself; true when it did. */
  interceptBack?(): boolean;
}

/** Keeps `navigator` (and the layers above it) and the history in step until the returned function is called. */
export function syncBrowserHistory<Page>(
  navigator: AppNavigator<Page>,
  target: WindowLike = window,
  layers?: BackLayers,
): () => void {
  const { history } = target;
  let onGuard = markerOf(history.state) === "guard";
  let ignoreNextPop = false;

  const topName = () => navigator.top?.route.settings.name ?? "/";
  const canPop = () => navigator.canPop() || (layers !== undefined && !layers.isEmpty);

  const settle = () => {
    history.replaceState({ brevane: onGuard ? "guard" : "base" }, "", topName());
    if (canPop() && !onGuard) {
      history.pushState({ brevane: "guard" }, "", topName());
      onGuard = true;
    } else if (!canPop() && onGuard && !ignoreNextPop) {
      ignoreNextPop = true;
      history.back();
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const marker = markerOf(event.state);
    if (marker === undefined) return; // left the app's entries: the page is going away
    onGuard = marker === "guard";
    if (ignoreNextPop) {
      ignoreNextPop = false;
      settle();
      return;
    }
    if (marker === "base" && canPop()) {
      // Closing a layer or popping a route settles the history again; a route's own answer may do neither.
      if (layers?.popTop()) return;
      if (layers?.interceptBack?.()) settle();
      else navigator.pop();
      return;
    }
    settle();
  };

  target.addEventListener("popstate", onPopState);
  const subscription = merge(navigator.stackStream, layers?.changes ?? []).subscribe(() => settle());
  return () => {
    subscription.unsubscribe();
    target.removeEventListener("popstate", onPopState);
  };
}
