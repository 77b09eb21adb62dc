// The device's settings menu ("/device/<id>/device_settings"): about, users, AC settings, the filter shop,
// room sensors, the home widget, HomeKit, the remote, moving the device, the Wi-Fi change and factory reset.
import { useMemo } from "react";
import { AppFlavor, kAppFlavor } from "../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { CustomizableButton } from "../../common_widgets/buttons/customizable_button";
import { KitIcon } from "../../common_widgets/icons/kit_icons";
import { itemsHorDivider } from "../../common_widgets/utilities/layout_builders";
import { a, h } from "../../dimens/dimens";
import { useViewContext } from "../../kit_host/view_context";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import type { DeviceBloc } from "../app/bloc/device_bloc";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import type { SettingsOptions } from "../device/feature_cards/settings_options";
import { featurePageTitle, useDevice, useRouteDeviceBloc } from "../device_features/widget/feature_page";
import { wideWindowSidePadding } from "../settings/widget/wide_window_padding";
import { DeviceSettingsScreenBloc } from "./bloc/device_settings_screen_bloc";
import { type MenuRow, menuRows, settingsOptionKey } from "./bloc/menu_rows";
import { openFactoryResetDialog } from "./widget/factory_reset_dialogs";

/**
 * The bloc is passed as a factory, so BaseScreen decides when to create it. The widget below gets
 * it back with useBloc and therefore has to be rendered under a provider of that bloc.
 */
export function DeviceSettingsScreen() {
  return (
    <BaseScreen
      blocClass={DeviceSettingsScreenBloc}
      getScreenBloc={() => new DeviceSettingsScreenBloc()}
      getWidget={() => <DeviceSettingsRoute />}
    />
  );
}

/**
 * Takes the device's bloc from the route, which leaves DeviceSettingsWidget free of routing: it
 * works with whatever DeviceBloc it is given.
 */
function DeviceSettingsRoute() {
  return <DeviceSettingsWidget deviceBloc={useRouteDeviceBloc()} />;
}

/**
 * An option without a key gives an empty string instead of reaching tr with undefined. TIMER, for
 * example, has no key and so no text.
 */
export function settingsOptionTranslatedString(option: SettingsOptions): string {
  const key = settingsOptionKey(option, kAppFlavor());
  return key === undefined ? "" : AppLocalizations.instance.tr(key);
}

/**
 * The check for "icon" narrows the union, so below it the picture is known to be an asset. Leaving
 * out secondary means the primary colour; RESET_WIFI and FACTORY_RESET set it and are drawn in the
 * secondary one.
 */
function rowPicture(row: MenuRow) {
  const picture = row.picture;
  if ("icon" in picture) return <KitIcon name={picture.icon} size={a(20)} color="var(--color-primary)" />;
  const color = picture.secondary === true ? "var(--color-secondary)" : "var(--color-primary)";
  return svgPictureFromAsset(picture.asset, { size: a(20), color });
}

/**
 * Draws one button and a divider for each row of menuRows, and joins each row to its handler by
 * the option, which is also the React key. An option may therefore appear only once in the list.
 */
export function DeviceSettingsWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(DeviceSettingsScreenBloc);
  // Assigned during render, before the callbacks are built and before a row can be pressed, so the
  // handlers work on the device shown here.
  bloc.deviceBloc = deviceBloc;
  const device = useDevice(deviceBloc);
  const context = useViewContext();
  // The handlers are looked up by option and kept until the bloc or the view context changes. The
  // dialog is passed in as a closure, so the bloc can open it without holding a view context
  // itself.
  const callbacks = useMemo(
    () => bloc.callbacks(() => openFactoryResetDialog(context, bloc)),
    [bloc, context],
  );
  // Any flavor other than hovelle is treated as Brevane here. menuRows compares with Brevane
  // exactly for the home widget row, so without this mapping another flavor would lose that row.
  const rows = menuRows(device, kAppFlavor() === AppFlavor.hovelle ? AppFlavor.hovelle : AppFlavor.Brevane);
  return scaffoldWrapper(
    <div
      className="device-settings"
      data-screen="device_settings"
      style={{ paddingInline: wideWindowSidePadding() }}
    >
      {rows.map((row) => (
        <div key={row.option}>
          <CustomizableButton
            title={settingsOptionTranslatedString(row.option)}
            leading={rowPicture(row)}
            enabled={row.enabled}
            onPressed={callbacks.get(row.option)}
          />
          {itemsHorDivider()}
        </div>
      ))}
      <div style={{ height: h(54) }} />
    </div>,
    { barText: featurePageTitle(device, "settings") },
  );
}
