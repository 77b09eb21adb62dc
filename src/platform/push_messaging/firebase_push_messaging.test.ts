/*
 * Runs the Firebase-backed messaging against a fake plugin and a fake app lifecycle, so a test
 * fires plugin events and moves the app in and out of the foreground itself. Listeners reach the
 * plugin asynchronously, after the configuration check and the plugin load, so tests wait for the
 * listener count before firing live events. The lifecycle is replaced before each test, because
 * the messaging looks it up globally and remembers having been in the background.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle, setAppLifecycle } from "../app_lifecycle";
import { FakeCapacitorPlugin } from "../fake_capacitor_plugin";
import { FirebasePushMessaging, type MessagingPlugin } from "./firebase_push_messaging";
import type { PushMessage } from "./push_messaging";

// Replaces the Firebase set-up with a plain comparison on the configuration, so no test
// initialises a real app.
vi.mock("../firebase/firebase_app", () => ({
  ensureFirebaseApp: async (config?: string) => config !== "",
}));

/** The messaging plugin as its definitions describe it: an empty token until one is issued. */
class FakeFirebaseMessaging extends FakeCapacitorPlugin {
  token = "";

  async getToken(): Promise<{ token: string }> {
    return { token: this.token };
  }

  async deleteToken(): Promise<void> {
    this.token = "";
  }
}

let lifecycle: FakeAppLifecycle;
beforeEach(() => {
  lifecycle = new FakeAppLifecycle(true);
  setAppLifecycle(lifecycle);
});

function messagingOn(plugin: FakeFirebaseMessaging, config = "{}"): FirebasePushMessaging {
  return new FirebasePushMessaging(config, async () => ({ plugin: plugin as unknown as MessagingPlugin }));
}

const notification = { title: "Hot", body: "31 °C", data: { type: "alert" } };

describe("push messages on the Firebase messaging plugin", () => {
  it("holds one plugin listener per event for all readers, released after the last", async () => {
    const plugin = new FakeFirebaseMessaging();
    const messaging = messagingOn(plugin);
    const tokens: string[] = [];
    const stops = [
      messaging.onTokenRefresh((token) => tokens.push(token)),
      messaging.onTokenRefresh(() => {}),
    ];
    await vi.waitFor(() => expect(plugin.listenerCount("tokenReceived")).toBe(1));
    plugin.fire("tokenReceived", { token: "t-2" });
    expect(tokens).toEqual(["t-2"]);
    for (const stop of stops) stop();
    await vi.waitFor(() => expect(plugin.listenerCount("tokenReceived")).toBe(0));
  });

  it("gives foreground messages to the screens and background ones to the handler, on one listener", async () => {
    const plugin = new FakeFirebaseMessaging();
    const messaging = messagingOn(plugin);
    const shown: PushMessage[] = [];
    const handled: PushMessage[] = [];
    messaging.onMessage((message) => shown.push(message));
    messaging.setBackgroundMessageHandler(async (message) => {
      handled.push(message);
    });
    await vi.waitFor(() => expect(plugin.listenerCount("notificationReceived")).toBe(1));
    plugin.fire("notificationReceived", { notification });
    lifecycle.setActive(false);
    // The same event again, now with the app inactive: the foreground filter drops it and the
    // background filter passes it, so each list ends with one message.
    plugin.fire("notificationReceived", { notification });
    expect(shown).toHaveLength(1);
    expect(handled).toHaveLength(1);
    expect(shown[0]?.data).toEqual({ type: "alert" });
  });

  it("hands a tap that waited for the app to its first reader, as the tap that launched it", async () => {
    const plugin = new FakeFirebaseMessaging();
    const messaging = messagingOn(plugin);
    // Fired before anyone listens. The reader added below still receives it, and since the app has
    // not left the foreground by then, it is reported as the launching tap.
    plugin.fire("notificationActionPerformed", { notification }, true);
    const taps: boolean[] = [];
    messaging.onNotificationTap((_message, launchedApp) => taps.push(launchedApp));
    await vi.waitFor(() => expect(taps).toEqual([true]));
    // The messaging starts watching the lifecycle while it loads, and the tap awaited above shows
    // that loading is done; going inactive any earlier could be missed.
    lifecycle.setActive(false);
    plugin.fire("notificationActionPerformed", { notification });
    expect(taps).toEqual([true, false]);
  });

  it("is off without a Firebase configuration: no token, no listener", async () => {
    const plugin = new FakeFirebaseMessaging();
    // The plugin does hold a token, so the undefined below comes from the service being off, not
    // from an empty token.
    plugin.token = "t-1";
    const messaging = messagingOn(plugin, "");
    messaging.onMessage(() => {});
    // getToken awaits the same cached load as the message subscription, so the listener count
    // below is read after the configuration check has ended.
    expect(await messaging.getToken()).toBeUndefined();
    expect(plugin.listenerCount("notificationReceived")).toBe(0);
  });
});
