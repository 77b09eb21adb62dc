/** The Android notification channel a notification is posted to; created when it does not exist. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotificationRequest {
  /** A new notification replaces the shown one of the same id. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the user taps the notification. */
  readonly payload: string;
  readonly channel: NotificationChannelSpec;
  /** ARGB; the platform's default when absent. */
  readonly accentColor?: number;
}

/** Notifications that the app itself posts. */
export interface LocalNotifications {
  /** Sets the default small icon (a drawable of the host) and the handler of taps on the app's notifications. */
  initialize(options: { smallIcon: string }, onTap: (payload: string | undefined) => void): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}
