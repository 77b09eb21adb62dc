// Connects the app core's seams to the services that serve them, once, before start-up runs.
import { startUpHooks } from "../../../start_up";
import { HomeWidgetSingleton } from "../../../utility/home_widget/home_widget_singleton";
import { connectNotificationApp } from "../../../utility/shared_services/notification_service/notification_dependencies";
import { NotificationService } from "../../../utility/shared_services/notification_service/notification_service";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";
import { VersionService } from "../../../utility/shared_services/version_service";
import { AppBloc } from "./bloc/app_bloc";
import { connectAppCoreHooks } from "./bloc/app_core_hooks";
import { rootViewHooks } from "./root_view_hooks";

export function connectAppServices(): void {
  connectNotificationApp({ versionService: () => VersionService.instance, appState: () => AppBloc.instance });
  connectAppCoreHooks({
    updateWidget: async () => {
      await HomeWidgetSingleton.updateWidget();
    },
    setWidgetSignedIn: (signedIn) => {
      if (HomeWidgetSingleton.isInitialized) HomeWidgetSingleton.instance.isSignedIn = signedIn;
    },
    pushSessionCookieToWidget: async () => {
      if (HomeWidgetSingleton.isInitialized) await HomeWidgetSingleton.instance.pushSessionIDCookieToWidget();
    },
    publishPushRegistration: () => NotificationService.instance.publishFCMRegistrationId(),
    removePushToken: async () => {
      await Promise.allSettled([
        PreferencesService.instance.deleteUserFirebaseNotificationToken(),
        NotificationService.instance.deleteFirebaseNotificationToken(),
      ]);
    },
  });
  startUpHooks.createNotificationService = () => {
    void NotificationService.instance;
  };
  startUpHooks.initHomeWidget = (isLoggedIn) => {
    HomeWidgetSingleton.init(isLoggedIn);
  };
  rootViewHooks.listenToWidget = () => {
    HomeWidgetSingleton.instance.listen();
    return () => {};
  };
}
