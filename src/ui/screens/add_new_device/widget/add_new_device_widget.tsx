// The device chooser's list: one row per kind of device the edition can add, each opening its tutorial,
// and the purchase row opening the edition's home page.
import { Fragment } from "react";
import { kAppFlavor } from "../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { AppLinks } from "../../../../utility/flavor/app_links";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { CustomizableButton } from "../../../common_widgets/buttons/customizable_button";
import { itemsHorDivider } from "../../../common_widgets/utilities/layout_builders";
import { iconSize_40 } from "../../../dimens/dimens";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import { AppBloc } from "../../app/bloc/app_bloc";
import { wideWindowSidePadding } from "../../settings/widget/wide_window_padding";
import { DeviceType, deviceChooserRows, TUTORIAL_OF } from "../bloc/device_chooser_rows";

/** A square of the shared icon size showing the picture, inset evenly when an inset is given. */
function paddedIcon(assetPath: string, inset?: number) {
  // With border-box the inset is taken from inside the square, so an inset shrinks the picture and
  // leaves the outer size, and with it the alignment of the rows, unchanged.
  const side = iconSize_40();
  return (
    <span style={{ display: "flex", width: side, height: side, padding: inset, boxSizing: "border-box" }}>
      {svgPictureFromAsset(assetPath, { size: "100%" })}
    </span>
  );
}

/**
 * Navigation is started and not awaited; void marks the returned promises as deliberately ignored.
 */
function goToPageByDeviceType(deviceType: DeviceType): void {
  const navigation = NavigationService.get();
  // Handled before the lookup because this type has no entry in TUTORIAL_OF and would otherwise
  // end in the silent case below.
  if (deviceType === DeviceType.PURCHASE_ADDITIONAL_DEVICE) {
    void navigation.launchURL(AppLinks.HomepageUrl);
    return;
  }
  const tutorial = TUTORIAL_OF[deviceType];
  // A type without a tutorial does nothing instead of opening the tutorials screen with no
  // argument.
  if (tutorial !== undefined) void navigation.goToTutorialsScreen(tutorial);
}

/**
 * The rows are worked out again on each render, so a theme change swaps the pictures without any
 * state kept here.
 */
export function AddNewDeviceWidget() {
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  // With no account loaded the optional chain gives undefined, which counts as no organization and
  // leaves out the door sensor row.
  const hasOrganization = AppBloc.instance.account?.organization !== undefined;
  const rows = deviceChooserRows(kAppFlavor(), hasOrganization, dark);
  // The navigation landmark carries the same text as the title bar. A divider follows each row but
  // the last, so 9 rows get 8 dividers.
  const body = (
    <nav
      className="add-new-device"
      aria-label={texts.tr("add_devices")}
      style={{ paddingInline: wideWindowSidePadding() }}
    >
      {rows.map((row, index) => (
        <Fragment key={row.deviceType + row.labelKey}>
          <CustomizableButton
            leading={paddedIcon(row.picture)}
            title={texts.tr(row.labelKey)}
            onPressed={() => goToPageByDeviceType(row.deviceType)}
          />
          {index < rows.length - 1 && itemsHorDivider()}
        </Fragment>
      ))}
    </nav>
  );
  return scaffoldWrapper(body, { barText: texts.tr("add_devices") });
}
