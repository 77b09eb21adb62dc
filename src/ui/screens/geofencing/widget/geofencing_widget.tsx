// The geofencing screen's view: the location tabs, the geofencing switch, the selected location's name and
// map, and one page per location with its address, radius and devices.
import { useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { SocketError } from "../../../../data/net/clients/http_failure";
import type { Location } from "../../../../data/net/models/response/location";
import { createRadiusCircle } from "../../../../utility/google_map_manager/map_shapes";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { PermissionUtility } from "../../../../utility/permissions/permission_utility";
import { SendLogs } from "../../../../utility/shared_services/send_logs/send_logs";
import {
  charactersLeft,
  LOCATION_NAME_RULE,
  problemText,
  type TextProblem,
  textProblem,
} from "../../../../utility/validators/text_rules";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { DeviceTabBar } from "../../../common_widgets/device_tab_bar/device_tab_bar";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { getNoElementMessage } from "../../../common_widgets/texts/text_widgets";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { w } from "../../../dimens/dimens";
import { useGoogleMapStateMixin } from "../../../mixins/google_map_state_mixin";
import { useBloc } from "../../base/bloc_provider";
import type { PickedPlace } from "../../place_selection/bloc/place_picker_bloc";
import { GeofencingScreenBloc } from "../bloc/geofencing_screen_bloc";
import { copyLocation } from "../bloc/location_changes";
import { radiusOfSliderValue } from "../bloc/radius_scale";
import { GeofencingLocationPage } from "./geofencing_location_page";
import { GeofencingSwitchBlock } from "./geofencing_switch_block";
import { LocationNameRow } from "./location_name_row";
import { useGeofencingView } from "./use_geofencing_view";
import "./geofencing.css";

/**
 * A SocketError is replaced by the translated generic text; anything else is shown as its own
 * string.
 */
function loadErrorText(error: unknown): string {
  return error instanceof SocketError ? AppLocalizations.instance.tr("generic_error") : String(error);
}

/**
 * Data, tabs and the selected location live in `useGeofencingView`. This component adds only the
 * name field's focus and last refused name, and turns user actions into bloc calls.
 */
export function GeofencingWidget({ locationId }: { readonly locationId?: string }) {
  const bloc = useBloc(GeofencingScreenBloc);
  const map = useGoogleMapStateMixin();
  const view = useGeofencingView(bloc, locationId, map);
  const [focused, setFocused] = useState(false);
  const [refusal, setRefusal] = useState<TextProblem | undefined>(undefined);
  const nameInput = useRef<HTMLInputElement>(null);
  const l = AppLocalizations.instance;
  const title = l.tr("locations_and_geofencing");

  // Every hook must stay above this return, because React needs the same hooks in the same order
  // on each render. A load error is drawn only here: once the tabs are ready, a later one leaves
  // the screen as it is.
  if (!view.tabsReady || view.container === undefined || view.tabs === undefined) {
    const body =
      view.loadError === undefined ? loadingCircle() : getNoElementMessage(loadErrorText(view.loadError));
    return scaffoldWrapper(<div className="geofencing-loading">{body}</div>, { barText: title });
  }
  const { container, tabs, current } = view;
  const locations = container.locations;
  // Taken from the container by tab index, whereas `current` may be a placeholder or a renamed
  // copy that the container does not hold. With an empty list it is undefined and no page is
  // drawn.
  const tabLocation: Location | undefined = locations[tabs.index];

  // A refused name stays in the field with its message; the field keeps the focus until it is mended.
  const rename = () => {
    const problem = textProblem(view.name, LOCATION_NAME_RULE);
    if (problem !== undefined) {
      setRefusal(problem);
      return;
    }
    const text = view.name.trim();
    // The trimmed text is compared, so confirming "Home " for a location named "Home" sends
    // nothing.
    if (current !== undefined && text !== current.name) {
      // Must come before the blur below. Blurring runs `restoreName`, which refills the field from
      // the selected location, so in the opposite order the old name would return to the field.
      view.showRenamed(copyLocation(current, { name: text }));
      void bloc.renameLocation(current, text);
    }
    // Runs for an unchanged name too: confirming ends the editing either way, and the refill drops
    // any surrounding spaces.
    nameInput.current?.blur();
  };
  // What typing makes wrong is told at once; an empty name once the user confirms it.
  const typed = textProblem(view.name, { ...LOCATION_NAME_RULE, emptyKey: undefined });
  // Without focus no error is shown. With focus, a problem in the present text wins over the
  // refusal kept from the last confirmation.
  const nameError = focused ? (typed ?? refusal) : undefined;

  const onToggle = async (value: boolean) => {
    try {
      // A failed check counts as a missing permission, so the user is asked. The answer does not
      // stop the toggle: the value is stored either way, and the permission card shows for as long
      // as the precise permission is missing.
      if (value && !(await PermissionUtility.hasAllLocationPermissions(false).catch(() => false))) {
        await PermissionUtility.askLocationPermission().catch((error) => Log.e(error));
      }
      Log.i(`Geofencing onToggleGeofencing enabled: ${value}`);
      await bloc.prefs.setGeofenceEnabled(value);
      // Reads the preference again, so it has to follow the write above. The switch is updated
      // before the geofences are registered or removed.
      view.refreshGeofencingEnabled();
      if (value) await bloc.geofencing.switchOn(container.locations);
      else await bloc.geofencing.switchOff();
    } catch (error) {
      Log.e(error);
    }
    void SendLogs.instance.sendKlaviyoEvent({ enabled: value }, "geofence_toggle");
  };

  // Opens the picker at the location's coordinates, then moves a location that has an id or
  // creates one that has none. A picker closed without a choice changes nothing.
  const pickPlace = async (location: Location) => {
    const place = (await NavigationService.get().goToSelectGeofencingLocationScreen(
      location.geographicalCoordinates,
    )) as PickedPlace | undefined;
    if (place === undefined || place === null) return;
    if (location.id !== undefined) {
      void bloc.moveLocation(location, place);
      return;
    }
    // A new location is created for a device, here the first one listed under the unsaved
    // location. If there is none, nothing is created.
    const [first] = container.devicesByLocation(location);
    if (first !== undefined) void bloc.createLocation(place, l.tr("default_location_name"), first.id);
  };

  // Draws the circle and fits the zoom to it. A location without coordinates is skipped, and one
  // without an id uses "" just as `addMapEvent` does, so both name the same circle.
  const drawCircle = (location: Location, radius: number) => {
    const position = location.geographicalCoordinates?.googleMapLatLon;
    if (position === undefined) return;
    bloc.updateCirclesLocationEvent(createRadiusCircle(location.id ?? "", position, radius));
    map.updateZoom(position, radius).catch((error) => Log.e(error));
  };

  // Runs while the thumb moves: the number, the slider and the circle follow at once, but nothing
  // is sent until `onRadiusChangeEnd`.
  const onRadiusChanged = (value: number) => {
    const radius = radiusOfSliderValue(value);
    view.setRadius(radius);
    if (tabLocation !== undefined) drawCircle(tabLocation, radius);
  };

  const onRadiusChangeEnd = (value: number) => {
    if (tabLocation === undefined) return;
    const radius = radiusOfSliderValue(value);
    // The new radius goes into a separate copy because the failure handler below reads the old one
    // from `tabLocation`.
    const sent = copyLocation(tabLocation, { geofenceTriggerRadius: radius });
    void bloc.updateGeofencingLocationRadius(
      sent,
      (error) => {
        try {
          view.setRadius(tabLocation.geofenceTriggerRadius);
          // Besides the radius, this selects the location again, which refills the name and
          // redraws marker, circle and zoom at the old size.
          view.setNewLocation(tabLocation);
          void showToast(`${l.tr("error_occurred")}: ${String(error)}`);
        } catch (failure) {
          Log.e(failure);
        }
      },
      (saved) => drawCircle(saved, saved.geofenceTriggerRadius),
    );
  };

  // Both map layers are rendered all the time and a class hides one of them, so the map is already
  // mounted while `isMapReady` is still false. The page below is keyed by location id, so
  // switching to another saved location mounts a fresh page.
  const body = (
    // Leaving the name field (a tap anywhere else) puts the location's name back.
    <div className="geofencing">
      {locations.length > 0 && (
        <DeviceTabBar locations={locations} controller={tabs} showOccupancy={view.geofencingEnabled} />
      )}
      <GeofencingSwitchBlock
        enabled={view.geofencingEnabled}
        hasPrecisePermission={view.hasPrecisePermission}
        onToggle={(value) => void onToggle(value)}
      />
      <LocationNameRow
        ref={nameInput}
        name={view.name}
        enabled={current?.id !== undefined}
        focused={focused}
        onNameChanged={(text) => {
          // The refusal was about the earlier text, so the first change to the name withdraws it.
          setRefusal(undefined);
          view.setName(text);
        }}
        onFocusChanged={(value) => {
          setFocused(value);
          if (!value) {
            setRefusal(undefined);
            // An edit that was not confirmed is dropped here. After a confirmed one the selected
            // location already carries the new name, so the same call keeps it.
            view.restoreName();
          }
        }}
        error={nameError === undefined ? undefined : problemText(nameError)}
        charactersLeft={focused ? charactersLeft(view.name, LOCATION_NAME_RULE) : undefined}
        onSubmit={rename}
        onEdit={() => nameInput.current?.focus()}
      />
      <div className="geofencing__map" style={{ height: w(150) }}>
        <div className={`geofencing__map-layer${map.isMapReady ? " geofencing__map-layer--hidden" : ""}`}>
          {loadingCircle()}
        </div>
        <div className={`geofencing__map-layer${map.isMapReady ? "" : " geofencing__map-layer--hidden"}`}>
          {map.googleMap(bloc.mapLocationModel, bloc.outMapLocationModel)}
        </div>
      </div>
      <div className="geofencing__pages">
        {tabLocation !== undefined && (
          <GeofencingLocationPage
            key={tabLocation.id ?? "no-id"}
            bloc={bloc}
            container={container}
            location={tabLocation}
            radius={view.radius}
            geofencingEnabled={view.geofencingEnabled}
            onAddressTap={(location) => void pickPlace(location)}
            onRadiusChanged={onRadiusChanged}
            onRadiusChangeEnd={onRadiusChangeEnd}
          />
        )}
      </div>
    </div>
  );
  return scaffoldWrapper(body, { barText: title });
}
