/*
 * Stands in for the geolocation service with plain fields that a test sets and reads directly.
 * Commands leave an entry in `calls` and change the fields, while the error fields make chosen
 * methods fail. Nothing here computes entries or exits from positions: events occur only when a
 * test emits them, and they go to the listener sets inherited from the base class. The headless
 * task is separate and runs only through `runHeadless`.
 */
import type {
  BackgroundGeo,
  BackgroundGeoConfig,
  BackgroundGeoState,
  GeoFix,
  Geofence,
  GeofenceEvent,
  HeadlessEvent,
  HeadlessTask,
  LocationError,
  ProviderChangeEvent,
} from "./background_geo";
import { GeoEventListeners } from "./geo_event_listeners";

/** An in-memory service for tests: it records each call, and `emit...` plays the platform's events. */
export class FakeBackgroundGeo extends GeoEventListeners implements BackgroundGeo {
  /**
   * Entries are the method's name plus any identifiers, such as "addGeofences L1_99.0,L1_400.0".
   * `getState`, `getGeofences` and `getCurrentPosition` add none.
   */
  readonly calls: string[] = [];
  readonly geofences = new Map<string, Geofence>();
  enabled = false;
  config: BackgroundGeoConfig | undefined;
  position: GeoFix = { latitude: 32.0853, longitude: 34.7818, accuracy: 12 };
  /**
   * While set, each `getCurrentPosition` call fails with it; clear it to get `position` again.
   */
  positionError: LocationError | Error | undefined;
  readyError: Error | undefined;
  startError: Error | undefined;
  headlessTask: HeadlessTask | undefined;

  async ready(config: BackgroundGeoConfig): Promise<BackgroundGeoState> {
    this.calls.push("ready");
    // The call is already recorded at this point, but `config` keeps its earlier value.
    if (this.readyError !== undefined) throw this.readyError;
    this.config = config;
    return this.state();
  }

  async getState(): Promise<BackgroundGeoState> {
    return this.state();
  }

  async startGeofences(): Promise<BackgroundGeoState> {
    this.calls.push("startGeofences");
    // Thrown before `enabled` changes, so a failed start leaves monitoring as it was.
    if (this.startError !== undefined) throw this.startError;
    this.enabled = true;
    return this.state();
  }

  async stop(): Promise<BackgroundGeoState> {
    this.calls.push("stop");
    this.enabled = false;
    return this.state();
  }

  async getGeofences(): Promise<Geofence[]> {
    return [...this.geofences.values()];
  }

  async addGeofences(geofences: readonly Geofence[]): Promise<void> {
    this.calls.push(`addGeofences ${geofences.map((geofence) => geofence.identifier).join(",")}`);
    // A known identifier is overwritten and keeps its place in the map's order.
    for (const geofence of geofences) this.geofences.set(geofence.identifier, geofence);
  }

  async removeGeofence(identifier: string): Promise<void> {
    this.calls.push(`removeGeofence ${identifier}`);
    this.geofences.delete(identifier);
  }

  async removeGeofences(): Promise<void> {
    this.calls.push("removeGeofences");
    this.geofences.clear();
  }

  async getCurrentPosition(): Promise<GeoFix> {
    if (this.positionError !== undefined) throw this.positionError;
    return this.position;
  }

  async registerHeadlessTask(task: HeadlessTask): Promise<void> {
    this.calls.push("registerHeadlessTask");
    this.headlessTask = task;
  }

  /** Hands the event to the listeners, one after another. */
  async emitGeofence(event: GeofenceEvent): Promise<void> {
    // Works on a copy of the set and waits for each listener; without listeners it does nothing
    // and does not turn to the headless task.
    for (const listener of [...this.geofenceListeners]) await listener(event);
  }

  async emitProviderChange(event: ProviderChangeEvent): Promise<void> {
    for (const listener of [...this.providerListeners]) await listener(event);
  }

  /** Runs the registered headless task as the platform would with no screen. */
  async runHeadless(event: HeadlessEvent): Promise<void> {
    // Fails loudly, so a test that forgot to register the task does not pass unnoticed.
    if (this.headlessTask === undefined) throw new Error("No headless task is registered.");
    await this.headlessTask(event);
  }

  get listenerCount(): number {
    return this.geofenceListeners.size + this.providerListeners.size;
  }

  private state(): BackgroundGeoState {
    return { enabled: this.enabled, didDeviceReboot: false, config: this.config };
  }
}
