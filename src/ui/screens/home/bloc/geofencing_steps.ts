// The geofencing steps the home screen runs at start and on resume. The automations fill them in with
// `connectGeofencingSteps`; until then each one does nothing.
import type { Location } from "../../../../data/net/models/response/location";

export interface GeofencingSteps {
  /** Readies background geolocation and starts geofencing when it is switched on. */
  initGeofence(): Promise<void>;
  /** Registers the geofences of the locations and drops those no longer wanted. */
  updateGeofences(locations: readonly Location[]): Promise<void>;
  /** With the Always permission and background geolocation on, re-registers the locations' geofences. */
  onResumeUpdateGeofences(locations: readonly Location[]): Promise<void>;
  /** While geofencing is on, reports the phone's position when it moved. */
  reportLocation(): Promise<void>;
}

const nothing = async (): Promise<void> => {};

export const geofencingSteps: GeofencingSteps = {
  initGeofence: nothing,
  updateGeofences: nothing,
  onResumeUpdateGeofences: nothing,
  reportLocation: nothing,
};

export function connectGeofencingSteps(steps: Partial<GeofencingSteps>): void {
  Object.assign(geofencingSteps, steps);
}
