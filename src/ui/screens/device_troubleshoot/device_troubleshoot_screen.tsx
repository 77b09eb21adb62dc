// "/device_troubleshoot": for a device that does not reach the cloud, what its light shows, each leading to
// the matching tutorial, and the support site; for a room sensor, its picture and a note on the batteries.

import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { Device } from "../../../data/net/models/response/device";
import type { RoomSensor } from "../../../data/net/models/response/room_sensor";
import { AppLinks } from "../../../utility/flavor/app_links";
import { TemplateString } from "../../../utility/localization/template_string";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { CustomizableButton } from "../../common_widgets/buttons/customizable_button";
import { itemsHorDivider } from "../../common_widgets/utilities/layout_builders";
import { w } from "../../dimens/dimens";
import { useIsDarkMode } from "../../theme/dark_mode";
import { useRouteArgs } from "../app/route_context";
import { BasePage } from "../base/base_page";
import { BaseScreen } from "../base/base_screen";
import { wideWindowSidePadding } from "../settings/widget/wide_window_padding";
import { sensorPicture, troubleshootRows } from "./troubleshoot_rows";

/**
 * No bloc is passed: the page has no state of its own and depends on its route arguments, the
 * texts and the theme.
 */
export function DeviceTroubleshootScreen() {
  return <BaseScreen getWidget={() => <DeviceTroubleshootRoute />} />;
}

/**
 * The route arguments are untyped, hence the casts. Null is turned into undefined, because the
 * widget picks its form by comparing the device with undefined; a null device would otherwise be
 * taken for a real one.
 */
function DeviceTroubleshootRoute() {
  const args = useRouteArgs();
  return (
    <DeviceTroubleshootWidget
      device={(args._DEVICE as Device | null | undefined) ?? undefined}
      roomSensor={(args._ROOM_SENSOR as RoomSensor | null | undefined) ?? undefined}
    />
  );
}

/**
 * Fills the title template with a name and the word for troubleshooting. A device in the room
 * "Bedroom" gives "Bedroom Troubleshooting"; a device without a room gives an empty name, and the
 * sensor page uses the general room sensor text.
 */
function troubleshootTitle(device: Device | undefined, sensorPage: boolean): string {
  const texts = AppLocalizations.instance;
  return new TemplateString(texts.tr("title_template")).format({
    deviceName: sensorPage ? texts.tr("room_sensor") : (device?.room?.name ?? ""),
    screenTitle: texts.tr("troubleshooting"),
  });
}

/**
 * The device alone decides the form. If both are given, the device's rows are shown and the sensor
 * is ignored; if neither is given, the sensor page appears with the room sensor picture.
 */
export function DeviceTroubleshootWidget({
  device,
  roomSensor,
}: {
  device?: Device;
  roomSensor?: RoomSensor;
}) {
  // Called before the form is chosen, though just the sensor page uses it: a hook has to run on
  // each render in the same order.
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  const sensorPage = device === undefined;
  const navigation = NavigationService.get();
  // Both forms end up in the same scaffold below, so the title and the data-screen mark are set in
  // one place.
  const body = sensorPage ? (
    <BasePage
      badgeMessage={texts.tr("sensor_troubleshoot_description_batteries")}
      hideNextButton
      imagePath={sensorPicture(roomSensor, dark)}
      imagePadding={`0 ${w(40)}`}
    />
  ) : (
    <div style={{ paddingInline: wideWindowSidePadding() }}>
      {troubleshootRows(device).map((row) => (
        <div key={row.textKey}>
          <CustomizableButton
            title={texts.tr(row.textKey)}
            onPressed={() => {
              // A row without a tutorial is the support row. The test is for undefined and not for
              // a falsy value, so a tutorial type whose value is 0 or empty would still open its
              // tutorial. The device goes along with the tutorial type.
              if (row.tutorial === undefined) void navigation.launchURL(AppLinks.SupportUrl);
              else void navigation.goToTutorialsScreen(row.tutorial, device);
            }}
          />
          {itemsHorDivider()}
        </div>
      ))}
    </div>
  );
  return scaffoldWrapper(<div data-screen="device_troubleshoot">{body}</div>, {
    barText: troubleshootTitle(device, sensorPage),
  });
}
