import type { PluginListenerHandle } from "@capacitor/core";
import { filter, type Observable } from "rxjs";
import { getAppLifecycle } from "../app_lifecycle";
import { ensureFirebaseApp } from "../firebase/firebase_app";
import type { LoadedPlugin } from "../lazy_plugins";
import { listenTo, sharedPluginEvent } from "../shared_plugin_event";
import { pushMessageOf } from "./push_message_of";
import type { PushMessage, PushMessaging } from "./push_messaging";

export type MessagingPlugin = typeof import("@capacitor-firebase/messaging").FirebaseMessaging;

/**
 * Push messages through the Firebase messaging plugin, loaded on first use and only when the build carries
 * a Firebase configuration; without one the service is off: no token, no messages. Each of the plugin's
 * events is one shared subscription, held while the app listens to it.
 */
export class FirebasePushMessaging implements PushMessaging {
  private plugin: Promise<LoadedPlugin<MessagingPlugin> | undefined> | undefined;
  private readonly tokens: Observable<string>;
  private readonly messages: Observable<PushMessage>;
  private readonly taps: Observable<PushMessage>;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private backgroundMessages: (() => void) | undefined;
  // A tap before the app has ever left the foreground is the one that started it.
  private beenInBackground = false;

  constructor(
    private readonly config?: string,
    private readonly loadPlugin: () => Promise<LoadedPlugin<MessagingPlugin>> = async () => ({
      plugin: (await import("@capacitor-firebase/messaging")).FirebaseMessaging,
    }),
  ) {
    this.tokens = this.pluginEvent((plugin, emit) =>
      plugin.addListener("tokenReceived", ({ token }) => emit(token)),
    );
    this.messages = this.pluginEvent((plugin, emit) =>
      plugin.addListener("notificationReceived", ({ notification }) => emit(pushMessageOf(notification))),
    );
    this.taps = this.pluginEvent((plugin, emit) =>
      plugin.addListener("notificationActionPerformed", ({ notification }) =>
        emit(pushMessageOf(notification)),
      ),
    );
  }

  /** One of the plugin's events; without a Firebase configuration nothing starts and nothing arrives. */
  private pluginEvent<T>(
    listen: (plugin: MessagingPlugin, emit: (value: T) => void) => Promise<PluginListenerHandle>,
  ): Observable<T> {
    return sharedPluginEvent<T>(async (emit) => {
      const plugin = (await this.load())?.plugin;
      return plugin === undefined ? () => {} : listen(plugin, emit);
    });
  }

  private load(): Promise<LoadedPlugin<MessagingPlugin> | undefined> {
    this.plugin ??= (async () => {
      if (!(await ensureFirebaseApp(this.config))) return undefined;
      const plugin = await this.loadPlugin();
      getAppLifecycle().onActiveChange((active) => {
        if (!active) this.beenInBackground = true;
      });
      return plugin;
    })();
    return this.plugin;
  }

  async getToken(): Promise<string | undefined> {
    const plugin = (await this.load())?.plugin;
    if (plugin === undefined) return undefined;
    const { token } = await plugin.getToken();
    return token === "" ? undefined : token;
  }

  async deleteToken(): Promise<void> {
    await (await this.load())?.plugin.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return listenTo(this.tokens, listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return listenTo(this.messages.pipe(filter(() => getAppLifecycle().isActive())), listener);
  }

  onNotificationTap(listener: (message: PushMessage, launchedApp: boolean) => void): () => void {
    return listenTo(this.taps, (message) => listener(message, !this.beenInBackground));
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    this.backgroundMessages ??= listenTo(
      this.messages.pipe(filter(() => !getAppLifecycle().isActive())),
      (message) => void this.backgroundHandler?.(message),
    );
  }
}
