// The base of every bloc: a plain class (never React) holding the app's shared services, taken from their
// process-wide accessors when the bloc is made, with a start and an end.
import { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import { type Analytics, getAnalytics } from "../../../platform/analytics";
import type { NotificationService } from "../../../utility/shared_services/notification_service/notification_service";
import { notificationService } from "../../../utility/shared_services/notification_service/notification_service_loader";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";

export class BaseBloc {
  readonly api: BrevaneApiImpl = BrevaneApiImpl.instance;
  readonly analytics: Analytics = getAnalytics();
  readonly prefs: PreferencesService = PreferencesService.instance;

  /** Made on its first use (start-up makes it together with the app-wide state); its code loads apart. */
  notifications(): Promise<NotificationService> {
    return notificationService();
  }

  /** Runs once, before the first render of the view that reads this bloc. */
  blocInit(): void {}

  /** Completes what the bloc owns; called when its screen's route leaves the tree. */
  dispose(): void {}
}
