// The handlers of the background location service's events, usable without any screen: they set up the
// preferences and the cloud client themselves.

import { Log } from "../../core/log/log";
import {
  AUTHORIZATION_STATUS_ALWAYS,
  GEOFENCE_ENTER,
  GEOFENCE_EXIT,
  type GeoFix,
  type GeofenceEvent,
  HEADLESS_GEOFENCE,
  HEADLESS_PROVIDER_CHANGE,
  type HeadlessEvent,
  type ProviderChangeEvent,
} from "../../platform/background_geo";
import { defaultGeofenceServices, type GeofenceManagerServices } from "./geofence_services";
import { geofenceEventLogText, positionDiffers } from "./position_text";

/** The fix differs from the last reported position in latitude, longitude or accuracy. */
export async function positionChanged(
  fix: GeoFix,
  services: GeofenceManagerServices = defaultGeofenceServices(),
): Promise<boolean> {
  const preferences = await services.preferences();
  return positionDiffers(preferences.getLastPosition(), fix);
}

/** Reports an entry or exit to the cloud when geofencing is on and the position is new. */
export async function onGeofence(
  event: GeofenceEvent,
  services: GeofenceManagerServices = defaultGeofenceServices(),
): Promise<void> {
  Log.d(`onGeofence triggrered : ${geofenceEventLogText(event)}, action: ${event.action}`);
  const preferences = await services.preferences();
  if (!preferences.getGeofenceEnabled()) {
    Log.e("onGeofence triggered but geofencing is disabled");
    return;
  }
  if (event.action !== GEOFENCE_ENTER && event.action !== GEOFENCE_EXIT) return;
  const { latitude, longitude, accuracy } = event.location;
  if (await positionChanged(event.location, services)) {
    Log.d("onGeofence - report to server");
    const cloud = await services.cloud();
    await cloud.setLocationEvent(latitude, longitude, accuracy, event.identifier);
    await preferences.setLastPosition(latitude, longitude, accuracy);
  } else {
    Log.d("onGeofence - not reporting same position");
  }
}

/** The task the platform runs with no screen: geofence events and permission changes. */
export async function headlessTask(
  headlessEvent: HeadlessEvent,
  services: GeofenceManagerServices = defaultGeofenceServices(),
): Promise<void> {
  Log.d(`[BackgroundGeolocation HeadlessTask]: ${headlessEvent.name}`);
  if (headlessEvent.name === HEADLESS_GEOFENCE) {
    const event = headlessEvent.event as GeofenceEvent;
    Log.d(`- GeofenceEvent: ${geofenceEventLogText(event)}`);
    onGeofence(event, services).catch((error) => Log.e(error));
  } else if (headlessEvent.name === HEADLESS_PROVIDER_CHANGE) {
    const event = headlessEvent.event as ProviderChangeEvent;
    Log.d(`- ProviderChangeEvent: status ${event.status}, enabled ${event.enabled}`);
    const preferences = await services.preferences();
    if (preferences.getWaitForPermission() && event.status === AUTHORIZATION_STATUS_ALWAYS) {
      Log.d("- ProviderChangeEvent: Always granted while waiting, geofencing on");
      await preferences.setGeofenceEnabled(true);
      await services.backgroundGeo.startGeofences();
    }
  }
}
