// Connects the app core's seams to the services that serve them, once, before start-up runs.

import { Log } from "../core/log/log";
import { COORDINATE_MASK } from "../data/net/model_utility/secret_masks";
import { setReportedUrlMasking } from "../platform/crash_reporter";
import { AppBloc } from "../ui/screens/app/bloc/app_bloc";
import { connectAppCoreHooks } from "../ui/screens/app/bloc/app_core_hooks";
import { preloadMainScreen } from "../ui/screens/app/root_screen";
import { rootViewHooks } from "../ui/screens/app/root_view_hooks";
import { backInterceptorHooks } from "../ui/screens/base/base_page";
import { connectGeofencingSteps, lazyGeofencingSteps } from "../ui/screens/home/bloc/geofencing_steps";
import { preloadPictures } from "../ui/theme/picture_loads";
import type { HomeWidgetSingleton } from "../utility/home_widget/home_widget_singleton";
import { NavigationService } from "../utility/navigation/navigation_service";
import { startDeepLinks } from "../utility/shared_services/deep_links/deep_links_service";
import { LINK_SECRET_MASK, maskLinkSecrets } from "../utility/shared_services/deep_links/link_masking";
import { connectNotificationApp } from "../utility/shared_services/notification_service/notification_dependencies";
import { notificationService } from "../utility/shared_services/notification_service/notification_service_loader";
import { PreferencesService } from "../utility/shared_services/preferences_service";
import { VersionService } from "../utility/shared_services/version_service";
import { connectLazyFiles } from "./lazy_files";
import { loadStartServices } from "./start_services_loader";
import { startUpHooks } from "./start_up";

// The cloud's invitation path carries the invitation's token; place-search addresses carry where the user
// looked and the maps key.
const INVITATION_URL = /(\/api\/v1\/invitations\/)[^/?#]+/;
const COORDINATE_PARAMETER = /([?&](?:lat|lon)=)[^&#]*/g;
const KEY_PARAMETER = /([?&]key=)[^&#]*/g;

/** An address as error reports may carry it: tokens, keys and coordinates masked. */
export function maskReportedUrl(url: string): string {
  return maskLinkSecrets(
    url
      .replace(INVITATION_URL, `$1${LINK_SECRET_MASK}`)
      .replace(COORDINATE_PARAMETER, `$1${COORDINATE_MASK}`)
      .replace(KEY_PARAMETER, `$1${LINK_SECRET_MASK}`),
  );
}

// The widget bridge loads beside start-up: the first screen does not need it. The calls made meanwhile run in
// their order once the code is in.
function homeWidget(): Promise<typeof HomeWidgetSingleton> {
  return loadStartServices().then((services) => services.HomeWidgetSingleton);
}

function whenLoaded<T>(load: Promise<T>, use: (loaded: T) => void): void {
  load.then(use).catch((error) => Log.e(error));
}

/**
 * A subscription whose code loads after the first frame: it starts once loaded, unless stopped before. The
 * streams it reads replay their latest value, so nothing published meanwhile is missed.
 */
export function subscribeWhenLoaded(load: () => Promise<() => () => void>): () => () => void {
  return () => {
    let stop: (() => void) | undefined;
    let stopped = false;
    load().then(
      (subscribe) => {
        if (!stopped) stop = subscribe();
      },
      (error) => Log.e(error),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  };
}

export function connectAppServices(): void {
  connectLazyFiles();
  setReportedUrlMasking(maskReportedUrl);
  connectNotificationApp({ versionService: () => VersionService.instance, appState: () => AppBloc.instance });
  connectAppCoreHooks({
    updateWidget: async () => {
      await (await homeWidget()).updateWidget();
    },
    setWidgetSignedIn: (signedIn) => {
      whenLoaded(homeWidget(), (widget) => {
        if (widget.isInitialized) widget.instance.isSignedIn = signedIn;
      });
    },
    pushSessionCookieToWidget: async () => {
      const widget = await homeWidget();
      if (widget.isInitialized) await widget.instance.pushSessionIDCookieToWidget();
    },
    publishPushRegistration: async () => (await notificationService()).publishFCMRegistrationId(),
    removePushToken: async () => {
      await Promise.allSettled([
        PreferencesService.instance.deleteUserFirebaseNotificationToken(),
        notificationService().then((service) => service.deleteFirebaseNotificationToken()),
      ]);
    },
  });
  startUpHooks.createNotificationService = () => {
    whenLoaded(notificationService(), () => {});
  };
  startUpHooks.initHomeWidget = (isLoggedIn) => {
    whenLoaded(homeWidget(), (widget) => widget.init(isLoggedIn));
  };
  startUpHooks.startDeepLinks = () => startDeepLinks();
  startUpHooks.preloadSignedInScreen = () => {
    preloadMainScreen();
    void preloadPictures();
  };
  // The location engine is needed only once the task is registered, so it loads beside start-up.
  startUpHooks.registerBackgroundLocation = async () => {
    const { getBackgroundGeo, headlessTask } = await loadStartServices();
    await getBackgroundGeo().registerHeadlessTask((event) => headlessTask(event));
  };
  connectGeofencingSteps((bloc) =>
    lazyGeofencingSteps(async () =>
      (await import("../ui/mixins/geofencing_mixin_of")).geofencingMixinOf(bloc),
    ),
  );
  rootViewHooks.subscribeToLinks = subscribeWhenLoaded(
    async () => (await loadStartServices()).subscribeToLinks,
  );
  backInterceptorHooks.register = (onBack) => NavigationService.get().registerBackInterceptor(onBack);
  rootViewHooks.listenToWidget = subscribeWhenLoaded(async () => {
    const widget = await homeWidget();
    return () => {
      widget.instance.listen();
      return () => {};
    };
  });
}
