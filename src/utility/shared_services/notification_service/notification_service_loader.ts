// The push service's code loads beside start-up, with start-up's other services: the first screen does not
// need it. Start-up hands over the loader of the file that holds it.
import type { NotificationService } from "./notification_service";

let loadFile: (() => Promise<{ readonly NotificationService: typeof NotificationService }>) | undefined;

/** Start-up hands over the loader of the push service's file before anything asks for the service. */
export function connectNotificationServiceFile(
  load: () => Promise<{ readonly NotificationService: typeof NotificationService }>,
): void {
  loadFile = load;
}

/** The process's push service, made on its first use. */
export async function notificationService(): Promise<NotificationService> {
  if (loadFile === undefined) throw new Error("The push service's file was not handed over.");
  return (await loadFile()).NotificationService.instance;
}
