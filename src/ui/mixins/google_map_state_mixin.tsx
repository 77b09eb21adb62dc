// The map state a screen adds to its view: the map controller and a ready flag, the map view itself, and
// the camera move that follows a new location or radius.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import type { MapController, MapPosition } from "../../platform/map";
import type { MapLocationModel } from "../../utility/google_map_manager/map_location_model";
import { mapPosition, zoomForRadius } from "../../utility/google_map_manager/map_shapes";
import { LocationMapView } from "./location_map_view";

/** The map settles this long after it is made before the host may move it. */
export const MAP_READY_DELAY_MS = 100;

export interface GoogleMapStateMixin {
  /** The map of the models on `stream`, starting with `initial`; nothing until there is a model. */
  googleMap(initial: MapLocationModel | undefined, stream: Observable<MapLocationModel>): ReactNode;
  /** Moves the camera to `target` at the zoom of `radius`; nothing before the map is ready. */
  updateZoom(target: MapPosition, radius: number): Promise<void>;
  readonly isMapReady: boolean;
}

export function useGoogleMapStateMixin(): GoogleMapStateMixin {
  const controller = useRef<MapController | undefined>(undefined);
  const [isMapReady, setMapReady] = useState(false);
  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(readyTimer.current);
      controller.current = undefined;
    },
    [],
  );

  const onMapCreated = useCallback((made: MapController) => {
    clearTimeout(readyTimer.current);
    readyTimer.current = setTimeout(() => {
      controller.current = made;
      setMapReady(true);
    }, MAP_READY_DELAY_MS);
  }, []);

  const updateZoom = useCallback(async (target: MapPosition, radius: number) => {
    await controller.current?.animateCamera({
      target: mapPosition(target.latitude, target.longitude),
      zoom: zoomForRadius(radius),
      bearing: 0,
      tilt: 0,
    });
  }, []);

  const googleMap = useCallback(
    (initial: MapLocationModel | undefined, stream: Observable<MapLocationModel>) => (
      <LocationMapView initial={initial} stream={stream} onMapCreated={onMapCreated} />
    ),
    [onMapCreated],
  );

  return { googleMap, updateZoom, isMapReady };
}
