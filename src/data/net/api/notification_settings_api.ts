// The account's push-notification switches and air-quality alert thresholds.
import type { ApiResponse } from "../clients/api_response";
import { HttpMethod } from "../clients/http_method";
import { type AirQualityData, NotificationsResponse } from "../models/response/notification_settings";
import type { HttpCaller } from "./account_api";
import { record } from "./result_patterns";

/**
 * The read and both writes share this address and differ only in method and body.
 */
const PUSH_NOTIFICATIONS_PATH = "/api/v1/users/me/pushNotifications";

export interface NotificationSettingsEndpoints {
  getNotificationsSettings(): Promise<NotificationsResponse | undefined>;
  setNotificationSettings(typeKey: string, enabled: boolean): Promise<ApiResponse>;
  setAirQualityNotificationSettings(
    typeKey: string,
    enabled: boolean,
    data: AirQualityData,
  ): Promise<ApiResponse>;
}

/** The type key is the notification kind's cloud key, such as "air_quality". */
export class NotificationSettingsApi implements NotificationSettingsEndpoints {
  constructor(private readonly client: HttpCaller) {}

  /**
   * Resolves to undefined when the envelope's status is not "success"; an HTTP failure rejects
   * instead, so undefined does not mean that the connection failed.
   */
  async getNotificationsSettings(): Promise<NotificationsResponse | undefined> {
    const response = await this.client.httpCall(PUSH_NOTIFICATIONS_PATH, HttpMethod.GET);
    // `record` calls the function without its class, so `fromJson` must not depend on `this`.
    return record(response, NotificationsResponse.fromJson);
  }

  /**
   * The envelope is returned unread: a refusal by the cloud still resolves, and the caller has to
   * look at `isSuccess`.
   */
  async setNotificationSettings(typeKey: string, enabled: boolean): Promise<ApiResponse> {
    return this.client.httpCall(PUSH_NOTIFICATIONS_PATH, HttpMethod.PATCH, {
      data: { notification: typeKey, enabled },
    });
  }

  async setAirQualityNotificationSettings(
    typeKey: string,
    enabled: boolean,
    data: AirQualityData,
  ): Promise<ApiResponse> {
    // The outer `data` is the request body and the inner one the thresholds, giving for example {
    // notification: "air_quality", enabled: true, data: {...} }.
    return this.client.httpCall(PUSH_NOTIFICATIONS_PATH, HttpMethod.PATCH, {
      data: { notification: typeKey, enabled, data: data.toJson() },
    });
  }
}
