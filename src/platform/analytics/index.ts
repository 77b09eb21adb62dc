/*
 * Sends user, event and screen reports to Firebase Analytics through a plugin that is loaded on
 * the first report. Each adapter method goes through one runner, which waits for the plugin, skips
 * the report when there is none and swallows a failing plugin call. The rest of the app reaches
 * the service through a module-wide instance that can be replaced, for example by the recording
 * fake.
 */
import { ensureFirebaseApp } from "../firebase/firebase_app";
import type { LoadedPlugin } from "../lazy_plugins";

/** App analytics (Firebase Analytics); off while the build has no Firebase configuration. */
export interface Analytics {
  setUserId(userId: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

type AnalyticsPlugin = typeof import("@capacitor-firebase/analytics").FirebaseAnalytics;

class FirebaseAnalyticsAdapter implements Analytics {
  /**
   * Keeps the promise rather than its result, so reports made while the plugin is still loading
   * share one load. An outcome of undefined is kept too: after a failed import, later reports are
   * skipped without another try.
   */
  private plugin: Promise<LoadedPlugin<AnalyticsPlugin> | undefined> | undefined;

  /**
   * The plugin travels inside an object because a Capacitor plugin is a proxy that answers to
   * nearly any method name, `then` included. A promise resolved with the bare plugin would treat
   * it as another promise and call that method.
   */
  private load(): Promise<LoadedPlugin<AnalyticsPlugin> | undefined> {
    // Loaded on first use so that the SDK never weighs on the app's start.
    this.plugin ??= ensureFirebaseApp().then((enabled) =>
      enabled
        ? import("@capacitor-firebase/analytics").then(
            (module) => ({ plugin: module.FirebaseAnalytics }),
            () => undefined,
          )
        : undefined,
    );
    return this.plugin;
  }

  private async run(action: (plugin: AnalyticsPlugin) => Promise<void>): Promise<void> {
    const plugin = (await this.load())?.plugin;
    if (plugin === undefined) return;
    try {
      // The `await` is needed for the catch to see a rejected call; returning the promise directly
      // would pass the rejection to the caller.
      await action(plugin);
    } catch {
      // Analytics never stops the app.
    }
  }

  setUserId(userId: string): Promise<void> {
    return this.run((plugin) => plugin.setUserId({ userId }));
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.run((plugin) => plugin.setUserProperty({ key: name, value }));
  }

  logEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    return this.run((plugin) => plugin.logEvent({ name, params: parameters }));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.run((plugin) => plugin.setCurrentScreen({ screenName }));
  }
}

/** Records what the app reported, for tests. */
export class FakeAnalytics implements Analytics {
  /**
   * Calls are kept in the order made. `logEvent` without parameters still records two arguments,
   * the second being undefined.
   */
  readonly calls: { method: string; args: unknown[] }[] = [];

  async setUserId(userId: string): Promise<void> {
    this.calls.push({ method: "setUserId", args: [userId] });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.calls.push({ method: "setUserProperty", args: [name, value] });
  }

  async logEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    this.calls.push({ method: "logEvent", args: [name, parameters] });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.calls.push({ method: "logScreenView", args: [screenName] });
  }
}

let instance: Analytics | undefined;

/**
 * Creating the adapter loads nothing yet, so asking for the service is cheap. `setAnalytics`
 * affects later calls of this getter; a reference taken earlier keeps its old target.
 */
export function getAnalytics(): Analytics {
  instance ??= new FirebaseAnalyticsAdapter();
  return instance;
}

export function setAnalytics(analytics: Analytics): void {
  instance = analytics;
}
