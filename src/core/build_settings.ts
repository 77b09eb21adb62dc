// Values fixed when the app is built (vite `define`); see the README's build settings.

export interface BuildSettings {
  /** The cloud's base address; empty means the page's own origin. */
  readonly cloudBaseUrl: string;
  /** The edition value "app.flavor" as given to the build. */
  readonly flavor: string;
  readonly sentryDsn: string;
  /** Firebase web configuration as JSON text; empty keeps Firebase off. */
  readonly firebaseConfig: string;
  readonly production: boolean;
  readonly versionName: string;
  readonly buildNumber: string;
  /** Key of the maps and place-search services; empty keeps them off. */
  readonly mapsApiKey: string;
  /** Map tiles as a template ("https://tiles.example/{z}/{x}/{y}.png"); empty draws a plain background. */
  readonly mapTilesUrl: string;
  /** A search and reverse-geocoding service that answers as Nominatim does; empty: addresses are typed. */
  readonly placesApiUrl: string;
  /** App-store ids of the two editions, for the rate-us links. */
  readonly brevaneIosAppId: string;
  readonly hovelleIosAppId: string;
  /** Where the home-screen widget reads its data, and the widget's provider class in the native shell. */
  readonly widgetAppGroupId: string;
  readonly widgetProviderClass: string;
  /** The account web site, to which authorisation links are handed. */
  readonly accountWebSite: string;
  /** The proof of possession of the Bluetooth discovery and challenge sessions; public, never logged. */
  readonly provisioningChallengePop: string;
  /** `npm start`'s build: Bluetooth and the access-point change go to the local cloud's simulated devices. */
  readonly simulatedDevices: boolean;
}

declare const __APP_SETTINGS__: BuildSettings;

export const buildSettings: BuildSettings = __APP_SETTINGS__;

/** The base address requests go to: the configured one, or the page's origin. */
export function getCloudBaseUrl(settings: BuildSettings = buildSettings): string {
  if (settings.cloudBaseUrl !== "") return settings.cloudBaseUrl.replace(/\/+$/, "");
  return typeof location !== "undefined" ? location.origin : "http://localhost";
}
