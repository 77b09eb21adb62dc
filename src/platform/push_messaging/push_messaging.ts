/** A push message as the messaging service delivers it. */
export interface PushMessage {
  /** The part the system shows; absent for a data-only message. */
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

/** Firebase Cloud Messaging: the phone's token and the messages sent to it. */
export interface PushMessaging {
  /** The messaging token; none when the service is off or has none. */
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** Each listener returns the function that stops it. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a system notification; `launchedApp` tells the tap that started the app from one that brought it back. */
  onNotificationTap(listener: (message: PushMessage, launchedApp: boolean) => void): () => void;
  /** The handler of data messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
