// Connects the app core's seams to the services that serve them, once, before start-up runs.
import { COORDINATE_MASK } from "../../../data/net/model_utility/secret_masks";
import { getBackgroundGeo } from "../../../platform/background_geo";
import { setReportedUrlMasking } from "../../../platform/crash_reporter";
import { startUpHooks } from "../../../start_up";
import { headlessTask } from "../../../utility/geofencing/geofence_manager";
import { HomeWidgetSingleton } from "../../../utility/home_widget/home_widget_singleton";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { startDeepLinks } from "../../../utility/shared_services/deep_links/deep_links_service";
import { LINK_SECRET_MASK, maskLink } from "../../../utility/shared_services/deep_links/link_masking";
import { connectNotificationApp } from "../../../utility/shared_services/notification_service/notification_dependencies";
import { NotificationService } from "../../../utility/shared_services/notification_service/notification_service";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";
import { VersionService } from "../../../utility/shared_services/version_service";
import { backInterceptorHooks } from "../base/base_page";
import { connectGeofencingSteps, lazyGeofencingSteps } from "../home/bloc/geofencing_steps";
import { AppBloc } from "./bloc/app_bloc";
import { connectAppCoreHooks } from "./bloc/app_core_hooks";
import { subscribeToLinks } from "./deep_link_handlers";
import { preloadMainScreen } from "./root_screen";
import { rootViewHooks } from "./root_view_hooks";

// The cloud's invitation path carries the invitation's token; place-search addresses carry where the user
// looked and the maps key.
const INVITATION_URL = /(\/api\/v1\/invitations\/)[^/?#]+/;
/**
 * Keeps the name and `=` and replaces the value up to the next `&` or `#`. The `g` flag is needed
 * because one address carries both: `?lat=1.5&lon=2.5` matches as `?lat=1.5` and then as
 * `&lon=2.5`.
 */
const COORDINATE_PARAMETER = /([?&](?:lat|lon)=)[^&#]*/g;
const KEY_PARAMETER = /([?&]key=)[^&#]*/g;

/** An address as error reports may carry it: tokens, keys and coordinates masked. */
export function maskReportedUrl(url: string): string {
  // None of the three patterns matches `/magic-link-login/tok123`; the sign-in links are left to
  // `maskLink`, which gets the address after the other replacements.
  return maskLink(
    url
      .replace(INVITATION_URL, `$1${LINK_SECRET_MASK}`)
      .replace(COORDINATE_PARAMETER, `$1${COORDINATE_MASK}`)
      .replace(KEY_PARAMETER, `$1${LINK_SECRET_MASK}`),
  );
}

/**
 * Hands over functions instead of instances: `VersionService.instance`, `AppBloc.instance` and the
 * others are read when a hook runs, not here, so this can come before those services are
 * initialised. Reading one of them directly in this body would break that order.
 */
export function connectAppServices(): void {
  setReportedUrlMasking(maskReportedUrl);
  connectNotificationApp({ versionService: () => VersionService.instance, appState: () => AppBloc.instance });
  connectAppCoreHooks({
    updateWidget: async () => {
      await HomeWidgetSingleton.updateWidget();
    },
    setWidgetSignedIn: (signedIn) => {
      // A change that comes before the widget is initialised is dropped, not kept for later;
      // `initHomeWidget` below passes the signed-in state itself.
      if (HomeWidgetSingleton.isInitialized) HomeWidgetSingleton.instance.isSignedIn = signedIn;
    },
    pushSessionCookieToWidget: async () => {
      if (HomeWidgetSingleton.isInitialized) await HomeWidgetSingleton.instance.pushSessionIDCookieToWidget();
    },
    publishPushRegistration: () => NotificationService.instance.publishFCMRegistrationId(),
    removePushToken: async () => {
      // `allSettled` lets both deletions finish: when one rejects, the other still runs and the
      // caller sees no rejection.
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
  startUpHooks.startDeepLinks = () => startDeepLinks();
  startUpHooks.preloadSignedInScreen = preloadMainScreen;
  startUpHooks.registerBackgroundLocation = () =>
    getBackgroundGeo().registerHeadlessTask((event) => headlessTask(event));
  // The mixin's module is imported only when the lazy steps call this function, so loading this
  // module does not pull it in.
  connectGeofencingSteps((bloc) =>
    lazyGeofencingSteps(async () =>
      (await import("../../mixins/geofencing_mixin_of")).geofencingMixinOf(bloc),
    ),
  );
  rootViewHooks.subscribeToLinks = subscribeToLinks;
  backInterceptorHooks.register = (onBack) => NavigationService.get().registerBackInterceptor(onBack);
  // Does not check `isInitialized`, so `initHomeWidget` is expected to have run before the root
  // view starts. The root view calls every returned function at its end, so one must be returned
  // even though it does nothing.
  rootViewHooks.listenToWidget = () => {
    HomeWidgetSingleton.instance.listen();
    return () => {};
  };
}
