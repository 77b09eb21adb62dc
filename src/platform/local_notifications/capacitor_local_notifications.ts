/*
 * Posts notifications through Capacitor's plugin and passes taps on them back to the app. The
 * payload travels out in the notification's `extra` and is read from there when the tap event
 * arrives. Taps run through one shared stream, to which initialize attaches the current handler.
 * Call initialize before show, as show sends the small icon stored there.
 */
import { Capacitor } from "@capacitor/core";
import { LocalNotifications as LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { LocalNotificationsWeb } from "@capacitor/local-notifications/dist/esm/web.js";
import type { Observable } from "rxjs";
import { listenTo, sharedPluginEvent } from "../shared_plugin_event";
import { startPlugin } from "../start_plugins";
import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSpec,
} from "./local_notifications";

// Android's default importance.
const IMPORTANCE_DEFAULT = 3;

/**
 * Drops the alpha byte and pads to six digits, since toString(16) omits leading zeros: 0xff00000a
 * is masked to 0xa and becomes "#00000a". The mask also keeps the number from turning negative.
 */
function rgbText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

// Its stand-in comes with the notification service's file, which start-up loads beside itself.
const localNotificationsPlugin = startPlugin(LocalNotificationsPlugin, () => new LocalNotificationsWeb());

export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  private readonly channels = new Set<string>();
  private readonly taps: Observable<string | undefined>;
  private stopTaps: (() => void) | undefined;

  constructor(
    private readonly plugin: Pick<
      typeof LocalNotificationsPlugin,
      "addListener" | "schedule" | "createChannel"
    > = localNotificationsPlugin(),
  ) {
    this.taps = sharedPluginEvent((emit) =>
      plugin.addListener("localNotificationActionPerformed", ({ notification }) => {
        // `extra` may be absent or hold something else, so anything but a string reaches the
        // handler as undefined.
        const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
        emit(typeof payload === "string" ? payload : undefined);
      }),
    );
  }

  async initialize(
    options: { smallIcon: string },
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.smallIcon = options.smallIcon;
    // The new handler joins before the old one leaves, so the plugin's listener stays on in between.
    const previous = this.stopTaps;
    this.stopTaps = listenTo(this.taps, onTap);
    // On the first call there is no earlier handler to stop.
    previous?.();
  }

  /**
   * The channel comes first: Android 8 and later does not show a notification whose channel does
   * not exist. If creating it fails, show rejects and nothing is scheduled.
   */
  async show(request: LocalNotificationRequest): Promise<void> {
    await this.ensureChannel(request.channel);
    await this.plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          extra: { payload: request.payload },
          channelId: request.channel.id,
          smallIcon: this.smallIcon,
          iconColor: request.accentColor === undefined ? undefined : rgbText(request.accentColor),
        },
      ],
    });
  }

  private async ensureChannel(channel: NotificationChannelSpec): Promise<void> {
    // Channels exist on Android only; the browser shows notifications without them.
    if (this.channels.has(channel.id) || Capacitor.getPlatform() !== "android") return;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE_DEFAULT,
    });
    // Remembered only after the plugin has succeeded, so a failed creation is tried again by the
    // next show.
    this.channels.add(channel.id);
  }
}
