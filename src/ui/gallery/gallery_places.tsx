// The gallery's location map (a pin and a geofence circle that follow the chosen radius) and the place
// picker, once over the local cloud's gazetteer and once without a search service.
import { useMemo, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { GeographicalCoordinates, Location } from "../../data/net/models/response/location";
import { LocationError } from "../../platform/background_geo";
import { FakeGeolocation } from "../../platform/geolocation";
import { NominatimPlaceSearch, UnavailablePlaceSearch } from "../../platform/place_search";
import { MapLocationModel } from "../../utility/google_map_manager/map_location_model";
import { createMarker, createRadiusCircle } from "../../utility/google_map_manager/map_shapes";
import { useGoogleMapStateMixin } from "../mixins/google_map_state_mixin";
import type { PickedPlace } from "../screens/place_selection/bloc/place_picker_bloc";
import { PlacePicker } from "../screens/place_selection/widget/place_picker";
import { GallerySection, Sample } from "./gallery_section";

/**
 * Shared by the pin, the circle, the zoom and the picker's start, so that they all refer to the
 * same point.
 */
const HOME = { latitude: 38.7223, longitude: -9.1393 };
const RADII = [200, 500, 1000] as const;
/**
 * Created once for the module, so PickerSample passes the same object to PlacePicker on every
 * render.
 */
const GAZETTEER = new NominatimPlaceSearch("/__places", "");
const NO_SEARCH = new UnavailablePlaceSearch();
const NO_PHONE_POSITION = new FakeGeolocation(undefined, new LocationError(1));

/**
 * Builds a complete new model for one radius. The same number goes into the location's geofence
 * and into the drawn circle, so the two agree: 500 gives a 500 trigger radius and a 500 circle.
 * The id "gallery-home" is the same for every radius and is shared by location, marker and circle;
 * only the radius differs between models.
 */
function homeModel(radius: number): MapLocationModel {
  const location = new Location({
    name: "Home",
    geofenceTriggerRadius: radius,
    geographicalCoordinates: new GeographicalCoordinates([HOME.latitude, HOME.longitude]),
  });
  location.id = "gallery-home";
  return new MapLocationModel(
    location,
    createMarker("gallery-home", HOME, "Home"),
    createRadiusCircle("gallery-home", HOME, radius),
  );
}

function LocationMapSample() {
  const { googleMap, updateZoom, isMapReady } = useGoogleMapStateMixin();
  // The initialiser runs for the first render only, so this stays the 200 model even after another
  // radius is chosen. It must match the starting value of radius below, or the pressed button and
  // the circle would disagree at first.
  const [initial] = useState(() => homeModel(200));
  // Keeps one subject across renders. A subject made anew on each render would start from the
  // initial model again and lose what choose has published.
  const models = useMemo(() => new BehaviorSubject(initial), [initial]);
  const [radius, setRadius] = useState(200);
  // Choosing 1000 marks that button as pressed, publishes a model with a 1000 circle, and asks the
  // map to zoom to HOME for that radius without waiting for the result. The fieldset is disabled
  // until isMapReady, so a click cannot get here before the map is ready.
  const choose = (next: number) => {
    setRadius(next);
    models.next(homeModel(next));
    void updateZoom(HOME, next);
  };
  return (
    <div className="gallery-places__map-sample">
      <div className="gallery-places__map">{googleMap(initial, models)}</div>
      <fieldset className="gallery-places__radii" disabled={!isMapReady}>
        <legend>Radius</legend>
        {RADII.map((value) => (
          <button key={value} type="button" aria-pressed={radius === value} onClick={() => choose(value)}>
            {value} m
          </button>
        ))}
      </fieldset>
    </div>
  );
}

/**
 * The search also decides the start: HOME when it reports itself available, otherwise no starting
 * point at all.
 */
function PickerSample({ search }: { readonly search: typeof GAZETTEER | typeof NO_SEARCH }) {
  // Stays undefined until the first confirmation; each later one replaces it. Both pickers on the
  // page hold their own value.
  const [picked, setPicked] = useState<PickedPlace | undefined>(undefined);
  return (
    <div className="gallery-places__picker-sample">
      <div className="gallery-places__picker">
        <PlacePicker
          places={search}
          geolocation={NO_PHONE_POSITION}
          start={search.available ? HOME : undefined}
          onConfirm={setPicked}
        />
      </div>
      <p className="gallery-places__picked" aria-live="polite">
        {picked === undefined ? "Nothing confirmed yet" : `Confirmed: ${picked.formattedAddress}`}
      </p>
    </div>
  );
}

export function GalleryPlaces() {
  return (
    <>
      <GallerySection title="Location map">
        <Sample label="Pin and geofence circle; zoom buttons" wide>
          <LocationMapSample />
        </Sample>
      </GallerySection>
      <GallerySection title="Place picker">
        <Sample label="Search over the local gazetteer" wide>
          <PickerSample search={GAZETTEER} />
        </Sample>
      </GallerySection>
      <GallerySection title="Place picker, search off">
        <Sample label="Typed address and a tapped pin" wide>
          <PickerSample search={NO_SEARCH} />
        </Sample>
      </GallerySection>
    </>
  );
}
