import { Capacitor } from "@capacitor/core";
import { buildSettings } from "../../core/build_settings";

let ready: Promise<boolean> | undefined;

/**
 * Whether the Firebase services can be used, setting up the default app on first call. The native shell
 * configures Firebase from its own files; the browser build needs the configuration of the build settings.
 * Without a configuration the services stay off.
 */
export function ensureFirebaseApp(config: string = buildSettings.firebaseConfig): Promise<boolean> {
  if (config === "") return Promise.resolve(false);
  ready ??= (async () => {
    if (Capacitor.isNativePlatform()) return true;
    try {
      const { getApps, initializeApp } = await import("firebase/app");
      if (getApps().length === 0) initializeApp(JSON.parse(config));
      return true;
    } catch {
      return false;
    }
  })();
  return ready;
}
