// The phone's own services the app asks at start and on the way: app info, state and link opens, device
// info, network, notifications, orientation, and the outside SDKs' plugins (which record what they are told).
// The activity's life reaches the page as the App plugin sends it: leaving the app pauses it ("pause") and
// stops it ("appStateChange" inactive); coming back fires "appStateChange" active, then "resume". A system
// dialog only pauses the app, and its closing resumes it. The launching intent's link is both the answer of
// getLaunchUrl and a retained "appUrlOpen", as the activity's start hands its intent to onNewIntent.
import type { AndroidBridge } from "./bridge";

export const PHONE = {
  identifier: "e2e0android0phone",
  model: "Pixel 8",
  osVersion: "15",
  sdk: 35,
  languageTag: "en-US",
};

export class PhoneShell {
  /** The link of the intent the app's process was started with. */
  launchUrl?: string;
  active = true;
  /** Whether the activity paused once (the plugin sends "resume" only after a pause). */
  private pausedEver = false;

  constructor(private readonly bridge: AndroidBridge) {}

  /** The activity starts: its intent's link goes to the first "appUrlOpen" listener as well. */
  launch(): void {
    if (this.launchUrl !== undefined) this.bridge.notify("App", "appUrlOpen", { url: this.launchUrl }, true);
  }

  private pause(): void {
    this.pausedEver = true;
    this.bridge.notify("App", "pause", {});
  }

  private resume(): void {
    this.active = true;
    this.bridge.notify("App", "appStateChange", { isActive: true });
    if (this.pausedEver) this.bridge.notify("App", "resume", {});
  }

  /** The person leaves for another app or the home screen. */
  leave(): void {
    this.pause();
    this.active = false;
    this.bridge.notify("App", "appStateChange", { isActive: false });
  }

  /** The person comes back to the app. */
  comeBack(): void {
    this.resume();
  }

  /** A system dialog opens over the app (true) or closes (false). */
  dialog(open: boolean): void {
    if (open) this.pause();
    else this.resume();
  }
}

export function emulateShell(bridge: AndroidBridge, state: PhoneShell): void {
  bridge.emulate("App", {
    getInfo: () => ({ name: "Brevane", id: "com.brevane.app", build: "1", version: "0.1.0" }),
    getState: () => ({ isActive: state.active }),
    getLaunchUrl: () => (state.launchUrl === undefined ? {} : { url: state.launchUrl }),
    minimizeApp: () => undefined,
    exitApp: () => undefined,
    toggleBackButtonHandler: () => undefined,
  });
  bridge.emulate("Device", {
    getId: () => ({ identifier: PHONE.identifier }),
    getInfo: () => ({
      model: PHONE.model,
      platform: "android",
      operatingSystem: "android",
      osVersion: PHONE.osVersion,
      androidSDKVersion: PHONE.sdk,
      manufacturer: "Google",
      isVirtual: false,
      memUsed: 1,
      webViewVersion: "140.0",
    }),
    getLanguageCode: () => ({ value: PHONE.languageTag.slice(0, 2) }),
    getLanguageTag: () => ({ value: PHONE.languageTag }),
    getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
  });
  bridge.emulate("Network", { getStatus: () => ({ connected: true, connectionType: "wifi" }) });
  let nextNotification = 0;
  bridge.emulate("LocalNotifications", {
    createChannel: () => undefined,
    checkPermissions: () => ({ display: "granted" }),
    requestPermissions: () => ({ display: "granted" }),
    areEnabled: () => ({ value: true }),
    schedule: ({ notifications }) => ({
      notifications: (notifications as { id?: number }[]).map((entry) => ({
        id: entry.id ?? nextNotification++,
      })),
    }),
    cancel: () => undefined,
    getPending: () => ({ notifications: [] }),
    getDeliveredNotifications: () => ({ notifications: [] }),
    registerActionTypes: () => undefined,
  });
  bridge.emulate("ScreenOrientation", {
    lock: () => undefined,
    unlock: () => undefined,
    orientation: () => ({ type: "portrait-primary" }),
  });
  bridge.emulate("FirebaseAnalytics", {
    setEnabled: () => undefined,
    isEnabled: () => ({ enabled: true }),
    logEvent: () => undefined,
    setUserId: () => undefined,
    setUserProperty: () => undefined,
    setCurrentScreen: () => undefined,
    setConsent: () => undefined,
  });
  bridge.emulate("FirebaseCrashlytics", {
    setEnabled: () => undefined,
    isEnabled: () => ({ enabled: true }),
    setUserId: () => undefined,
    setCustomKey: () => undefined,
    log: () => undefined,
    recordException: () => undefined,
    didCrashOnPreviousExecution: () => ({ crashed: false }),
  });
  bridge.emulate("InAppReview", { requestReview: () => undefined });
  bridge.emulate("Browser", { open: () => undefined, close: () => undefined });
  let clipboard = "";
  bridge.emulate("Clipboard", {
    write: ({ string }) => {
      clipboard = String(string ?? "");
    },
    read: () => ({ type: "text/plain", value: clipboard }),
  });
  bridge.emulate("Share", { canShare: () => ({ value: true }), share: () => ({ activityType: "" }) });
}
