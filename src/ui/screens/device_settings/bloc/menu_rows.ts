// The rows of a device's settings menu by product model and edition, with their pictures and whether each
// can be used now.

import { AppFlavor } from "../../../../core/flavor/app_flavor";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { SettingsOptions } from "../../device/feature_cards/settings_options";

/**
 * The two shapes are told apart by the presence of "icon", which is how the screen narrows the
 * type. An asset picture may ask for the secondary colour; an icon can't.
 */
export type RowPicture =
  | { readonly icon: "infoOutline" | "peopleOutline" }
  | { readonly asset: string; readonly secondary?: boolean };

/**
 * A row with enabled false is still listed and drawn; a row that does not apply to the device is
 * left out of the list altogether.
 */
export interface MenuRow {
  readonly option: SettingsOptions;
  readonly picture: RowPicture;
  readonly enabled: boolean;
}

/**
 * Short names for the models, so that the conditions in menuRows stay readable.
 */
const { Lumen, Facets, Duzeva, Corvo, CorvoQ, Hovelle } = ProductModel;
const IMAGES = "lib/assets/images/";

/**
 * An undefined model is in no list. The negated checks in menuRows therefore hold for it: a device
 * without a known model gets the remote row and, in the Brevane edition, the home widget row, but
 * not the room sensors.
 */
function isOneOf(model: ProductModel | undefined, ...models: ProductModel[]): boolean {
  return model !== undefined && models.includes(model);
}

/**
 * Works out the menu from the device's current state and the edition, without side effects, so it
 * can be called on each render. ADD_HOME_WIDGET needs a remote to be enabled and CHANGE_REMOTE
 * needs the device to be alive; the other rows are enabled whenever they are present.
 */
export function menuRows(device: Device, flavor: AppFlavor): MenuRow[] {
  const model = device.productModel;
  // The order of this literal is the order on the screen. Each conditional entry gives either a
  // row or false, so a new row goes in at the place where it should appear. For Duzeva without
  // HomeKit, four rows remain: users, AC settings, move and factory reset.
  const rows: (MenuRow | false)[] = [
    model !== Duzeva && { option: SettingsOptions.ABOUT, picture: { icon: "infoOutline" }, enabled: true },
    { option: SettingsOptions.USER_MANAGEMENT, picture: { icon: "peopleOutline" }, enabled: true },
    { option: SettingsOptions.AC_SETTINGS, picture: { asset: `${IMAGES}ac_icon.svg` }, enabled: true },
    model === Lumen && {
      option: SettingsOptions.GET_FILTERS,
      picture: { asset: `${IMAGES}store.svg` },
      enabled: true,
    },
    isOneOf(model, Corvo, CorvoQ, Hovelle) && {
      option: SettingsOptions.ROOM_SENSORS,
      picture: { asset: `${IMAGES}settings_room_sensor_icon.svg` },
      enabled: true,
    },
    !isOneOf(model, Lumen, Facets, Duzeva) &&
      flavor === AppFlavor.Brevane && {
        option: SettingsOptions.ADD_HOME_WIDGET,
        picture: { asset: `${IMAGES}widgets_icon.svg` },
        enabled: device.remote !== undefined,
      },
    device.homekitSupported && {
      option: SettingsOptions.HOMEKIT,
      picture: { asset: `${IMAGES}homekit_icon.svg` },
      enabled: true,
    },
    !isOneOf(model, Lumen, Duzeva, Facets, Hovelle) && {
      option: SettingsOptions.CHANGE_REMOTE,
      picture: { asset: `${IMAGES}remote_icon.svg` },
      enabled: device.isAlive,
    },
    {
      option: SettingsOptions.MOVE_TO_LOCATION_FULL_SCREEN,
      picture: { asset: `${IMAGES}geofencing.svg` },
      enabled: true,
    },
    model === Hovelle && {
      option: SettingsOptions.RESET_WIFI,
      picture: { asset: `${IMAGES}wifi-reset.svg`, secondary: true },
      enabled: true,
    },
    {
      option: SettingsOptions.FACTORY_RESET,
      picture: { asset: `${IMAGES}delete_icon.svg`, secondary: true },
      enabled: true,
    },
  ];
  // The type predicate drops the false entries and also tells the compiler that what is left is
  // MenuRow[]; a bare filter(Boolean) would not promise that in every TypeScript version.
  return rows.filter((row): row is MenuRow => row !== false);
}

/**
 * Partial, because some options have no row text. ANTI_MOLD is left out on purpose of the lookup:
 * its key depends on the edition, so settingsOptionKey handles it first.
 */
const ROW_KEYS: Partial<Record<SettingsOptions, string>> = {
  [SettingsOptions.AMBIENT_PILOT]: "menu_ambient_pilot_settings",
  [SettingsOptions.GEOFENCE_CONFIG_SETTINGS]: "menu_geofence_settings",
  [SettingsOptions.MOTION_CONFIG_SETTINGS]: "menu_occupancy_pilot_settings",
  [SettingsOptions.GRAPHS]: "menu_graphs",
  [SettingsOptions.ROOM_SENSORS]: "menu_my_room_sensors",
  [SettingsOptions.AC_SETTINGS]: "menu_ac_settings",
  [SettingsOptions.FACTORY_RESET]: "factory_reset",
  [SettingsOptions.RESET_WIFI]: "change_my_wifi_settings",
  [SettingsOptions.CHANGE_REMOTE]: "menu_change_remote_type",
  [SettingsOptions.SYNC_AC_POWER_STATE]: "menu_sync_ac_power_state",
  [SettingsOptions.ADD_SIRI_SHORTCUTS]: "menu_add_a_siri_shortcut_for_this_state",
  [SettingsOptions.ADD_HOME_WIDGET]: "menu_home_widgets",
  [SettingsOptions.HOMEKIT]: "menu_homekit",
  [SettingsOptions.MOVE_TO_LOCATION_FULL_SCREEN]: "menu_move_to_another_location",
  [SettingsOptions.LUMEN_SURGE]: "menu_lumen_surge_settings",
  [SettingsOptions.GET_FILTERS]: "get_filters",
  [SettingsOptions.ABOUT]: "menu_about",
  [SettingsOptions.SENSORS_CALIBRATION]: "sensors_calibration",
  [SettingsOptions.USER_MANAGEMENT]: "user_management",
  [SettingsOptions.AUTO_OFF]: "auto_off",
};

/** The key of an option's row text; undefined for the options that have none. */
export function settingsOptionKey(option: SettingsOptions, flavor: AppFlavor): string | undefined {
  // This has to come before the table lookup, which has no entry for ANTI_MOLD and would give
  // undefined.
  if (option === SettingsOptions.ANTI_MOLD)
    return flavor === AppFlavor.hovelle ? "no_translate_coil_dry" : "anti_mold";
  return ROW_KEYS[option];
}
