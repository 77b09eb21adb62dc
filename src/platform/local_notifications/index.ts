/*
 * Holds the app's one notifications object, built on first request unless another was set before.
 */
import { CapacitorLocalNotifications } from "./capacitor_local_notifications";
import type { LocalNotifications } from "./local_notifications";

export { FakeLocalNotifications } from "./fake_local_notifications";
export type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSpec,
} from "./local_notifications";

let instance: LocalNotifications | undefined;

export function getLocalNotifications(): LocalNotifications {
  instance ??= new CapacitorLocalNotifications();
  return instance;
}

/**
 * Later calls of getLocalNotifications get this object; callers that kept the earlier one go on
 * using it.
 */
export function setLocalNotifications(notifications: LocalNotifications): void {
  instance = notifications;
}
