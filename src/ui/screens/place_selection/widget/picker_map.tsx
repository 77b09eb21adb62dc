// The picker's map: pan and pinch on, a tap moves the pin, and the camera follows picked suggestions.
import { useEffect, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { getMapFactory } from "../../../../platform/map";
import { createMarker } from "../../../../utility/google_map_manager/map_shapes";
import type { CameraRequest, PlacePickerBloc } from "../bloc/place_picker_bloc";
import "../../../mixins/location_map.css";

/**
 * Every marker list holds at most this one pin, so a single fixed id is enough.
 */
const PIN_ID = "picked_place";

export function PickerMap({
  bloc,
  start,
}: {
  readonly bloc: PlacePickerBloc;
  readonly start: CameraRequest;
}) {
  const container = useRef<HTMLDivElement>(null);

  // The map is built again whenever `bloc` or `start` changes identity, so the parent must pass
  // the same `start` object on each render. PlacePicker does this by holding it in state.
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const l = AppLocalizations.instance;
    // Creating the map is asynchronous, so the cleanup can run first. `stop` still does nothing at
    // that point, and the cleared `live` tells the late result to destroy its own map.
    let live = true;
    let stop = () => {};
    void getMapFactory()
      .create(element, {
        camera: { ...start, bearing: 0, tilt: 0 },
        markers: [],
        circles: [],
        gestures: true,
        zoomInLabel: l.tr("map_zoom_in"),
        zoomOutLabel: l.tr("map_zoom_out"),
        label: l.tr("place_map_label"),
        onTap: (position) => void bloc.tapMap(position),
      })
      .then((map) => {
        if (!live) {
          map.destroy();
          return;
        }
        const pins = bloc.stateStream.subscribe(({ pin }) =>
          map.setMarkers(pin === undefined ? [] : [createMarker(PIN_ID, pin)]),
        );
        // Bearing and tilt are set to 0 on each move, as at the opening, so the map stays north up
        // and flat.
        const moves = bloc.cameraStream.subscribe(
          (camera) => void map.animateCamera({ ...camera, bearing: 0, tilt: 0 }),
        );
        stop = () => {
          pins.unsubscribe();
          moves.unsubscribe();
          map.destroy();
        };
      });
    return () => {
      live = false;
      stop();
    };
  }, [bloc, start]);

  return <div ref={container} className="location-map place-picker__map" />;
}
