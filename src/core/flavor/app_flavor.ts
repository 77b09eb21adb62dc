// The edition of this build. One code base builds the main edition and the edition made for Kelbrin; the
// build-time value "app.flavor" picks one, and nothing switches it while the app runs.

import { buildSettings } from "../build_settings";
import { Log } from "../log/log";

/** The member's name is also the edition's image folder, "src/assets/images/<name>/". */
export enum AppFlavor {
  Brevane = "Brevane",
  hovelle = "hovelle",
}

const FLAVOR_BY_BUILD_VALUE: ReadonlyMap<string, AppFlavor> = new Map([
  ["brevane", AppFlavor.Brevane],
  ["kelbrin", AppFlavor.hovelle],
]);

/** Thrown when the build carries no usable "app.flavor"; the app cannot start without an edition. */
export class AppFlavorError extends Error {
  constructor(readonly buildValue: string) {
    super(
      `App flavor is missing (app.flavor is "${buildValue}"): build the app with the build-time value ` +
        "app.flavor set to brevane or kelbrin.",
    );
    this.name = "AppFlavorError";
  }
}

/** The edition named by a build value, compared without regard to case; any other value throws. */
export function parseAppFlavor(buildValue: string): AppFlavor {
  const flavor = FLAVOR_BY_BUILD_VALUE.get(buildValue.toLowerCase());
  if (flavor === undefined) throw new AppFlavorError(buildValue);
  return flavor;
}

let appFlavor: AppFlavor | undefined;

/**
 * The edition of this build, decided on first use. Start-up calls it early so that a build without a valid
 * "app.flavor" stops with an AppFlavorError before any screen is shown.
 */
export function kAppFlavor(): AppFlavor {
  if (appFlavor === undefined) {
    Log.i(`App flavor is ${buildSettings.flavor}`);
    appFlavor = parseAppFlavor(buildSettings.flavor);
  }
  return appFlavor;
}

const APP_NAMES: Readonly<Record<AppFlavor, string>> = {
  [AppFlavor.Brevane]: "Brevane",
  [AppFlavor.hovelle]: "myhovelle Next",
};

// Store identifiers on the other phone platform are build settings; an unset one is the empty text.
const IOS_APP_IDS: Readonly<Record<AppFlavor, string>> = {
  [AppFlavor.Brevane]: buildSettings.brevaneIosAppId,
  [AppFlavor.hovelle]: buildSettings.hovelleIosAppId,
};

/** The app's title, also the "source" of problem reports. */
export function getAppName(flavor: AppFlavor = kAppFlavor()): string {
  return APP_NAMES[flavor];
}

/** The edition's numeric app-store identifier on the other phone platform (for the rate-us flow). */
export function getAppIosId(flavor: AppFlavor = kAppFlavor()): string {
  return IOS_APP_IDS[flavor];
}

/** The key of the maps and places web service used by the geofencing location picker (a build setting). */
export const iosGoogleApiKey: string = buildSettings.mapsApiKey;
