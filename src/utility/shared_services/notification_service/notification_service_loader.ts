// The push service's code loads beside start-up, not with it: the first screen does not need it. One
// promise, so that the calls made while it loads run in their order once it is in.
import type { NotificationService } from "./notification_service";

let load: Promise<typeof NotificationService> | undefined;

/** The push service's class, loaded on the first call. */
export function loadNotificationService(): Promise<typeof NotificationService> {
  load ??= import("./notification_service").then((module) => module.NotificationService);
  return load;
}

/** The process's push service, made on its first use. */
export async function notificationService(): Promise<NotificationService> {
  return (await loadNotificationService()).instance;
}
