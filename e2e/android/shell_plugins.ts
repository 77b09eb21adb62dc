// The phone's own services the app asks at start and on the way: app info, state and link opens, device
// info, network, notifications, orientation, and the outside SDKs' plugins (which record what they are told).
import type { AndroidBridge } from "./bridge";

export const PHONE = {
  identifier: "e2e0android0phone",
  model: "Pixel 8",
  osVersion: "15",
  sdk: 35,
  languageTag: "en-US",
};

export interface ShellState {
  /** What App.getLaunchUrl answers: the link the app was started with. */
  launchUrl?: string;
  active: boolean;
}

export function emulateShell(bridge: AndroidBridge, state: ShellState): void {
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
