// Push messages: the phone's messaging token and its registration with the cloud, foreground messages shown
// as local notifications, silent device refreshes, and notification taps turned into redirect paths.
import { type Observable, ReplaySubject } from "rxjs";
import { Log } from "../../../core/log/log";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { valueText } from "../../../core/model_utility/value_text";
import { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import { type Analytics, getAnalytics } from "../../../platform/analytics";
import { getDeviceInfoSource } from "../../../platform/device_info";
import { getLocalNotifications, type LocalNotifications } from "../../../platform/local_notifications";
import { getPushMessaging, type PushMessage, type PushMessaging } from "../../../platform/push_messaging";
import { readDeviceIdentifier } from "../../../platform/push_messaging/device_identifier";
import { AppColors } from "../../flavor/app_colors";
import { HomeWidgetSingleton } from "../../home_widget/home_widget_singleton";
import { PreferencesService } from "../preferences_service";
import {
  type DeviceBlocRegistry,
  notificationAppHooks,
  type PhoneIdentity,
  type PushApi,
  type VersionSource,
} from "./notification_dependencies";
import { handleBackgroundMessage, handleSilentNotification, isSilent } from "./silent_notification";

/** Every foreground notification uses this id, so a new one replaces the one before. */
export const FOREGROUND_NOTIFICATION_ID = 0;
const SMALL_ICON = "ic_notification";
const CHANNEL = {
  id: "notification_channel_id",
  name: "notification_channel_name",
  description: "notification_channel_description",
} as const;
const REDIRECT_PATH_KEY = "redirect_path";
const TAPPED_EVENT = "notification_tapped";
export const APP_CLOSED = "appClosed";
export const APP_IN_BACKGROUND = "appInBackground";

export interface NotificationServiceDependencies {
  api: PushApi;
  messaging: PushMessaging;
  analytics: Analytics;
  preferences: PreferencesService;
  version: VersionSource;
  localNotifications: LocalNotifications;
  deviceBlocs: () => DeviceBlocRegistry;
  phoneIdentity: () => Promise<PhoneIdentity>;
  /** Reloads the home-screen widget. */
  updateWidget: () => Promise<boolean>;
}

async function readPhoneIdentity(): Promise<PhoneIdentity> {
  const [info, deviceId] = await Promise.all([getDeviceInfoSource().read(), readDeviceIdentifier()]);
  return { manufacturer: info.manufacturer, model: info.model, deviceId };
}

function messageText(message: PushMessage): string {
  const notification =
    message.notification === undefined
      ? "null"
      : `{title: ${valueText(message.notification.title)}, body: ${valueText(message.notification.body)}}`;
  return `PushMessage{notification: ${notification}, data: ${valueText(message.data)}}`;
}

let recorded: NotificationService | undefined;

export class NotificationService {
  private readonly redirectPaths = new ReplaySubject<string>(1);
  private readonly api: PushApi;
  private readonly messaging: PushMessaging;
  private readonly analytics: Analytics;
  private readonly preferences: PreferencesService;
  private readonly version: VersionSource;
  private readonly localNotifications: LocalNotifications;
  private readonly deviceBlocs: () => DeviceBlocRegistry;
  private readonly phoneIdentity: () => Promise<PhoneIdentity>;
  private readonly updateWidget: () => Promise<boolean>;

  /** The app uses the process's one service (`instance`); tests build their own. */
  constructor(dependencies: NotificationServiceDependencies) {
    this.api = dependencies.api;
    this.messaging = dependencies.messaging;
    this.analytics = dependencies.analytics;
    this.preferences = dependencies.preferences;
    this.version = dependencies.version;
    this.localNotifications = dependencies.localNotifications;
    this.deviceBlocs = dependencies.deviceBlocs;
    this.phoneIdentity = dependencies.phoneIdentity;
    this.updateWidget = dependencies.updateWidget;
    this.listenForTokens();
    this.listenForMessages();
    void this.localNotifications.initialize({ smallIcon: SMALL_ICON }, (payload) =>
      this.onSelectNotification(payload),
    );
  }

  /** The one service, created on first use from the services start-up has recorded. */
  static get instance(): NotificationService {
    if (recorded === undefined) {
      const hooks = notificationAppHooks();
      recorded = new NotificationService({
        api: BrevaneApiImpl.instance,
        messaging: getPushMessaging(),
        analytics: getAnalytics(),
        preferences: PreferencesService.instance,
        version: hooks.versionService(),
        localNotifications: getLocalNotifications(),
        deviceBlocs: () => hooks.appState(),
        phoneIdentity: readPhoneIdentity,
        updateWidget: () => HomeWidgetSingleton.updateWidget(),
      });
    }
    return recorded;
  }

  /** The paths of tapped notifications; a new listener first receives the latest one. */
  get redirectPathsStream(): Observable<string> {
    return this.redirectPaths.asObservable();
  }

  private listenForTokens(): void {
    void this.getFirebaseNotificationToken().then((token) =>
      this.preferences.setUserFirebaseNotificationToken(token),
    );
    // A refreshed token reaches the cloud with the next registration.
    this.messaging.onTokenRefresh((token) => {
      void this.preferences.setUserFirebaseNotificationToken(token);
    });
  }

  private listenForMessages(): void {
    this.messaging.onMessage((message) => {
      Log.i(`Received message while app in foreground: ${messageText(message)}`);
      void this.showNotification(message);
    });
    this.messaging.onNotificationTap((message, launchedApp) => {
      const title = valueText(message.notification?.title);
      if (launchedApp) {
        Log.i(`Tapped message that launched app, title ${title}`);
        this.onRemoteMessagePressed(message, APP_CLOSED);
      } else {
        Log.i(`Tapped message that resumed app, title ${title}`);
        this.onRemoteMessagePressed(message, APP_IN_BACKGROUND);
      }
    });
    this.messaging.setBackgroundMessageHandler(handleBackgroundMessage);
  }

  /** The messaging token, or the empty text when there is none. */
  async getFirebaseNotificationToken(): Promise<string> {
    try {
      return (await this.messaging.getToken()) ?? "";
    } catch (error) {
      Log.e(`Could not get the push token: ${String(error)}`);
      return "";
    }
  }

  /** Registers the phone's token with the cloud, when it has one; the outcome is only logged. */
  async publishFCMRegistrationId(): Promise<void> {
    try {
      const token = await this.getFirebaseNotificationToken();
      if (token !== this.preferences.getUserFirebaseNotificationToken()) {
        await this.preferences.setUserFirebaseNotificationToken(token);
      }
      // Without a token (a browser, a phone without the messaging service) there is nothing to register, and
      // an empty registration would only stand in for the phone at the cloud.
      if (token === "") {
        Log.d("No push token: the phone is not registered for push messages");
        return;
      }
      const phone = await this.phoneIdentity();
      const registration: JsonObject = {
        registrationId: token,
        type: "android",
        name: `${phone.manufacturer} ${phone.model}`,
        deviceId: phone.deviceId,
        appVersion: this.version.getFullVersion(),
      };
      Log.d(await this.api.setPushNotificationsRegistrationId(registration));
    } catch (error) {
      Log.e(`Could not register the push token: ${String(error)}`);
    }
  }

  deleteFirebaseNotificationToken(): Promise<void> {
    return this.messaging.deleteToken();
  }

  onRemoteMessagePressed(message: PushMessage, state: string): void {
    this.onSelectNotification(message.data[REDIRECT_PATH_KEY], { state });
  }

  /** A tap on a notification: the analytics event, then the redirect path when there is one. */
  onSelectNotification(payload: string | undefined, options: { state?: string } = {}): void {
    const parameters: Record<string, string> = {};
    if (options.state !== undefined) parameters.appState = options.state;
    if (payload !== undefined) parameters.payload = payload;
    void this.analytics.logEvent(TAPPED_EVENT, parameters);
    Log.i(`Tapped a notification with payload: ${valueText(payload)}`);
    if (payload !== undefined && payload !== "") this.redirectPaths.next(payload);
  }

  /** A message that arrived in the foreground: a silent refresh, a local notification, or nothing. */
  async showNotification(message: PushMessage): Promise<void> {
    Log.i("Received a notification.");
    const { notification } = message;
    if (notification === undefined) {
      if (isSilent(message)) {
        Log.i("Received a silent notification.");
        await handleSilentNotification(message, {
          api: () => this.api,
          deviceBlocs: this.deviceBlocs,
          updateWidget: this.updateWidget,
        });
        return;
      }
      Log.i("Received a notification with no notification field. ignoring");
      return;
    }
    const { title, body } = notification;
    if (title === undefined || title === "") {
      Log.i("Received a notification with no title. ignoring");
      return;
    }
    const redirectPath = message.data[REDIRECT_PATH_KEY];
    Log.i(
      `Received notification with title: ${title}, body: ${valueText(body)}, redirectPath: ${valueText(redirectPath)}`,
    );
    await this.localNotifications.show({
      id: FOREGROUND_NOTIFICATION_ID,
      title,
      body: body ?? "",
      payload: redirectPath ?? "",
      channel: CHANNEL,
      accentColor: AppColors.Main,
    });
  }
}
