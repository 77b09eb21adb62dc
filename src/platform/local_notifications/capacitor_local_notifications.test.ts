/*
 * Drives CapacitorLocalNotifications with a fake plugin whose events the test fires itself. Each
 * call to initialize hands in a handler that collects payloads, which shows who receives a tap and
 * when. Delivery may take a few turns of the event loop, hence the waits.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeCapacitorPlugin } from "../fake_capacitor_plugin";
import { CapacitorLocalNotifications } from "./capacitor_local_notifications";

class FakeLocalNotificationsPlugin extends FakeCapacitorPlugin {
  async schedule(): Promise<{ notifications: { id: number }[] }> {
    return { notifications: [] };
  }

  async createChannel(): Promise<void> {}
}

function notificationsOn(plugin: FakeLocalNotificationsPlugin): CapacitorLocalNotifications {
  return new CapacitorLocalNotifications(
    plugin as unknown as ConstructorParameters<typeof CapacitorLocalNotifications>[0],
  );
}

describe("taps on the app's own notifications", () => {
  it("reach the last handler through one plugin listener; a tap that launched the app waits for it", async () => {
    const plugin = new FakeLocalNotificationsPlugin();
    const notifications = notificationsOn(plugin);
    // Fired before anything listens, as when a tap starts the app; the first handler must still
    // get it.
    plugin.fire("localNotificationActionPerformed", { notification: { extra: { payload: "geo:1" } } }, true);
    const first: (string | undefined)[] = [];
    const second: (string | undefined)[] = [];
    await notifications.initialize({ smallIcon: "ic" }, (payload) => first.push(payload));
    await vi.waitFor(() => expect(first).toEqual(["geo:1"]));
    await notifications.initialize({ smallIcon: "ic" }, (payload) => second.push(payload));
    // A payload that is not a string, here 7, must arrive as undefined.
    plugin.fire("localNotificationActionPerformed", { notification: { extra: { payload: 7 } } });
    await vi.waitFor(() => expect(second).toEqual([undefined]));
    // The replaced handler saw nothing of the second tap.
    expect(first).toEqual(["geo:1"]);
    expect(plugin.listenerCount("localNotificationActionPerformed")).toBe(1);
  });
});
