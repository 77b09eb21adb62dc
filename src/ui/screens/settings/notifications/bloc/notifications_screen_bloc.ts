// The push-notification settings: the loaded switches, changed one at a time. A switch moves at once; a
// request that fails sets it to the opposite of the value it sent.
import { BehaviorSubject, type Observable } from "rxjs";
import {
  AirQualityData,
  NotificationsResponse,
  NotificationType,
  notificationTypeKey,
} from "../../../../../data/net/models/response/notification_settings";
import { BaseBloc } from "../../../base/base_bloc";

/** A copy of the settings with one kind's switch changed. */
export function withSwitch(
  response: NotificationsResponse,
  type: NotificationType,
  value: boolean | undefined,
): NotificationsResponse {
  const copy = new NotificationsResponse(AirQualityData.copy(response.airQualityData));
  for (const [kind, current] of response.toMap()) copy.setObject(kind, current);
  copy.setObject(type, value);
  return copy;
}

/** What the air-quality page closes with: its switch and the thresholds it saved. */
export function airQualityResult(result: unknown): readonly [boolean, AirQualityData] | undefined {
  if (!Array.isArray(result) || result.length !== 2) return undefined;
  const [enabled, data] = result;
  return typeof enabled === "boolean" && data instanceof AirQualityData ? [enabled, data] : undefined;
}

export class NotificationsScreenBloc extends BaseBloc {
  private readonly responseSubject = new BehaviorSubject<NotificationsResponse | undefined>(undefined);

  get notificationsResponse(): NotificationsResponse | undefined {
    return this.responseSubject.value;
  }

  get responseStream(): Observable<NotificationsResponse | undefined> {
    return this.responseSubject;
  }

  /** Resolves true once settings are loaded; false when the cloud answered none. Rejects on failure. */
  async loadNotificationsSettings(): Promise<boolean> {
    const response = await this.api.getNotificationsSettings();
    if (response !== undefined) this.responseSubject.next(response);
    return response !== undefined;
  }

  /** Moves the switch at once and sends it; a failure moves it to the opposite of what was sent. */
  async updateNotificationSettings(
    type: NotificationType,
    value: boolean,
    onError: (error: unknown) => void,
  ): Promise<void> {
    this.setSwitch(type, value);
    try {
      await this.api.setNotificationSettings(notificationTypeKey(type), value);
    } catch (error) {
      this.setSwitch(type, !value);
      onError(error);
    }
  }

  /** Keeps what the air-quality page saved; anything else it closes with changes nothing. */
  storeAirQuality(result: unknown): void {
    const pair = airQualityResult(result);
    const response = this.notificationsResponse;
    if (pair === undefined || response === undefined) return;
    const changed = withSwitch(response, NotificationType.AIR_QUALITY, pair[0]);
    changed.airQualityData = pair[1];
    this.responseSubject.next(changed);
  }

  private setSwitch(type: NotificationType, value: boolean): void {
    const response = this.notificationsResponse;
    if (response !== undefined) this.responseSubject.next(withSwitch(response, type, value));
  }

  override dispose(): void {
    this.responseSubject.complete();
    super.dispose();
  }
}
