// The push service's code loads beside start-up, with start-up's other services: the first screen does not
// need it.
import { loadStartServices } from "../../../start/start_services_loader";
import type { NotificationService } from "./notification_service";

/** The process's push service, made on its first use. */
export async function notificationService(): Promise<NotificationService> {
  return (await loadStartServices()).NotificationService.instance;
}
