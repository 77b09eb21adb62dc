// The geofencing view's state: the container drawn, the location tabs, the selected location with its name
// and radius, the map events that follow them, and the permission and switch flags.
import { useRef, useState } from "react";
import { Log } from "../../../../core/log/log";
import type { DeviceContainer } from "../../../../data/net/models/response/device_container";
import type { Location } from "../../../../data/net/models/response/location";
import { getAppLifecycle } from "../../../../platform/app_lifecycle";
import { getGeolocation } from "../../../../platform/geolocation";
import { MapLocationModel } from "../../../../utility/google_map_manager/map_location_model";
import { createMarker, createRadiusCircle } from "../../../../utility/google_map_manager/map_shapes";
import { PermissionUtility } from "../../../../utility/permissions/permission_utility";
import { locationTabTitle } from "../../../common_widgets/device_tab_bar/device_tab_bar";
import { TabController } from "../../../common_widgets/device_tab_bar/tab_controller";
import type { GoogleMapStateMixin } from "../../../mixins/google_map_state_mixin";
import { useLastingEffect } from "../../base/use_lasting_effect";
import type { GeofencingContainerEvent, GeofencingScreenBloc } from "../bloc/geofencing_screen_bloc";
import { NEW_LOCATION_RADIUS_M } from "../bloc/geofencing_screen_bloc";
import { firstTabIndex, laterTabIndex } from "../bloc/geofencing_tabs";
import { placeholderLocation } from "../bloc/placeholder_location";

export interface GeofencingView {
  readonly container: DeviceContainer | undefined;
  readonly loadError: unknown;
  readonly tabsReady: boolean;
  readonly tabs: TabController | undefined;
  /**
   * The selected location as shown, which can differ from the container's entry: a placeholder
   * before anything is saved, or a renamed copy until the reload.
   */
  readonly current: Location | undefined;
  readonly radius: number;
  readonly name: string;
  readonly hasPrecisePermission: boolean;
  readonly geofencingEnabled: boolean;
  setName(name: string): void;
  setRadius(radius: number): void;
  /** Makes `location` the selected one: its name, its radius and its map. */
  setNewLocation(location: Location | undefined, withMarker?: boolean): void;
  /** The selected location's name back in the field. */
  restoreName(): void;
  /** Shows the location renamed at once, before the reload brings the cloud's copy. */
  showRenamed(location: Location): void;
  refreshGeofencingEnabled(): void;
}

/**
 * A failed check counts as a missing permission, so callers get false and need no error handling
 * of their own. The same holds for the precise check below.
 */
const inUsePermission = () => PermissionUtility.hasAllLocationPermissions(false).catch(() => false);
const precisePermission = () => PermissionUtility.hasAllLocationPermissions(true).catch(() => false);

/**
 * Containers from the bloc enter through `handleContainer`, which rebuilds the tabs and selects a
 * location. `setNewLocation` then brings the name, the radius and the map into line with that
 * selection.
 */
export function useGeofencingView(
  bloc: GeofencingScreenBloc,
  preselectedId: string | undefined,
  map: GoogleMapStateMixin,
): GeofencingView {
  const [container, setContainer] = useState<DeviceContainer | undefined>(undefined);
  const [loadError, setLoadError] = useState<unknown>(undefined);
  const [tabsReady, setTabsReady] = useState(false);
  const [tabs, setTabs] = useState<TabController | undefined>(undefined);
  const [current, setCurrent] = useState<Location | undefined>(undefined);
  const [radius, setRadius] = useState(NEW_LOCATION_RADIUS_M);
  const [name, setName] = useState("");
  const [hasPrecisePermission, setPrecisePermission] = useState(false);
  const [geofencingEnabled, setGeofencingEnabled] = useState(() => bloc.prefs.getGeofenceEnabled());

  // Listeners outlive the render that created them and would see its old state, so they read the
  // newest values here. Writing to this object redraws nothing, which is why each write of shown
  // data is paired with a state setter.
  const refs = useRef({
    container: undefined as DeviceContainer | undefined,
    current: undefined as Location | undefined,
    tabs: undefined as TabController | undefined,
    stopTabs: undefined as (() => void) | undefined,
    firstHandled: false,
  }).current;

  const nameOf = locationTabTitle;

  // Brings the map to the location. Without a location or valid coordinates it clears marker and
  // circle instead. With `withMarker` false the map still moves and zooms, but no marker or circle
  // is drawn.
  const addMapEvent = async (location: Location | undefined, withMarker: boolean) => {
    const position = location?.isCoordinatesValid
      ? location.geographicalCoordinates?.googleMapLatLon
      : undefined;
    if (location === undefined || position === undefined) {
      bloc.removeMarkerAndCircle();
      return;
    }
    const id = location.id ?? "";
    const marker = withMarker ? createMarker(id, position, location.name) : undefined;
    const circle = withMarker ? createRadiusCircle(id, position, location.geofenceTriggerRadius) : undefined;
    bloc.addNewLocationEvent(new MapLocationModel(location, marker, circle));
    await map.updateZoom(position, location.geofenceTriggerRadius);
  };

  // Sets the ref, the state and the fields at once and lets the map follow. A map failure is only
  // logged, so the selection stands without it. No location means the default radius for new ones.
  const setNewLocation = (location: Location | undefined, withMarker = true) => {
    refs.current = location;
    setCurrent(location);
    setRadius(location?.geofenceTriggerRadius ?? NEW_LOCATION_RADIUS_M);
    setName(nameOf(location));
    addMapEvent(location, withMarker).catch((error) => Log.e(error));
  };

  const makeTabs = (length: number, index: number) => {
    // Each container brings a new controller. The old listener has to go first, or the replaced
    // controller could still change the selection.
    refs.stopTabs?.();
    const controller = new TabController(length, index);
    let shown = controller.index;
    refs.stopTabs = controller.subscribe(() => {
      // Ignores notifications that leave the index as it was. Reselecting the same location would
      // overwrite a name being typed.
      if (controller.index === shown) return;
      shown = controller.index;
      // Read from the ref at the time of the tab change, so the entry comes from the newest
      // container.
      setNewLocation(refs.container?.locations[shown]);
    });
    refs.tabs = controller;
    setTabs(controller);
  };

  const handleContainer = async (event: GeofencingContainerEvent) => {
    // The stream carries containers and errors, told apart by the `devices` key. An error leaves
    // the container already drawn in place.
    if (!("devices" in event)) {
      setLoadError(event.error);
      return;
    }
    refs.container = event;
    setContainer(event);
    const locations = event.locations;
    if (refs.firstHandled) {
      const index = laterTabIndex(refs.tabs?.index ?? 0, locations.length);
      makeTabs(locations.length, index);
      // A new controller reports only later index changes, so its starting tab has to be selected
      // explicitly. An empty list leaves the previous selection as it is.
      if (locations.length > 0) setNewLocation(locations[index]);
      return;
    }
    // Set before the await below, so a second container arriving during that wait is handled as a
    // later one and does not repeat the first-time choice.
    refs.firstHandled = true;
    const index = firstTabIndex(locations, preselectedId);
    makeTabs(locations.length, index);
    const location = locations[index];
    // True for an empty list as well as for an unsaved location. Both get a placeholder, shown
    // without marker or circle.
    if (location?.id === undefined) {
      setNewLocation(await placeholderLocation(inUsePermission, getGeolocation()), false);
    } else {
      setNewLocation(location);
    }
    // Comes last so that the first full view already has a selected location.
    setTabsReady(true);
  };

  const checkPrecise = async () => setPrecisePermission(await precisePermission());

  const resume = async () => {
    await checkPrecise();
    const prefs = bloc.prefs;
    // If the app was waiting for the permission and it is now there, returning turns geofencing
    // on. Otherwise the geofences are refreshed from the list already loaded.
    if (prefs.getWaitForPermission() && (await bloc.geofencing.locationPrecise())) {
      await prefs.setWaitForPermission();
      await prefs.setGeofenceEnabled(true);
    } else if (refs.container !== undefined) {
      // Before the first list nothing is registered: an empty list would remove every geofence.
      await bloc.geofencing.onResumeUpdateGeofences(refs.container.locations);
    }
    // Read again because the branch above may have turned geofencing on.
    setGeofencingEnabled(prefs.getGeofenceEnabled());
  };

  const latest = useRef({ handleContainer, resume, checkPrecise });
  // Replaced on each render, so the listeners below, which go through `latest.current`, run the
  // newest handlers and not those of the render that subscribed them.
  latest.current = { handleContainer, resume, checkPrecise };

  useLastingEffect(() => {
    const stopLifecycle = getAppLifecycle().onActiveChange((active) => {
      if (active) latest.current.resume().catch((error) => Log.e(error));
    });
    void bloc.loadDevices();
    const subscription = bloc.outDevicesContainer.subscribe((event) => {
      latest.current.handleContainer(event).catch((error) => Log.e(error));
    });
    void latest.current.checkPrecise();
    // Ends the app lifecycle, container and tab listeners. The tab listener is taken from the ref
    // because the controller may have been replaced many times since.
    return () => {
      stopLifecycle();
      subscription.unsubscribe();
      refs.stopTabs?.();
    };
  });

  return {
    container,
    loadError,
    tabsReady,
    tabs,
    current,
    radius,
    name,
    hasPrecisePermission,
    geofencingEnabled,
    setName,
    setRadius,
    setNewLocation,
    // Reads the ref because a blur can follow `showRenamed` within the same event, when the
    // `current` of this render still has the old name.
    restoreName: () => setName(nameOf(refs.current)),
    // Changes only the selected location. The field, the radius and the map stay untouched.
    showRenamed: (location) => {
      refs.current = location;
      setCurrent(location);
    },
    refreshGeofencingEnabled: () => setGeofencingEnabled(bloc.prefs.getGeofenceEnabled()),
  };
}
