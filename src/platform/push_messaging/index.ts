/*
 * Holds the one messaging service the app shares, built on the first request unless
 * `setPushMessaging` installed another before; a caller that already fetched the earlier one keeps
 * it.
 */
import { FirebasePushMessaging } from "./firebase_push_messaging";
import type { PushMessaging } from "./push_messaging";

export { FakePushMessaging } from "./fake_push_messaging";
export type { PushMessage, PushMessaging } from "./push_messaging";

let instance: PushMessaging | undefined;

export function getPushMessaging(): PushMessaging {
  instance ??= new FirebasePushMessaging();
  return instance;
}

export function setPushMessaging(messaging: PushMessaging): void {
  instance = messaging;
}
