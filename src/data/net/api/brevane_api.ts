import type { CookieRecord } from "../clients/cookie_record";
import type { AccountEndpoints } from "./account_api";
import type { DeviceEndpoints } from "./devices_api";

/** The cloud API as the app sees it: one asynchronous operation per endpoint. */
export interface BrevaneApi extends AccountEndpoints, DeviceEndpoints {
  /** Attaches the persistent session-cookie store to the shared client. */
  initCookies(): Promise<void>;
  /** The "sessionid" cookie, when there is one. */
  getSessionIDCookie(): Promise<CookieRecord | undefined>;
}
