// The App plugin's events, on a fake that keeps Capacitor's listener rules.
import { describe, expect, it, vi } from "vitest";
import { CapacitorAppLinkSource } from "../app_links";
import { FakeCapacitorPlugin } from "../fake_capacitor_plugin";
import { type AppStatePlugin, CapacitorAppLifecycle } from "./capacitor_app_lifecycle";

class FakeApp extends FakeCapacitorPlugin {
  launchUrl: string | undefined;

  async getLaunchUrl(): Promise<{ url: string } | undefined> {
    return this.launchUrl === undefined ? undefined : { url: this.launchUrl };
  }
}

/**
 * The fake does not have the plugin's declared type, so the cast goes through `unknown`, and the
 * compiler does not check that the two agree.
 */
function appOf(plugin: FakeApp): AppStatePlugin & Pick<FakeApp, "getLaunchUrl"> {
  return plugin as unknown as AppStatePlugin & Pick<FakeApp, "getLaunchUrl">;
}

describe("the app's foreground state on the App plugin", () => {
  it("is one plugin listener for all readers, and is read before any reader hears the change", async () => {
    const plugin = new FakeApp();
    const lifecycle = new CapacitorAppLifecycle(appOf(plugin));
    const heard: [boolean, boolean][] = [];
    // Stores the reported state beside what `isActive` says at that moment. If the lifecycle
    // updated itself after its readers, the second value would still be the earlier state.
    const stop = lifecycle.onActiveChange((active) => heard.push([active, lifecycle.isActive()]));
    lifecycle.onActiveChange(() => {});
    // Registration finishes asynchronously, so an event fired before this wait could be missed.
    // The count is 1 although the lifecycle itself and two readers are listening.
    await vi.waitFor(() => expect(plugin.listenerCount("appStateChange")).toBe(1));
    plugin.fire("appStateChange", { isActive: false });
    stop();
    plugin.fire("appStateChange", { isActive: true });
    expect(heard).toEqual([[false, false]]);
    // The stopped reader missed the second event, but the lifecycle's own subscription still took
    // it in.
    expect(lifecycle.isActive()).toBe(true);
  });
});

describe("links on the App plugin", () => {
  it("shares one listener; a link that waited for a listener reaches the readers of its start; the last reader ends it", async () => {
    const plugin = new FakeApp();
    const links = new CapacitorAppLinkSource(appOf(plugin));
    // Fired before anyone listens; the `true` makes the fake hold the link until a listener is
    // added.
    plugin.fire("appUrlOpen", { url: "brevane://device/1" }, true);
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = links.onLink((link) => first.push(link));
    const stopSecond = links.onLink((link) => second.push(link));
    // Both readers subscribe before this wait, so the held link reaches the two of them. A later
    // link, as below, is delivered at once and needs no wait.
    await vi.waitFor(() => expect(first).toEqual(["brevane://device/1"]));
    plugin.fire("appUrlOpen", { url: "brevane://home" });
    expect(second).toEqual(["brevane://device/1", "brevane://home"]);
    expect(plugin.listenerCount("appUrlOpen")).toBe(1);
    stopFirst();
    stopSecond();
    // Removing the plugin listener is asynchronous too, hence the wait. It goes only once both
    // readers have stopped.
    await vi.waitFor(() => expect(plugin.listenerCount("appUrlOpen")).toBe(0));
  });
});
