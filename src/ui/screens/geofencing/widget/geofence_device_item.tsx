// One device of a location on the geofencing screen: its room, what arriving and leaving do, and the link
// that moves it to another location.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { RoomIconType, roomIconTypeValues } from "../../../../data/net/models/response/ac_enums";
import type { Device } from "../../../../data/net/models/response/device";
import { TypesManager } from "../../../../data/net/types_manager";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { a, w } from "../../../dimens/dimens";
import { deviceListRoomIcons } from "../../../theme/room_icons";
import { SvgPicture } from "../../../theme/svg_picture";
import { appTextTheme } from "../../../theme/text_theme";
import {
  type GeofenceActionIcon,
  geofenceLineIcons,
  hasArrivalLine,
  opensLumenSurge,
} from "../bloc/geofence_row_icons";
import type { GeofencingScreenBloc } from "../bloc/geofencing_screen_bloc";

/**
 * Typed as a full Record, so adding a GeofenceActionIcon without a picture here, or without a name
 * below, fails to compile.
 */
const PICTURES: Readonly<Record<GeofenceActionIcon, string>> = {
  lumenSurge: "lib/assets/images/lumensurge.svg",
  power: "lib/assets/images/power_settings.svg",
  ambientPilot: "lib/assets/images/ambientpilot.svg",
  occupancyPilot: "lib/assets/images/presence_icon.svg",
};

/**
 * Localization keys for the icons' spoken labels; without them a screen reader would have no text
 * for an action, since the line shows pictures only.
 */
const ICON_NAMES: Readonly<Record<GeofenceActionIcon, string>> = {
  lumenSurge: "lumen_surge",
  power: "power",
  ambientPilot: "ambient_pilot",
  occupancyPilot: "occupancy_pilot",
};

/**
 * Draws one side of the device's geofence behaviour. geofenceLineIcons supplies the icons in
 * display order, and an empty list becomes the "do_nothing" text, so a line never ends in a blank.
 * With only the leaving AC flag set, for example, the leaving line shows the power icon and the
 * arrival line shows that text.
 */
function ActionLine({ device, arrival }: { readonly device: Device; readonly arrival: boolean }) {
  const l = AppLocalizations.instance;
  const icons = geofenceLineIcons(device, arrival);
  return (
    <span className="geofence-device__line" style={appTextTheme.bodyMedium}>
      <span className="geofence-device__line-title">
        {l.tr(arrival ? "when_i_arrive" : "when_everyone_leaves")}
      </span>
      <span className="geofence-device__actions">
        {icons.length === 0 && (
          <span className="geofence-device__nothing" style={{ marginInlineStart: w(8) }}>
            {l.tr("do_nothing")}
          </span>
        )}
        {icons.map((icon) => (
          <span key={icon} role="img" aria-label={l.tr(ICON_NAMES[icon])} style={{ marginInlineStart: w(8) }}>
            <SvgPicture assetPath={PICTURES[icon]} size={a(16)} color="var(--color-primary)" />
          </span>
        ))}
      </span>
    </span>
  );
}

export interface GeofenceDeviceItemProps {
  readonly device: Device;
  readonly bloc: GeofencingScreenBloc;
}

/**
 * memo skips rendering while device and bloc are the same objects. A changed device therefore has
 * to arrive as a new object; one edited in place would leave the row showing its old icons.
 */
export const GeofenceDeviceItem = memo(function GeofenceDeviceItem({
  device,
  bloc,
}: GeofenceDeviceItemProps) {
  const l = AppLocalizations.instance;
  // An icon name that matches no known room type falls back to the bedroom icon.
  const roomIcon =
    TypesManager.getTypeByStringType(device.iconName, roomIconTypeValues) ?? RoomIconType.bedroom;
  const navigation = NavigationService.get();
  // Devices that opensLumenSurge accepts go to the Lumen Surge screen, which is handed the device
  // itself; the others go to the actions page by id alone, where the route looks the device up
  // again.
  const open = () => {
    if (opensLumenSurge(device)) void navigation.goToLumenSurgeScreen(device.id, { device });
    else void navigation.goToManageGeofenceScreen(device.id);
  };
  // Neither call is awaited, so the bloc's handling starts while the move screen is opening, not
  // after the user has finished there.
  const move = () => {
    void navigation.goToMoveLocationScreen(device.id);
    void bloc.handleChangeGeofenceInfo();
  };
  // The move link sits beside the main button, not inside it: HTML does not allow nested buttons,
  // and a click on the link would also bubble up and run open. The main button's content is built
  // from spans because a button may hold only inline content. The leaving line is drawn for every
  // device, the arrival line only where hasArrivalLine agrees.
  return (
    <article className="geofence-device" style={{ margin: `${w(8)} ${w(16)}` }}>
      <button type="button" className="geofence-device__main" onClick={open} style={{ padding: w(12) }}>
        <span className="geofence-device__header" style={{ gap: w(12) }}>
          <SvgPicture assetPath={deviceListRoomIcons(1).get(roomIcon) ?? ""} size={a(44)} />
          <span className="geofence-device__name" style={appTextTheme.titleMedium}>
            {`${device.room?.name ?? ""} ${device.shortTypeName(l)}`}
          </span>
        </span>
        {hasArrivalLine(device) && <ActionLine device={device} arrival />}
        <ActionLine device={device} arrival={false} />
      </button>
      <button
        type="button"
        className="kit-text-button geofence-device__move"
        style={{ fontSize: a(13), padding: `${w(4)} ${w(12)} ${w(10)}` }}
        onClick={move}
      >
        {l.tr("move_to_another_location")}
      </button>
    </article>
  );
});
