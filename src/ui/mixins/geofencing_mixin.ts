// Geofence registration and position reports for the blocs that keep geofencing running (the home screen's
// and the geofencing screen's). A plain class over the services it is given.

import { Log } from "../../core/log/log";
import type { Location } from "../../data/net/models/response/location";
import {
  AUTHORIZATION_STATUS_ALWAYS,
  type BackgroundGeo,
  type GeoFix,
  type Geofence,
  GeoPlatformError,
  LocationError,
  PERMISSION_DENIED,
  type ProviderChangeEvent,
} from "../../platform/background_geo";
import type { PermissionStatus } from "../../platform/permissions";
import { onGeofence } from "../../utility/geofencing/geofence_manager";
import type { GeofenceCloud, GeofenceManagerServices } from "../../utility/geofencing/geofence_services";
import { geofencesIsEqual, geofencesOfLocations } from "../../utility/geofencing/location_geofences";
import { geofenceLogText, positionDiffers } from "../../utility/geofencing/position_text";
import type { PreferencesService } from "../../utility/shared_services/preferences_service";
import { configLogText, geofencingConfig } from "./geofencing_config";

export const AUTO_LOCATION_REPORT = "auto_location_report";

const LOCATION_ERROR_TEXTS: Readonly<Record<number, string>> = {
  0: "Location unknown",
  1: "Location permission denied",
  2: "Network error",
  3: "Attempt to initiate location-services in background with WhenInUse authorization",
  408: "Location timeout",
  499: "Location request cancelled",
};

export interface GeofencingMixinServices {
  readonly api: GeofenceCloud;
  readonly prefs: PreferencesService;
  readonly backgroundGeo: BackgroundGeo;
  /** The status of the Always location permission. */
  checkAlwaysPermission(): Promise<PermissionStatus>;
  /** A text of the current language. */
  tr(key: string): string;
  /** What the geofence-event handler runs on. */
  readonly manager: GeofenceManagerServices;
}

export class GeofencingMixin {
  private readonly subscriptions: (() => void)[] = [];

  constructor(private readonly services: GeofencingMixinServices) {}

  /** Listens to the service's events and readies it; a failed ready is logged, never thrown. */
  async initGeofence(): Promise<void> {
    const { backgroundGeo, prefs } = this.services;
    this.subscriptions.push(
      backgroundGeo.onGeofence((event) => onGeofence(event, this.services.manager)),
      backgroundGeo.onProviderChange((event) => this.onProviderChange(event)),
    );
    try {
      const state = await backgroundGeo.ready(geofencingConfig((key) => this.services.tr(key)));
      Log.d(`Geofencing init ready ${configLogText(state.config)}`);
      Log.d(`Geofencing init didDeviceReboot ${state.didDeviceReboot}`);
      Log.d(`Geofencing init enabled ${state.enabled}`);
      if (!state.enabled && prefs.getGeofenceEnabled()) this.startGeofences().catch((error) => Log.e(error));
    } catch (error) {
      Log.e(`Geofencing init ERROR: ${String(error)}`);
    }
  }

  /** Makes the registered geofences those of `locations`; answers true. */
  async updateGeofences(locations: readonly Location[]): Promise<boolean> {
    const { backgroundGeo } = this.services;
    const wanted = geofencesOfLocations(locations);
    const registered = await backgroundGeo.getGeofences();
    for (const geofence of registered) {
      if (wanted.some((other) => geofencesIsEqual(geofence, other))) continue;
      Log.d(`removing Geofence -  ${geofence.identifier}`);
      backgroundGeo.removeGeofence(geofence.identifier).catch((error) => Log.e(error));
    }
    if (wanted.some((geofence) => !registered.some((other) => geofencesIsEqual(geofence, other)))) {
      Log.d(`updating geofences [${wanted.map(geofenceLogText).join(", ")}]`);
      await backgroundGeo.addGeofences(wanted);
    }
    return true;
  }

  geofencesIsEqual(first: Geofence, second: Geofence): boolean {
    return geofencesIsEqual(first, second);
  }

  /** Whether monitoring is running. */
  async geofenceAvailable(): Promise<boolean> {
    return (await this.services.backgroundGeo.getState()).enabled;
  }

  /** Whether the Always location permission is granted. */
  async locationPrecise(): Promise<boolean> {
    return (await this.services.checkAlwaysPermission()) === "granted";
  }

  /** Reports the current position while geofencing is on and the position changed since the last report. */
  async reportLocation(): Promise<void> {
    const { api, prefs, backgroundGeo } = this.services;
    if (!prefs.getGeofenceEnabled()) return;
    try {
      const fix = await backgroundGeo.getCurrentPosition();
      if (!this.positionChanged(fix)) return;
      await api.setLocationEvent(fix.latitude, fix.longitude, fix.accuracy, AUTO_LOCATION_REPORT);
      await prefs.setLastPosition(fix.latitude, fix.longitude, fix.accuracy);
    } catch (error) {
      const text = error instanceof LocationError ? LOCATION_ERROR_TEXTS[error.code] : undefined;
      if (error instanceof LocationError && text !== undefined) {
        Log.e(`reportLocation error: ${error.code}`);
        Log.e(`reportLocation error: ${text}`);
        return;
      }
      throw error;
    }
  }

  positionChanged(fix: GeoFix): boolean {
    return positionDiffers(this.services.prefs.getLastPosition(), fix);
  }

  /** Back in the foreground: with Always granted and monitoring running, geofencing is on and refreshed. */
  async onResumeUpdateGeofences(locations: readonly Location[]): Promise<void> {
    if (!(await this.locationPrecise()) || !(await this.geofenceAvailable())) return;
    Log.d("Geofenceing service available");
    await this.services.prefs.setGeofenceEnabled(true);
    this.updateGeofences(locations).catch((error) => Log.e(error));
  }

  /** Starts monitoring; a refused location permission is logged and swallowed. */
  async startGeofences(): Promise<void> {
    try {
      await this.services.backgroundGeo.startGeofences();
    } catch (error) {
      if (!(error instanceof GeoPlatformError) || error.code !== PERMISSION_DENIED) throw error;
      Log.e(`startGeofences: ${error.code}`);
    }
  }

  async stopGeofences(): Promise<void> {
    await this.services.backgroundGeo.stop();
  }

  /** Drops the cloud's registration and every geofence of the service; waits for neither. */
  removeGeofences(): void {
    this.services.api.deleteGeofence().catch(() => undefined);
    this.services.backgroundGeo.removeGeofences().catch((error) => Log.e(error));
  }

  /** The geofencing switch turned on, after location permission was asked. */
  async switchOn(locations: readonly Location[]): Promise<void> {
    await this.services.prefs.setGeofenceEnabled(true);
    await this.startGeofences();
    await this.updateGeofences(locations);
    await this.reportLocation();
  }

  async switchOff(): Promise<void> {
    await this.services.prefs.setGeofenceEnabled(false);
    await this.stopGeofences();
    this.removeGeofences();
  }

  /** Stops listening to the service's events. */
  dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  private async onProviderChange(event: ProviderChangeEvent): Promise<void> {
    Log.d(`Geofencing providerchange: status ${event.status}, enabled ${event.enabled}`);
    const { prefs } = this.services;
    if (!prefs.getWaitForPermission() || event.status !== AUTHORIZATION_STATUS_ALWAYS) return;
    Log.d("Geofencing providerchange: Always granted while waiting, geofencing on");
    await prefs.setGeofenceEnabled(true);
    await this.startGeofences();
  }
}
