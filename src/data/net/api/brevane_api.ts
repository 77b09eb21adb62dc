import type { CookieRecord } from "../clients/cookie_record";
import type { AccountEndpoints } from "./account_api";
import type { AssistantEndpoints } from "./assistant_api";
import type { AutomationEndpoints } from "./automation_api";
import type { DeviceEndpoints } from "./devices_api";
import type { EnergyEndpoints } from "./energy_api";
import type { HealthCheckEndpoints } from "./health_check_api";
import type { HistoryEndpoints } from "./history_api";
import type { KeystoneEndpoints } from "./keystone_api";
import type { NotificationSettingsEndpoints } from "./notification_settings_api";

/** The cloud API as the app sees it: one asynchronous operation per endpoint. */
export interface BrevaneApi
  extends AccountEndpoints,
    DeviceEndpoints,
    AutomationEndpoints,
    NotificationSettingsEndpoints,
    HistoryEndpoints,
    HealthCheckEndpoints,
    EnergyEndpoints,
    KeystoneEndpoints,
    AssistantEndpoints {
  /** Attaches the persistent session-cookie store to the shared client. */
  initCookies(): Promise<void>;
  /** The "sessionid" cookie, when there is one. */
  getSessionIDCookie(): Promise<CookieRecord | undefined>;
}
