// The map of one location: made once with the first model, then following each model's pin and circle.
// The camera moves only when the map is made and when the host asks for it.
import { memo, useEffect, useRef } from "react";
import type { Observable } from "rxjs";
import { AppLocalizations } from "../../core/localization/app_localizations";
import { getGeolocation } from "../../platform/geolocation";
import { getMapFactory, type MapController } from "../../platform/map";
import type { MapLocationModel } from "../../utility/google_map_manager/map_location_model";
import { initialZoomForRadius, mapPosition } from "../../utility/google_map_manager/map_shapes";
import { PermissionUtility } from "../../utility/permissions/permission_utility";
import { useStream } from "../screens/base/use_stream";
import "./location_map.css";

export interface LocationMapViewProps {
  readonly initial: MapLocationModel | undefined;
  readonly stream: Observable<MapLocationModel>;
  readonly onMapCreated: (controller: MapController) => void;
}

/** The phone's own position, when location is already allowed (the map never asks for it). */
async function showOwnPosition(controller: MapController, isLive: () => boolean): Promise<void> {
  if (!(await PermissionUtility.hasAllLocationPermissions())) return;
  const fix = await getGeolocation().getCurrentPosition();
  // The position may arrive after the view was torn down, and a destroyed map must not be touched.
  if (isLive()) controller.setOwnPosition({ latitude: fix.latitude, longitude: fix.longitude });
}

export const LocationMapView = memo(function LocationMapView({
  initial,
  stream,
  onMapCreated,
}: LocationMapViewProps) {
  const snapshot = useStream(stream);
  // Once the stream has emitted, its value wins over `initial`.
  const model = snapshot.hasValue ? snapshot.value : initial;
  const container = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | undefined>(undefined);
  // Lets the creation effect and its late callback read the newest model without depending on it;
  // as a dependency, each new model would rebuild the map.
  const latestModel = useRef(model);
  latestModel.current = model;
  const created = model !== undefined;

  // Runs when the first model appears, since `created` then turns true and the container is
  // rendered. A changed `onMapCreated` would also destroy and remake the map, so the host must
  // keep that callback stable.
  useEffect(() => {
    const element = container.current;
    const first = latestModel.current;
    if (!created || element === null || first === undefined) return;
    let live = true;
    const l = AppLocalizations.instance;
    void getMapFactory()
      .create(element, {
        camera: {
          target: mapPosition(first.lat ?? 0, first.lng ?? 0),
          zoom: initialZoomForRadius(first.location.geofenceTriggerRadius),
          bearing: 0,
          tilt: 0,
        },
        markers: [...first.markers],
        circles: [...first.circles],
        gestures: false,
        zoomInLabel: l.tr("map_zoom_in"),
        zoomOutLabel: l.tr("map_zoom_out"),
        label: first.location.name ?? l.tr("map_of_location"),
      })
      .then((made) => {
        // Cleanup ran while the map was still being made and had no controller to destroy, so the
        // late map is destroyed here.
        if (!live) {
          made.destroy();
          return;
        }
        controller.current = made;
        const latest = latestModel.current;
        // A model that arrived during creation found no controller in the effect below, so its
        // shapes are applied now.
        if (latest !== undefined && latest !== first) {
          made.setMarkers([...latest.markers]);
          made.setCircles([...latest.circles]);
        }
        onMapCreated(made);
        // Runs unawaited and swallows failures: a missing position only costs the dot.
        void showOwnPosition(made, () => live).catch(() => undefined);
      });
    return () => {
      live = false;
      controller.current?.destroy();
      controller.current = undefined;
    };
  }, [created, onMapCreated]);

  // Before the map exists this does nothing; the creation callback catches up.
  useEffect(() => {
    if (model === undefined) return;
    controller.current?.setMarkers([...model.markers]);
    controller.current?.setCircles([...model.circles]);
  }, [model]);

  if (model === undefined) return null;
  return <div ref={container} className="location-map" />;
});
