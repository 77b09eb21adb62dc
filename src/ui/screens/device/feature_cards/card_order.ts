// Which feature cards a device gets, in their order: by product model and a few of the device's capabilities.
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { SettingsOptions } from "./settings_options";

/**
 * Short names for the models the rules below single out; a model not listed here gets the cards
 * whose rules merely exclude others.
 */
const { Lumen, Facets, Duzeva, Corvo, CorvoQ, Hovelle } = ProductModel;

/**
 * The row order is the order on screen, so moving a row moves its card. Most model rules exclude
 * models, which means an undefined model still gets TIMER or AUTO_OFF, while
 * MOTION_CONFIG_SETTINGS names its models and stays hidden.
 */
const RULES: readonly [SettingsOptions, (device: Device, model: ProductModel | undefined) => boolean][] = [
  [SettingsOptions.TIMER, (_, model) => model !== Facets],
  [SettingsOptions.SCHEDULES, (_, model) => model !== Facets],
  [SettingsOptions.GRAPHS, () => true],
  [SettingsOptions.ENERGY, (_, model) => model !== Lumen && model !== Facets],
  [SettingsOptions.AUTO_OFF, (_, model) => !isOneOf(model, Lumen, Duzeva, Facets)],
  [SettingsOptions.ANTI_MOLD, (_, model) => !isOneOf(model, Lumen, Duzeva, Facets)],
  [
    SettingsOptions.AMBIENT_PILOT,
    (device, model) => model !== Lumen && model !== Facets && device.supportsAmbientPilot,
  ],
  [SettingsOptions.HEALTH_CHECK, (device) => device.healthCheckSupported],
  [SettingsOptions.PARAGON, (_, model) => model !== Lumen && model !== Facets],
  [SettingsOptions.LED_ON_OFF, (_, model) => model === Facets],
  [SettingsOptions.FILTERS, (_, model) => model !== Facets],
  [SettingsOptions.LUMEN_SURGE, () => true],
  [SettingsOptions.GEOFENCE_CONFIG_SETTINGS, (_, model) => !isOneOf(model, Lumen, Duzeva, Facets)],
  [SettingsOptions.MOTION_CONFIG_SETTINGS, (_, model) => isOneOf(model, Corvo, CorvoQ, Hovelle)],
  [SettingsOptions.SYNC_AC_POWER_STATE, (device) => device.supportsSyncState],
  [SettingsOptions.USER_MANAGEMENT, () => true],
  // The HomeKit page's way in from the device screen, for the devices the cloud has an accessory of.
  [SettingsOptions.HOMEKIT, (device) => device.homekitSupported],
];

/**
 * An undefined model matches nothing, so a negated call is true for it and a plain call false.
 */
function isOneOf(model: ProductModel | undefined, ...models: ProductModel[]): boolean {
  return model !== undefined && models.includes(model);
}

export function orderOfSettings(device: Device): SettingsOptions[] {
  // Filtering keeps the table's order and yields each option at most once, since each has a single
  // row. A plain Facets device without capabilities ends with GRAPHS, LED_ON_OFF, LUMEN_SURGE and
  // USER_MANAGEMENT.
  return RULES.filter(([, shows]) => shows(device, device.productModel)).map(([option]) => option);
}
