// Build settings read once when the app is built; see the README. Shared by vite.config.ts and the tests.

export const FLAVORS = ["brevane", "kelbrin"] as const;

export interface AppSettingsDefine {
  cloudBaseUrl: string;
  flavor: string;
  sentryDsn: string;
  firebaseConfig: string;
  production: boolean;
  versionName: string;
  buildNumber: string;
  mapsApiKey: string;
  mapTilesUrl: string;
  placesApiUrl: string;
  brevaneIosAppId: string;
  hovelleIosAppId: string;
  widgetAppGroupId: string;
  widgetProviderClass: string;
  accountWebSite: string;
  provisioningChallengePop: string;
  simulatedDevices: boolean;
}

/** The build the Android shell carries ("vite build --mode android"), into the folder `cap sync` copies. */
export const SHELL_MODE = "android";
export const SHELL_DIR = "dist-android";

/**
 * Stops a build for the Android shell without the cloud's https address: on a phone an empty address is the
 * shell's own local server, and plain HTTP to the cloud is refused.
 */
export function checkShellCloud(mode: string, settings: Pick<AppSettingsDefine, "cloudBaseUrl">): void {
  if (mode !== SHELL_MODE) return;
  if (!/^https:\/\/[^/]/.test(settings.cloudBaseUrl))
    throw new Error(
      `A build for the Android shell needs the cloud's https address: set BREVANE_CLOUD_URL (now "${settings.cloudBaseUrl}"), as the README's build steps say.`,
    );
}

export function readBuildSettings(
  env: Record<string, string | undefined>,
  version: string,
): AppSettingsDefine {
  const flavor = (env.APP_FLAVOR ?? "brevane").trim();
  if (!FLAVORS.includes(flavor.toLowerCase() as (typeof FLAVORS)[number])) {
    throw new Error(`APP_FLAVOR (the edition "app.flavor") must be "brevane" or "kelbrin", not "${flavor}".`);
  }
  return {
    cloudBaseUrl: env.BREVANE_CLOUD_URL ?? "",
    flavor,
    sentryDsn: env.SENTRY_DSN ?? "",
    firebaseConfig: env.FIREBASE_CONFIG ?? "",
    production: env.APP_PRODUCTION === "true",
    versionName: version,
    buildNumber: env.APP_BUILD_NUMBER ?? "1",
    mapsApiKey: env.MAPS_API_KEY ?? "",
    mapTilesUrl: env.MAP_TILES_URL ?? "",
    placesApiUrl: env.PLACES_API_URL ?? "",
    brevaneIosAppId: env.BREVANE_IOS_APP_ID ?? "",
    hovelleIosAppId: env.HOVELLE_IOS_APP_ID ?? "",
    widgetAppGroupId: env.WIDGET_APP_GROUP_ID ?? "group.com.brevane.app.widget",
    widgetProviderClass: env.WIDGET_PROVIDER_CLASS ?? "com.brevane.app.widget.BrevaneWidgetProvider",
    accountWebSite: env.ACCOUNT_WEB_SITE ?? "https://app.brevane.com",
    provisioningChallengePop: env.PROVISIONING_CHALLENGE_POP ?? "",
    simulatedDevices: env.SIMULATED_DEVICES === "on",
  };
}
