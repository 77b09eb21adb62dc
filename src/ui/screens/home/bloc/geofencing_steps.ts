// The geofencing steps the home screen runs at start and on resume. Start-up connects the real ones
// (`connectGeofencingSteps`); without them, as in the home screen's own tests, each step does nothing.
import type { Location } from "../../../../data/net/models/response/location";
import type { BaseBloc } from "../../base/base_bloc";

export interface GeofencingSteps {
  /** Readies background geolocation and starts geofencing when it is switched on. */
  initGeofence(): Promise<void>;
  /** Registers the geofences of the locations and drops those no longer wanted. */
  updateGeofences(locations: readonly Location[]): Promise<unknown>;
  /** With the Always permission and background geolocation on, re-registers the locations' geofences. */
  onResumeUpdateGeofences(locations: readonly Location[]): Promise<void>;
  /** While geofencing is on, reports the phone's position when it moved. */
  reportLocation(): Promise<void>;
  /** Stops listening to the location service's events. */
  dispose(): void;
}

const nothing = async (): Promise<void> => {};

const NO_STEPS: GeofencingSteps = {
  initGeofence: nothing,
  updateGeofences: nothing,
  onResumeUpdateGeofences: nothing,
  reportLocation: nothing,
  dispose: () => {},
};

let makeSteps: (bloc: BaseBloc) => GeofencingSteps = () => NO_STEPS;

export function connectGeofencingSteps(make: (bloc: BaseBloc) => GeofencingSteps): void {
  makeSteps = make;
}

/** The steps that run on `bloc`'s cloud client and preferences. */
export function geofencingStepsOf(bloc: BaseBloc): GeofencingSteps {
  return makeSteps(bloc);
}

/** Steps whose code loads on first use, keeping the location services out of the start-up scripts. */
export function lazyGeofencingSteps(load: () => Promise<GeofencingSteps>): GeofencingSteps {
  let loading: Promise<GeofencingSteps> | undefined;
  let disposed = false;
  const steps = () => {
    loading ??= load().then((loaded) => {
      if (disposed) loaded.dispose();
      return loaded;
    });
    return loading;
  };
  return {
    initGeofence: async () => (await steps()).initGeofence(),
    updateGeofences: async (locations) => (await steps()).updateGeofences(locations),
    onResumeUpdateGeofences: async (locations) => (await steps()).onResumeUpdateGeofences(locations),
    reportLocation: async () => (await steps()).reportLocation(),
    dispose: () => {
      disposed = true;
      void loading?.then((loaded) => loaded.dispose());
    },
  };
}
