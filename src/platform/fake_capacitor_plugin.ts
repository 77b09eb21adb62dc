// A plugin registered with Capacitor, as its listeners behave on the phone's bridge and in the browser alike
// (Capacitor's own web plugin base, whose rules the Android side keeps): each listener is its own and is
// removed alone, and an event sent with "retain until consumed" while nobody listens goes to the next first
// listener only.
import { WebPlugin } from "@capacitor/core";

export class FakeCapacitorPlugin extends WebPlugin {
  /** The plugin sends an event; `retain` keeps it for the first listener when none listens. */
  fire(eventName: string, data: unknown, retain = false): void {
    this.notifyListeners(eventName, data, retain);
  }

  listenerCount(eventName: string): number {
    return this.listeners[eventName]?.length ?? 0;
  }
}
