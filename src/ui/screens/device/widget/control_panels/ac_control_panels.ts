// The five AC-state panels: the property each sends, its title, the values the remote offers in the current
// mode, the value the AC state holds, and each value's text and picture.

import type { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { Device } from "../../../../../data/net/models/response/device";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import { DeviceTypesTranslation } from "../../../../../utility/localization/device_types_translation";
import type { ControlAcStateManager } from "../../bloc/control_ac_state_manager";
import { ControlType } from "../../control_type";
import { FAN_ICONS, HORIZONTAL_SWING_ICONS, LIGHT_ICONS, MODE_ICONS, SWING_ICONS } from "../control_icons";

/**
 * What sets one panel apart from another; AcControlPanel itself knows no property by name. Values
 * are member names as strings: the same string is offered, compared with ===, titled, given a
 * picture and sent, so supportedControls and selectedControlType must spell it alike.
 */
export interface AcControlPanelDefinition {
  /**
   * The AC-state key that is changed, also the one needsHazardQuestion checks.
   */
  readonly acStatePropertyName: "mode" | "fanLevel" | "swing" | "horizontalSwing" | "light";
  readonly titleKey: string;
  /**
   * An empty list leaves the panel with its title and close button only.
   */
  supportedControls(manager: ControlAcStateManager): readonly string[];
  /**
   * When undefined, no option is marked at first and a pick is never taken for the current value,
   * so it goes on to be sent.
   */
  selectedControlType(manager: ControlAcStateManager): string | undefined;
  buttonTitle(l: AppLocalizations, value: string): string;
  iconPath(value: string): string;
}

/**
 * As the key type of the table below, it makes the compiler demand a definition for each of these
 * panels.
 */
type AcPanelType =
  ControlType.mode | ControlType.fan | ControlType.swing | ControlType.horizontalSwing | ControlType.light;

/**
 * Takes a picture table and gives back the lookup for it. A value without a picture yields an
 * empty path rather than undefined, which keeps the return type a plain string.
 */
const iconOf =
  (icons: Readonly<Record<string, string>>) =>
  (value: string): string =>
    icons[value] ?? "";

/**
 * The entries hold functions of the manager, not values, so a redraw reads the device's present
 * mode and state.
 */
export const AC_CONTROL_PANELS: Readonly<Record<AcPanelType, AcControlPanelDefinition>> = {
  [ControlType.mode]: {
    acStatePropertyName: "mode",
    titleKey: "ac_mode",
    supportedControls: (manager) => manager.supportedModes,
    selectedControlType: (manager) => manager.getSelectedModeType(),
    buttonTitle: (l, value) => DeviceTypesTranslation.modeType(l, { typeString: value }),
    iconPath: iconOf(MODE_ICONS),
  },
  [ControlType.fan]: {
    acStatePropertyName: "fanLevel",
    titleKey: "fan_level",
    supportedControls: (manager) => manager.supportedFanLevels,
    selectedControlType: (manager) => manager.getSelectedFanLevel(),
    buttonTitle: (l, value) => DeviceTypesTranslation.fanLevelType(l, { typeString: value }),
    iconPath: iconOf(FAN_ICONS),
  },
  [ControlType.swing]: {
    acStatePropertyName: "swing",
    titleKey: "swing",
    supportedControls: (manager) => manager.supportedSwingTypes,
    selectedControlType: (manager) => manager.getSelectedSwing(),
    buttonTitle: (l, value) => DeviceTypesTranslation.swingType(l, { typeString: value }),
    iconPath: iconOf(SWING_ICONS),
  },
  [ControlType.horizontalSwing]: {
    acStatePropertyName: "horizontalSwing",
    titleKey: "horizontal_swing",
    supportedControls: (manager) => manager.supportedHorizontalSwingTypes,
    selectedControlType: (manager) => manager.getSelectedHorizontalSwing(),
    buttonTitle: (l, value) => DeviceTypesTranslation.horizontalSwingType(l, { typeString: value }),
    iconPath: iconOf(HORIZONTAL_SWING_ICONS),
  },
  [ControlType.light]: {
    acStatePropertyName: "light",
    titleKey: "light",
    supportedControls: (manager) => manager.supportedLightsTypes,
    selectedControlType: (manager) => manager.getSelectedLight(),
    buttonTitle: (l, value) => DeviceTypesTranslation.lightType(l, { typeString: value }),
    iconPath: iconOf(LIGHT_ICONS),
  },
};

/**
 * The cast lets a type without a panel, such as ControlType.none, be looked up as well; the table
 * has no entry for it and the result is undefined, so callers must handle that case.
 */
export function acControlPanelOf(type: ControlType | null | undefined): AcControlPanelDefinition | undefined {
  return type === null || type === undefined ? undefined : AC_CONTROL_PANELS[type as AcPanelType];
}

/** A purifier's high fan with dirty filters asks first. */
export function needsHazardQuestion(device: Device, property: string, value: string): boolean {
  // All four conditions must hold. On a Lumen with dirty filters "high" asks, while "medium_high"
  // does not. Missing filter data compares as undefined === true, which is false, so no question
  // is asked. The match on "high" is exact, so the value must be the member name.
  return (
    device.productModel === ProductModel.Lumen &&
    property === "fanLevel" &&
    value === "high" &&
    device.filtersCleaning?.shouldCleanFilters === true
  );
}
