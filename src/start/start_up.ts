// The start-up sequence: the process-wide services in their fixed order (each later one takes the earlier
// ones from their accessors), then whether the stored session signs a user in.

import { applyDocumentLanguage } from "../core/localization/text_direction";
import { Log } from "../core/log/log";
import { BrevaneApiImpl } from "../data/net/api/brevane_api_impl";
import { getCrashReporter } from "../platform/crash_reporter";
import { getDeviceInfoSource } from "../platform/device_info";
import { ensureFirebaseApp } from "../platform/firebase/firebase_app";
import { getOrientationControl } from "../platform/orientation";
import { getPackageInfoSource } from "../platform/package_info";
import { kIsTabletView, kIsWideWindow } from "../ui/dimens/dimens";
import { AppBloc } from "../ui/screens/app/bloc/app_bloc";
import { applyRelativeTimeLocale } from "../ui/screens/app/bloc/relative_time_locales";
import { loadAppLanguage, offeredLanguageCode, resolveAppLocale } from "../utility/localization/app_language";
import { PreferencesService } from "../utility/shared_services/preferences_service";
import { VersionService } from "../utility/shared_services/version_service";

/** The steps of start-up, in order; tests replace them to watch the order. */
export interface StartUpSteps {
  initCrashReporting(): Promise<void>;
  initPreferences(): Promise<void>;
  initApi(): void;
  initFirebase(): Promise<void>;
  initCookies(): Promise<void>;
  initVersion(): Promise<void>;
  /** Starts listening for incoming links; not awaited. */
  startDeepLinks(): Promise<void>;
  /** Registers the background-location task; not awaited. */
  registerBackgroundLocation(): Promise<void>;
  initAppBloc(): void;
  /** Loads the texts of the saved language, or of the phone's at the first start. */
  loadLanguage(): Promise<void>;
  loadUserAccount(): Promise<boolean>;
  /** Sets up the home-screen widget bridge with the signed-in flag; its own work is not awaited. */
  initHomeWidget(isLoggedIn: boolean): void;
}

/** Hooks that later parts of the app connect before start-up runs. */
export const startUpHooks = {
  startDeepLinks: async (): Promise<void> => {},
  registerBackgroundLocation: async (): Promise<void> => {},
  /** The notification service is first made together with the app-wide state. */
  createNotificationService: (): void => {},
  initHomeWidget: (_isLoggedIn: boolean): void => {},
  /** A stored session makes the signed-in first screen likely: its scripts load while the account does. */
  preloadSignedInScreen: (): void => {},
};

export function defaultStartUpSteps(): StartUpSteps {
  let hasStoredSession = false;
  return {
    initCrashReporting: () => getCrashReporter().init(),
    initPreferences: async () => {
      await PreferencesService.init();
    },
    initApi: () => {
      BrevaneApiImpl.init();
    },
    initFirebase: async () => {
      await ensureFirebaseApp();
    },
    initCookies: async () => {
      await BrevaneApiImpl.instance.initCookies();
      hasStoredSession = (await BrevaneApiImpl.instance.getSessionIDCookie()) !== undefined;
      if (hasStoredSession) startUpHooks.preloadSignedInScreen();
    },
    initVersion: async () => {
      VersionService.init(await getPackageInfoSource().read());
    },
    startDeepLinks: () => startUpHooks.startDeepLinks(),
    registerBackgroundLocation: () => startUpHooks.registerBackgroundLocation(),
    initAppBloc: () => {
      AppBloc.init();
      startUpHooks.createNotificationService();
    },
    loadLanguage: async () => {
      const saved = AppBloc.instance.getLocale();
      const phoneTags = getDeviceInfoSource().localeTags();
      // The texts and the relative-time wordings are separate files: both load at once.
      const [loaded] = await Promise.all([
        loadAppLanguage(saved, phoneTags),
        applyRelativeTimeLocale(offeredLanguageCode(resolveAppLocale(saved, phoneTags))),
      ]);
      applyDocumentLanguage(loaded.locale);
    },
    loadUserAccount: async () => {
      const app = AppBloc.instance;
      // With a stored session the device list travels beside the account rather than after it; the load
      // drops it when the session loads no account.
      if (hasStoredSession) app.sendDeviceListEarly();
      await app.loadUserAccount();
      if (app.account === undefined) return false;
      if (!hasStoredSession) app.sendDeviceListEarly();
      return true;
    },
    initHomeWidget: (isLoggedIn) => startUpHooks.initHomeWidget(isLoggedIn),
  };
}

/** A step's promise that is awaited later: its failure must not go unhandled meanwhile. */
function started<T>(work: Promise<T>): Promise<T> {
  work.catch(() => {});
  return work;
}

/**
 * Runs start-up; the answer is whether an account was loaded for the stored session. A step waits only for
 * the steps whose services it takes (error reports before everything; the store before the cloud client;
 * the client before its cookies; the app-wide state after the store, client, Firebase and version; the
 * account after the state and the cookies); the others run side by side.
 */
export async function init(steps: StartUpSteps = defaultStartUpSteps()): Promise<boolean> {
  try {
    await steps.initCrashReporting();
    const firebase = started(steps.initFirebase());
    const version = started(steps.initVersion());
    await steps.initPreferences();
    steps.initApi();
    const cookies = started(steps.initCookies());
    steps.startDeepLinks().catch((error) => Log.e(error));
    steps.registerBackgroundLocation().catch((error) => Log.e(error));
    await Promise.all([firebase, version]);
    steps.initAppBloc();
    const language = started(steps.loadLanguage());
    await cookies;
    const isLoggedIn = await steps.loadUserAccount();
    await language;
    steps.initHomeWidget(isLoggedIn);
    return isLoggedIn;
  } catch (error) {
    Log.e(error);
    throw error;
  }
}

/** Phones stay upright; tablets (600 to 1024 logical pixels wide) and wider windows rotate freely. */
export async function lockOrientation(): Promise<void> {
  if (kIsTabletView() || kIsWideWindow()) return;
  await getOrientationControl().lockPortrait();
}
