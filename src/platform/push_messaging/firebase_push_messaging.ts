import { getAppLifecycle } from "../app_lifecycle";
import { ensureFirebaseApp } from "../firebase/firebase_app";
import { pushMessageOf } from "./push_message_of";
import type { PushMessage, PushMessaging } from "./push_messaging";

type MessagingPlugin = typeof import("@capacitor-firebase/messaging").FirebaseMessaging;

/**
 * Push messages through the Firebase messaging plugin, loaded on first use and only when the build carries
 * a Firebase configuration; without one the service is off: no token, no messages.
 */
export class FirebasePushMessaging implements PushMessaging {
  // Held in a record: a promise resolved with the plugin itself would ask the shell's plugin for a "then".
  private plugin: Promise<{ readonly messaging: MessagingPlugin } | undefined> | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tapListeners = new Set<(message: PushMessage, launchedApp: boolean) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  // A tap before the app has ever left the foreground is the one that started it.
  private beenInBackground = false;

  constructor(private readonly config?: string) {}

  private load(): Promise<{ readonly messaging: MessagingPlugin } | undefined> {
    this.plugin ??= (async () => {
      if (!(await ensureFirebaseApp(this.config))) return undefined;
      const { FirebaseMessaging } = await import("@capacitor-firebase/messaging");
      await this.listen(FirebaseMessaging);
      return { messaging: FirebaseMessaging };
    })();
    return this.plugin;
  }

  private async listen(plugin: MessagingPlugin): Promise<void> {
    const lifecycle = getAppLifecycle();
    lifecycle.onActiveChange((active) => {
      if (!active) this.beenInBackground = true;
    });
    await plugin.addListener("tokenReceived", ({ token }) => {
      for (const listener of [...this.tokenListeners]) listener(token);
    });
    await plugin.addListener("notificationReceived", ({ notification }) => {
      const message = pushMessageOf(notification);
      if (!lifecycle.isActive()) {
        void this.backgroundHandler?.(message);
        return;
      }
      for (const listener of [...this.messageListeners]) listener(message);
    });
    await plugin.addListener("notificationActionPerformed", ({ notification }) => {
      const message = pushMessageOf(notification);
      for (const listener of [...this.tapListeners]) listener(message, !this.beenInBackground);
    });
  }

  private subscribe<T>(listeners: Set<T>, listener: T): () => void {
    listeners.add(listener);
    void this.load();
    return () => listeners.delete(listener);
  }

  async getToken(): Promise<string | undefined> {
    const plugin = (await this.load())?.messaging;
    if (plugin === undefined) return undefined;
    const { token } = await plugin.getToken();
    return token === "" ? undefined : token;
  }

  async deleteToken(): Promise<void> {
    await (await this.load())?.messaging.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.subscribe(this.messageListeners, listener);
  }

  onNotificationTap(listener: (message: PushMessage, launchedApp: boolean) => void): () => void {
    return this.subscribe(this.tapListeners, listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    void this.load();
  }
}
