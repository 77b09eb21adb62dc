// Sends the account's air-quality alert switch and thresholds.

import type { AirQualityData } from "../../../../data/net/models/response/notification_settings";
import {
  NotificationType,
  notificationTypeKey,
} from "../../../../data/net/models/response/notification_settings";
import { BaseBloc } from "../../base/base_bloc";

/**
 * Keeps no state of its own; the outcome goes to the caller's callbacks.
 */
export class AirQualityNotificationScreenBloc extends BaseBloc {
  updateNotificationSettings(
    enabled: boolean,
    data: AirQualityData,
    onError: (error: unknown) => void,
    onSuccess: () => void,
  ): void {
    // Both handlers go into one then call, so an error thrown by onSuccess is not reported through
    // onError as a failed request.
    this.api
      .setAirQualityNotificationSettings(notificationTypeKey(NotificationType.AIR_QUALITY), enabled, data)
      .then(onSuccess, onError);
  }
}
