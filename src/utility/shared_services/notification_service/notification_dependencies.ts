// What the push service needs of the rest of the app. Start-up connects the parts that it owns.
import type { BrevaneApi } from "../../../data/net/api/brevane_api";
import type { Device } from "../../../data/net/models/response/device";

/** The app's version for the push registration: version name, "-" and build number. */
export interface VersionSource {
  getFullVersion(): string;
}

/** The state holder of one device, as far as a silent refresh pushes into it. */
export interface DeviceStateSink {
  pushDevice(device: Device, options?: { force?: boolean }): void;
}

/** The app-wide state's registry of device state holders. */
export interface DeviceBlocRegistry {
  getDeviceBloc(deviceId: string, options?: { create?: boolean; device?: Device }): DeviceStateSink;
}

export type PushApi = Pick<BrevaneApi, "setPushNotificationsRegistrationId" | "getDeviceById">;

/** The phone as the push registration names it. */
export interface PhoneIdentity {
  readonly manufacturer: string;
  readonly model: string;
  /** The Android ID. */
  readonly deviceId: string;
}

export interface NotificationAppHooks {
  /** The recorded `VersionService`; may throw until start-up has recorded it. */
  versionService(): VersionSource;
  /** The recorded `AppBloc`; may throw until start-up has recorded it. */
  appState(): DeviceBlocRegistry;
}

let hooks: NotificationAppHooks | undefined;

/** Start-up hands over its version service and app-wide state once, before the push service is first used. */
export function connectNotificationApp(appHooks: NotificationAppHooks): void {
  hooks = appHooks;
}

export function notificationAppHooks(): NotificationAppHooks {
  if (hooks === undefined)
    throw new Error("Use connectNotificationApp(...) before using NotificationService.");
  return hooks;
}
