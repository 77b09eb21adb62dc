import { Capacitor } from "@capacitor/core";
import { localNotificationsPlugin } from "../start_plugins";
import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSpec,
} from "./local_notifications";

// Android's default importance.
const IMPORTANCE_DEFAULT = 3;

function rgbText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  private readonly channels = new Set<string>();

  async initialize(
    options: { smallIcon: string },
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.smallIcon = options.smallIcon;
    await localNotificationsPlugin().addListener("localNotificationActionPerformed", ({ notification }) => {
      const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === "string" ? payload : undefined);
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    await this.ensureChannel(request.channel);
    await localNotificationsPlugin().schedule({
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
    await localNotificationsPlugin().createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE_DEFAULT,
    });
    this.channels.add(channel.id);
  }
}
