/*
 * Runs syncBrowserHistory against a fake window whose entries and popstate events can be
 * inspected. A navigator change rewrites the current entry and adds or drops the guard, and a move
 * in the fake history calls the listener, which closes a dialog or pops a route. The first route
 * is pushed before syncing starts, so the history begins at the base entry. Tests flush after each
 * move because a back requested by the code answers later.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { AppNavigator } from "./app_navigator";
import { syncBrowserHistory } from "./browser_history";
import { generateRoute, type RouteRow } from "./route_generator";

/** A browser history: entries with states and addresses, `back` answering later with popstate. */
class FakeWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: "/" }];
  index = 0;
  private listeners: ((event: { state: unknown }) => void)[] = [];
  readonly history = {
    // Inside this getter "this" would be the history object, so the window is reached through
    // self().
    get state() {
      return self().entries[self().index].state;
    },
    pushState: (state: unknown, _unused: string, url = "") => {
      // Pushing cuts off the entries ahead of the current one, as a browser does; without that,
      // old guards would pile up after each back.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url = "") => {
      this.entries[this.index] = { state, url };
    },
    back: () => {
      // The move waits for a microtask because a real back() also returns before popstate fires.
      queueMicrotask(() => this.go(-1));
    },
  };

  constructor() {
    current = this;
  }

  go(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    for (const listener of this.listeners) listener({ state: this.entries[this.index].state });
  }

  addEventListener(_type: "popstate", listener: (event: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: "popstate", listener: (event: { state: unknown }) => void): void {
    this.listeners = this.listeners.filter((candidate) => candidate !== listener);
  }

  get address(): string {
    return this.entries[this.index].url;
  }
}
/**
 * Holds the window built last, so a test can work with just one FakeWindow at a time.
 */
let current: FakeWindow;
const self = () => current;

const table = new Map<string, RouteRow<string>>(
  ["/", "/a", "/device"].map((key) => [key, { build: () => key }]),
);
/**
 * A timer callback runs after the queued microtasks, so a pending back() and its popstate are
 * finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("syncBrowserHistory", () => {
  it("shows the top route's name and pops one route per browser back", async () => {
    const win = new FakeWindow();
    const navigator = new AppNavigator<string>((name, args) => generateRoute(table, name, args));
    void navigator.push("/");
    syncBrowserHistory(navigator, win);
    void navigator.push("/device/D1");
    void navigator.push("/a?x=1");
    expect(win.address).toBe("/a?x=1");

    // The step lands on the base entry while two routes can still be popped, so "/a?x=1" goes and
    // a new guard is pushed for "/device/D1".
    win.go(-1);
    await flush();
    expect(navigator.stack.map((entry) => entry.route.settings.name)).toEqual(["/", "/device/D1"]);
    expect(win.address).toBe("/device/D1");

    win.go(-1);
    await flush();
    expect(navigator.stack).toHaveLength(1);
    expect(win.address).toBe("/");
    // At the root the app keeps no guard entry: the next back leaves the app.
    expect(win.history.state).toEqual({ brevane: "base" });
  });

  it("drops its guard when the app itself pops back to the root", async () => {
    const win = new FakeWindow();
    const navigator = new AppNavigator<string>((name, args) => generateRoute(table, name, args));
    void navigator.push("/");
    syncBrowserHistory(navigator, win);
    void navigator.push("/a");
    // This pop leaves the guard as the current entry, so the sync calls back() itself. The
    // popstate that follows must be swallowed rather than treated as a user's back.
    navigator.pop();
    await flush();
    expect(win.history.state).toEqual({ brevane: "base" });
    expect(win.address).toBe("/");
    expect(navigator.stack).toHaveLength(1);
  });

  it("closes an open dialog on back before it pops a route, also on the first route", async () => {
    const win = new FakeWindow();
    const navigator = new AppNavigator<string>((name, args) => generateRoute(table, name, args));
    void navigator.push("/");
    const dialogs = new BehaviorSubject<string[]>([]);
    syncBrowserHistory(navigator, win, {
      changes: dialogs,
      popTop: () => {
        if (dialogs.value.length === 0) return false;
        dialogs.next(dialogs.value.slice(0, -1));
        return true;
      },
      // A getter, because the sync reads isEmpty again on every change; a plain value would stay
      // at its initial true and no guard would be pushed for the dialog.
      get isEmpty() {
        return dialogs.value.length === 0;
      },
    });
    // With a single route on the stack, the open dialog alone makes a back possible and so brings
    // in the guard that the next step leaves.
    dialogs.next(["confirm"]);
    win.go(-1);
    await flush();
    expect(dialogs.value).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
    expect(win.history.state).toEqual({ brevane: "base" });
  });
});
