// Data-only messages that change nothing on screen by themselves: "ac_state_changed" reloads the widget
// and refreshes the device's state holder with a fresh copy from the cloud.

import { Log } from "../../../core/log/log";
import { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import type { PushMessage } from "../../../platform/push_messaging";
import { HomeWidgetSingleton } from "../../home_widget/home_widget_singleton";
import { type DeviceBlocRegistry, notificationAppHooks, type PushApi } from "./notification_dependencies";

export const SILENT_KEY = "is_silent";
/** Exactly this text marks a silent message. */
export const SILENT_VALUE = "True";
export const AC_STATE_CHANGED = "ac_state_changed";

export interface SilentNotificationContext {
  api(): PushApi;
  deviceBlocs(): DeviceBlocRegistry;
  updateWidget(): Promise<boolean>;
}

/** The app's own services, wherever they have been set up; an accessor that has none throws. */
export const appSilentNotificationContext: SilentNotificationContext = {
  api: () => BrevaneApiImpl.instance,
  deviceBlocs: () => notificationAppHooks().appState(),
  updateWidget: () => HomeWidgetSingleton.updateWidget(),
};

export function isSilent(message: PushMessage): boolean {
  return message.data[SILENT_KEY] === SILENT_VALUE;
}

export async function handleSilentNotification(
  message: PushMessage,
  context: SilentNotificationContext = appSilentNotificationContext,
): Promise<void> {
  Log.i("_handleSilentNotification");
  for (const [key, value] of Object.entries(message.data)) Log.i(`key: ${key}, value: ${value}`);
  if (!isSilent(message)) {
    Log.i("is_silent is not True");
    return;
  }
  Log.i("is_silent is True");
  const action = message.data.action;
  if (action === undefined) return;
  Log.i(`action: ${action}`);
  if (action !== AC_STATE_CHANGED) return;
  await context.updateWidget();
  try {
    const deviceId = message.data.device_uid;
    if (deviceId === undefined) throw new Error("The message names no device_uid");
    const device = await context.api().getDeviceById(deviceId);
    context.deviceBlocs().getDeviceBloc(deviceId, { create: true, device }).pushDevice(device);
  } catch (error) {
    Log.e(`Could not refresh the device of a silent notification: ${String(error)}`);
  }
}

/** Messages that arrive while the app is not in the foreground; the system shows those with a notification part. */
export function handleBackgroundMessage(message: PushMessage): Promise<void> {
  return handleSilentNotification(message);
}
