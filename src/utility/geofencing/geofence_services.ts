// What the geofencing code needs of the app, so that tests and the headless path can hand in their own.

import type { AutomationEndpoints } from "../../data/net/api/automation_api";
import { BrevaneApiImpl } from "../../data/net/api/brevane_api_impl";
import { type BackgroundGeo, getBackgroundGeo } from "../../platform/background_geo";
import { PreferencesService } from "../shared_services/preferences_service";

/** The cloud operations of geofencing. */
export type GeofenceCloud = Pick<AutomationEndpoints, "setLocationEvent" | "deleteGeofence">;

export interface GeofenceManagerServices {
  /** The preferences, set up as start-up does when this runs without a screen. */
  preferences(): Promise<PreferencesService>;
  /** The cloud client with its session cookies, set up likewise. */
  cloud(): Promise<GeofenceCloud>;
  readonly backgroundGeo: BackgroundGeo;
}

function existingPreferences(): PreferencesService | undefined {
  try {
    return PreferencesService.instance;
  } catch {
    return undefined;
  }
}

/**
 * The process's own services. A run without a screen sets them up; one inside the running app takes the
 * instances it has, so that what it stores is what the screens read.
 */
export function defaultGeofenceServices(): GeofenceManagerServices {
  return {
    preferences: async () => existingPreferences() ?? PreferencesService.init(),
    cloud: async () => {
      const api = BrevaneApiImpl.init();
      await api.initCookies();
      return api;
    },
    backgroundGeo: getBackgroundGeo(),
  };
}
