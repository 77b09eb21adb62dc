/*
 * Stands in for the real notifications by keeping requests in a map. A second show with the same
 * id replaces the first, and tap hands the stored payload to the latest handler.
 */
import type { LocalNotificationRequest, LocalNotifications } from "./local_notifications";

/** In-memory notifications for tests: what is on screen, by id, and taps on them. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly onScreen = new Map<number, LocalNotificationRequest>();
  smallIcon: string | undefined;
  private onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(
    options: { smallIcon: string },
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.smallIcon = options.smallIcon;
    this.onTap = onTap;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.onScreen.set(request.id, request);
  }

  tap(id: number): void {
    // An id not on screen calls the handler with undefined; before initialize nothing happens.
    this.onTap?.(this.onScreen.get(id)?.payload);
  }
}
