/** One position fix: degrees and the accuracy radius in metres. */
export interface GeoFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

/** A circle the service watches; without a centre it is never entered. */
export interface Geofence {
  readonly identifier: string;
  /** Metres. */
  readonly radius: number;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly notifyOnEntry: boolean;
  readonly notifyOnExit: boolean;
}

export const GEOFENCE_ENTER = "ENTER";
export const GEOFENCE_EXIT = "EXIT";

export interface GeofenceEvent {
  readonly identifier: string;
  /** "ENTER", "EXIT" or another action (a dwell) that callers may ignore. */
  readonly action: string;
  readonly location: GeoFix;
}

/** The location authorization: 0 not asked, 1 restricted, 2 denied, 3 always, 4 while in use. */
export const AUTHORIZATION_STATUS_ALWAYS = 3;

export interface ProviderChangeEvent {
  readonly status: number;
  readonly enabled: boolean;
  readonly gps: boolean;
  readonly network: boolean;
}

export const HEADLESS_GEOFENCE = "geofence";
export const HEADLESS_PROVIDER_CHANGE = "providerchange";

/** What the platform hands the headless task: the event's name and the event. */
export type HeadlessEvent =
  | { readonly name: typeof HEADLESS_GEOFENCE; readonly event: GeofenceEvent }
  | { readonly name: typeof HEADLESS_PROVIDER_CHANGE; readonly event: ProviderChangeEvent }
  | { readonly name: string; readonly event: unknown };

export type HeadlessTask = (event: HeadlessEvent) => Promise<void>;

/** The rationale shown before the Always request, in the user's language. */
export interface PermissionRationale {
  readonly title: string;
  readonly message: string;
  readonly positiveAction: string;
  readonly negativeAction: string;
}

export interface BackgroundGeoConfig {
  readonly backgroundPermissionRationale: PermissionRationale;
  readonly debug: boolean;
  /** -1 is the highest accuracy. */
  readonly desiredAccuracy: number;
  readonly disableElasticity: boolean;
  readonly disableMotionActivityUpdates: boolean;
  readonly enableHeadless: boolean;
  readonly geofenceModeHighAccuracy: boolean;
  readonly locationAuthorizationRequest: "Always" | "WhenInUse";
  /** 1 is errors only. */
  readonly logLevel: number;
  readonly showsBackgroundLocationIndicator: boolean;
  readonly startOnBoot: boolean;
  readonly stopOnTerminate: boolean;
  readonly reset: boolean;
}

export interface BackgroundGeoState {
  /** Monitoring is running. */
  readonly enabled: boolean;
  readonly didDeviceReboot: boolean;
  readonly config: BackgroundGeoConfig | undefined;
}

/** A failure to read a position: 0 unknown, 1 denied, 2 network, 408 timeout, 499 cancelled. */
export class LocationError extends Error {
  constructor(
    readonly code: number,
    message = `Location error ${code}`,
  ) {
    super(message);
    this.name = "LocationError";
  }
}

/** A refusal of the platform, with its code ("Permission denied" when the user refused location). */
export class GeoPlatformError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = "GeoPlatformError";
  }
}

export const PERMISSION_DENIED = "Permission denied";

/** Background geolocation: circular geofences watched while monitoring runs, and a headless task. */
export interface BackgroundGeo {
  ready(config: BackgroundGeoConfig): Promise<BackgroundGeoState>;
  getState(): Promise<BackgroundGeoState>;
  /** Starts geofence-only monitoring; a refused permission fails with "Permission denied". */
  startGeofences(): Promise<BackgroundGeoState>;
  stop(): Promise<BackgroundGeoState>;
  getGeofences(): Promise<Geofence[]>;
  /** Adds the whole list; an identifier already registered is replaced. */
  addGeofences(geofences: readonly Geofence[]): Promise<void>;
  removeGeofence(identifier: string): Promise<void>;
  removeGeofences(): Promise<void>;
  /** One fix; failures are `LocationError`s. */
  getCurrentPosition(): Promise<GeoFix>;
  /** Events reach the listeners one at a time: the next waits for the promise a listener returns. */
  onGeofence(listener: (event: GeofenceEvent) => void | Promise<void>): () => void;
  onProviderChange(listener: (event: ProviderChangeEvent) => void | Promise<void>): () => void;
  registerHeadlessTask(task: HeadlessTask): Promise<void>;
}
