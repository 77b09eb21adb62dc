// Background geolocation over a position watch and the geofence engine. The circles, the inside set and the
// monitoring flag are kept in the preferences store, so that a restart goes on where it stopped. Events are
// delivered one at a time: the next waits until the listener's work on the previous one is done.
import type { PreferencesStore } from "../preferences";
import {
  AUTHORIZATION_STATUS_ALWAYS,
  type BackgroundGeo,
  type BackgroundGeoConfig,
  type BackgroundGeoState,
  type GeoFix,
  type Geofence,
  GeoPlatformError,
  HEADLESS_GEOFENCE,
  HEADLESS_PROVIDER_CHANGE,
  type HeadlessEvent,
  type HeadlessTask,
  PERMISSION_DENIED,
  type ProviderChangeEvent,
} from "./background_geo";
import { GeoEventListeners, type GeoListener } from "./geo_event_listeners";
import { geofenceTransitions } from "./geofence_engine";
import { AUTHORIZATION_DENIED, type PositionSource } from "./position_source";

export const ENGINE_STATE_KEY = "_backgroundGeoState";

/**
 * Saved as one JSON text under `ENGINE_STATE_KEY`; `inside` holds identifiers of circles, not the
 * circles themselves.
 */
interface StoredState {
  enabled: boolean;
  geofences: Geofence[];
  inside: string[];
}

/**
 * Missing or malformed text ends in the stopped, empty state. In a readable object each field
 * falls back on its own: a bad `inside` becomes empty while the circles stay.
 */
function readStored(text: string | undefined): StoredState {
  try {
    const value = JSON.parse(text ?? "") as Partial<StoredState>;
    return {
      enabled: value.enabled === true,
      geofences: Array.isArray(value.geofences) ? value.geofences : [],
      inside: Array.isArray(value.inside) ? value.inside : [],
    };
  } catch {
    return { enabled: false, geofences: [], inside: [] };
  }
}

export class EngineBackgroundGeo extends GeoEventListeners implements BackgroundGeo {
  /**
   * The promise is kept rather than its value, so calls that arrive during the first read share
   * that read.
   */
  private stored: Promise<StoredState> | undefined;
  private config: BackgroundGeoConfig | undefined;
  /**
   * Undefined means that no watch is open; `ready` and `startGeofences` test it before they open
   * one.
   */
  private stopWatch: (() => Promise<void>) | undefined;
  private headlessTask: HeadlessTask | undefined;
  /**
   * The tail of the event queue; `enqueue` hangs each new piece of work on it.
   */
  private delivery: Promise<void> = Promise.resolve();
  private stopAuthorizationWatch: (() => void) | undefined;

  constructor(
    private readonly source: PositionSource,
    private readonly store: PreferencesStore,
  ) {
    super();
  }

  async ready(config: BackgroundGeoConfig): Promise<BackgroundGeoState> {
    // Set before the watch starts, because `startWatch` passes it on to the source.
    this.config = config;
    // Registered once, however often `ready` is called.
    this.stopAuthorizationWatch ??= this.source.onAuthorizationChange((status) =>
      this.deliverProviderChange(status),
    );
    const state = await this.state();
    // Monitoring that ran before a restart goes on.
    if (state.enabled && this.stopWatch === undefined) await this.startWatch();
    return this.stateOf(state);
  }

  async getState(): Promise<BackgroundGeoState> {
    return this.stateOf(await this.state());
  }

  async startGeofences(): Promise<BackgroundGeoState> {
    // Only a denial stops the start. Status 0 goes on, as the shell's watcher asks for the
    // permission itself.
    if ((await this.source.authorizationStatus()) === AUTHORIZATION_DENIED)
      throw new GeoPlatformError(PERMISSION_DENIED);
    const state = await this.update((current) => ({ ...current, enabled: true }));
    if (this.stopWatch === undefined) await this.startWatch();
    return this.stateOf(state);
  }

  async stop(): Promise<BackgroundGeoState> {
    const stopWatch = this.stopWatch;
    // Cleared before the wait, so a second `stop` does not call the same function again. The
    // inside set is kept, so a later start compares its first fix with the circles held now.
    this.stopWatch = undefined;
    await stopWatch?.();
    return this.stateOf(await this.update((current) => ({ ...current, enabled: false })));
  }

  async getGeofences(): Promise<Geofence[]> {
    return [...(await this.state()).geofences];
  }

  async addGeofences(geofences: readonly Geofence[]): Promise<void> {
    // A replaced circle moves to the end: adding a new A to [A, B] gives [B, A]. The inside set
    // stays as it is, so replacing a circle the phone is in causes no new entry by itself.
    const added = new Set(geofences.map((geofence) => geofence.identifier));
    await this.update((current) => ({
      ...current,
      geofences: [...current.geofences.filter((geofence) => !added.has(geofence.identifier)), ...geofences],
    }));
  }

  async removeGeofence(identifier: string): Promise<void> {
    // The identifier leaves the inside set too; otherwise a circle added later under the same name
    // would count as already entered.
    await this.update((current) => ({
      ...current,
      geofences: current.geofences.filter((geofence) => geofence.identifier !== identifier),
      inside: current.inside.filter((id) => id !== identifier),
    }));
  }

  async removeGeofences(): Promise<void> {
    await this.update((current) => ({ ...current, geofences: [], inside: [] }));
  }

  getCurrentPosition(): Promise<GeoFix> {
    return this.source.current();
  }

  async registerHeadlessTask(task: HeadlessTask): Promise<void> {
    this.headlessTask = task;
  }

  /** Runs the engine on one fix; resolves when every event it caused has been handled. */
  handleFix(fix: GeoFix): Promise<void> {
    // Reading the inside set, storing the new one and delivering the events form one piece of
    // queued work, so the next fix compares with the result of this one.
    return this.enqueue(async () => {
      const current = await this.state();
      const { events, inside } = geofenceTransitions(current.geofences, new Set(current.inside), fix);
      // Stored before delivery, so a listener that fails does not make the same entry or exit come
      // again with the next fix.
      await this.update((latest) => ({ ...latest, inside: [...inside] }));
      for (const event of events) await this.dispatch(this.geofenceListeners, HEADLESS_GEOFENCE, event);
    });
  }

  /**
   * Only status 3 counts as enabled; status 4, while in use, reports all three flags as false.
   */
  private deliverProviderChange(status: number): Promise<void> {
    const event: ProviderChangeEvent = {
      status,
      enabled: status === AUTHORIZATION_STATUS_ALWAYS,
      gps: status === AUTHORIZATION_STATUS_ALWAYS,
      network: status === AUTHORIZATION_STATUS_ALWAYS,
    };
    return this.enqueue(() => this.dispatch(this.providerListeners, HEADLESS_PROVIDER_CHANGE, event));
  }

  /** The screens' listeners take an event while they listen; otherwise the headless task does. */
  private async dispatch<T>(listeners: Set<GeoListener<T>>, name: string, event: T): Promise<void> {
    // Decided for each event at its delivery. With neither a listener nor a headless task the
    // event is dropped.
    if (listeners.size === 0) {
      await this.headlessTask?.({ name, event } as HeadlessEvent);
      return;
    }
    // Runs over a copy, so listeners added or removed meanwhile do not change this round. A
    // listener that throws ends the round, and the error reaches the caller of `handleFix`.
    for (const listener of [...listeners]) await listener(event);
  }

  /**
   * The caller gets the failure through `next`, while the tail swallows it so that later work
   * still runs. A listener must not await `handleFix`: that work would wait for the listener
   * itself, and neither would end.
   */
  private enqueue(work: () => Promise<void>): Promise<void> {
    const next = this.delivery.then(work);
    this.delivery = next.catch(() => undefined);
    return next;
  }

  private async startWatch(): Promise<void> {
    this.stopWatch = await this.source.watch((fix) => {
      // Nobody waits for this call, so a failure is swallowed here instead of becoming an
      // unhandled rejection.
      void this.handleFix(fix).catch(() => undefined);
    }, this.config);
  }

  private state(): Promise<StoredState> {
    this.stored ??= this.store.readAll().then((values) => readStored(values.get(ENGINE_STATE_KEY)));
    return this.stored;
  }

  private async update(change: (current: StoredState) => StoredState): Promise<StoredState> {
    const next = change(await this.state());
    // Memory changes before the store is written, so a `state()` call made during the write
    // already gets the new value. The caller continues only after the write.
    this.stored = Promise.resolve(next);
    await this.store.set(ENGINE_STATE_KEY, JSON.stringify(next));
    return next;
  }

  private stateOf(stored: StoredState): BackgroundGeoState {
    return { enabled: stored.enabled, didDeviceReboot: false, config: this.config };
  }
}
