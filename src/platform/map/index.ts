/*
 * Holds the app's one map factory, by default a Leaflet one with the tile address from the build
 * settings.
 */
import { buildSettings } from "../../core/build_settings";
import { LeafletMapFactory } from "./leaflet_map";
import type { MapFactory } from "./map_view";

export { FakeMapController, FakeMapFactory } from "./fake_map";
export type {
  CameraPosition,
  MapCircle,
  MapController,
  MapFactory,
  MapMarker,
  MapPosition,
  MapViewOptions,
} from "./map_view";

let instance: MapFactory | undefined;

export function getMapFactory(): MapFactory {
  instance ??= new LeafletMapFactory(buildSettings.mapTilesUrl);
  return instance;
}

/**
 * Passing undefined clears it, and the next getMapFactory builds the default again.
 */
export function setMapFactory(factory: MapFactory | undefined): void {
  instance = factory;
}
