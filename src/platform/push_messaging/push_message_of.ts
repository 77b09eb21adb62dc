/*
 * Turns the plugin's loosely typed notification into a PushMessage whose data values are all
 * strings.
 */
import type { PushMessage } from "./push_messaging";

interface DeliveredNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/** The message of a delivered notification; a data-only message has neither title nor body. */
export function pushMessageOf(notification: DeliveredNotification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === "object" && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) {
      // Text is kept as it is; other values go through String, so 3 becomes "3" and a nested plain
      // object becomes "[object Object]", not JSON.
      if (typeof value === "string") data[key] = value;
      else if (value !== undefined && value !== null) data[key] = String(value);
    }
  }
  // Compared with undefined, so an empty title still makes a notification part.
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return hasNotification
    ? { notification: { title: notification.title, body: notification.body }, data }
    : { data };
}
