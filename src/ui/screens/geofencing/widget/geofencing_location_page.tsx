// One location's page of the geofencing screen: its address, its geofence radius and its devices.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { DeviceContainer } from "../../../../data/net/models/response/device_container";
import type { Location } from "../../../../data/net/models/response/location";
import { CustomSliderWidget } from "../../../common_widgets/sliders/custom_slider_widget";
import { paddedListTile } from "../../../common_widgets/utilities/controls";
import { itemsHorDivider } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import { SvgPicture } from "../../../theme/svg_picture";
import { appTextTheme } from "../../../theme/text_theme";
import type { GeofencingScreenBloc } from "../bloc/geofencing_screen_bloc";
import { SLIDER_MAX, SLIDER_MIN, sliderValueOfRadius } from "../bloc/radius_scale";
import { GeofenceDeviceItem } from "./geofence_device_item";

/**
 * The page keeps no state of its own. Radius and switch state come in through these props, slider
 * moves go out through the callbacks, and the parent answers with a new `radius`.
 */
export interface GeofencingLocationPageProps {
  readonly bloc: GeofencingScreenBloc;
  readonly container: DeviceContainer;
  /**
   * The parent's entry for the selected tab. It may lack an id, which means it has not been saved
   * yet.
   */
  readonly location: Location;
  /** The radius shown, in metres: it follows the thumb while it moves. */
  readonly radius: number;
  /**
   * Turning geofencing off takes away only the slider's handlers; the address tile and the device
   * rows do not depend on it.
   */
  readonly geofencingEnabled: boolean;
  readonly onAddressTap: (location: Location) => void;
  /**
   * Receives the slider's position between SLIDER_MIN and SLIDER_MAX, not metres. The parent
   * converts it with `radiusOfSliderValue`, the counterpart of the `sliderValueOfRadius` used
   * here.
   */
  readonly onRadiusChanged: (value: number) => void;
  /**
   * Also receives a slider position. This callback starts the save, while `onRadiusChanged` only
   * redraws.
   */
  readonly onRadiusChangeEnd: (value: number) => void;
}

/**
 * The trailing sign depends on the id and the subtitle on the address, independently of each
 * other. A location with an id but an empty address therefore shows the edit icon beside the
 * "press_to_add" text.
 */
function AddressTile({ location, onTap }: { readonly location: Location; readonly onTap: () => void }) {
  const l = AppLocalizations.instance;
  const address = location.address;
  const trailing =
    location.id === undefined ? (
      <span className="geofencing-page__plus" aria-hidden="true" style={{ fontSize: a(26) }}>
        +
      </span>
    ) : (
      <SvgPicture assetPath="lib/assets/images/edit_icon.svg" size={a(20)} color="var(--color-primary)" />
    );
  return paddedListTile({
    title: <span style={appTextTheme.titleMedium}>{l.tr("address")}</span>,
    subtitle: (
      <span style={appTextTheme.bodyMedium}>
        {address !== undefined && address.length > 0 ? address.join(", ") : l.tr("press_to_add")}
      </span>
    ),
    trailing,
    onTap,
  });
}

export const GeofencingLocationPage = memo(function GeofencingLocationPage(
  props: GeofencingLocationPageProps,
) {
  const { bloc, container, location } = props;
  const l = AppLocalizations.instance;
  // A radius needs a centre, so valid coordinates are required as well as the switch. If either is
  // missing, the slider gets undefined handlers and a drag can neither redraw the circle nor start
  // a save.
  const enabled = location.isCoordinatesValid && props.geofencingEnabled;
  return (
    <div
      className="geofencing-page"
      role="tabpanel"
      aria-label={location.name ?? l.tr("default_location_name")}
    >
      <AddressTile location={location} onTap={() => props.onAddressTap(location)} />
      {itemsHorDivider()}
      <div className="geofencing-page__radius" style={{ padding: `${h(8)} ${w(16)} ${h(12)}` }}>
        <span style={appTextTheme.titleMedium}>{l.tr("radius")}</span>
        <div className="geofencing-page__slider-row" style={{ gap: w(12), marginTop: h(8) }}>
          <div style={{ width: "75%", height: h(28) }} className="geofencing-page__slider">
            <CustomSliderWidget
              value={sliderValueOfRadius(props.radius)}
              minimum={SLIDER_MIN}
              maximum={SLIDER_MAX}
              onChanged={enabled ? props.onRadiusChanged : undefined}
              onChangeEnd={enabled ? props.onRadiusChangeEnd : undefined}
              ariaLabel={l.tr("radius")}
              ariaValueText={`${props.radius} m`}
            />
          </div>
          <span className="geofencing-page__radius-value" style={appTextTheme.bodyMedium}>
            {`${props.radius} m`}
          </span>
        </div>
      </div>
      {[...container.devicesByLocation(location)].map((device) => (
        <GeofenceDeviceItem key={device.id} device={device} bloc={bloc} />
      ))}
    </div>
  );
});
