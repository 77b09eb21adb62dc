/*
 * Keeps one set of listeners per event stream for subclasses to deliver from. Subscribing returns
 * the function that unsubscribes; the same function added twice is held once, so one removal ends
 * it.
 */
import type { GeofenceEvent, ProviderChangeEvent } from "./background_geo";

export type GeoListener<T> = (event: T) => void | Promise<void>;

/** The listener sets of the service's two event streams. */
export class GeoEventListeners {
  protected readonly geofenceListeners = new Set<GeoListener<GeofenceEvent>>();
  protected readonly providerListeners = new Set<GeoListener<ProviderChangeEvent>>();

  onGeofence(listener: GeoListener<GeofenceEvent>): () => void {
    this.geofenceListeners.add(listener);
    return () => this.geofenceListeners.delete(listener);
  }

  onProviderChange(listener: GeoListener<ProviderChangeEvent>): () => void {
    this.providerListeners.add(listener);
    return () => this.providerListeners.delete(listener);
  }
}
