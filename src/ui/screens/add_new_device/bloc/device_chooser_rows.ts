// The rows of the device chooser for an edition and an account: what each row shows and what it opens.

import { AppFlavor } from "../../../../core/flavor/app_flavor";
import { ProductModel, productModelIcon } from "../../../../data/net/models/response/product_model";
import { TutorialType } from "../../tutorial/tutorial_type";

/**
 * TUTORIAL_OF has an entry for each value except PURCHASE_ADDITIONAL_DEVICE. It is typed as
 * partial, so the compiler accepts a new value without an entry, and a row of that kind would do
 * nothing when pressed.
 */
export enum DeviceType {
  BREVANE_ZENITH = "BREVANE_ZENITH",
  CORVO = "CORVO",
  ROOM_SENSOR = "ROOM_SENSOR",
  DOOR_SENSOR = "DOOR_SENSOR",
  LUMEN = "LUMEN",
  BASTION_FILTERS = "BASTION_FILTERS",
  FACETS = "FACETS",
  Hovelle = "Hovelle",
  DEMO = "DEMO",
  PURCHASE_ADDITIONAL_DEVICE = "PURCHASE_ADDITIONAL_DEVICE",
}

/**
 * The label is a localisation key that the widget translates, and the picture is an asset path
 * already chosen for the theme.
 */
export interface ChooserRow {
  readonly labelKey: string;
  readonly picture: string;
  readonly deviceType: DeviceType;
}

/** The tutorial each row opens; the purchase row opens the edition's web page instead. */
export const TUTORIAL_OF: Readonly<Partial<Record<DeviceType, TutorialType>>> = {
  [DeviceType.BREVANE_ZENITH]: TutorialType.ZENITH_SETUP,
  [DeviceType.CORVO]: TutorialType.CORVO_SETUP,
  [DeviceType.ROOM_SENSOR]: TutorialType.ROOM_SENSOR_SETUP,
  [DeviceType.DOOR_SENSOR]: TutorialType.DOOR_SENSOR_SETUP,
  [DeviceType.LUMEN]: TutorialType.LUMEN_SETUP,
  [DeviceType.FACETS]: TutorialType.FACETS_SETUP,
  [DeviceType.BASTION_FILTERS]: TutorialType.BASTION_FILTERS_SETUP,
  [DeviceType.Hovelle]: TutorialType.Hovelle_SETUP,
  [DeviceType.DEMO]: TutorialType.DEMO_SETUP,
};

/**
 * Prefix for the two pictures that are not looked up through productModelIcon: the door sensor and
 * the green plus.
 */
const IMAGES = "lib/assets/images/";

/**
 * Builds a new array on each call, and the array order is the order on screen. A caller has to
 * call it again when the theme or the account changes.
 */
export function deviceChooserRows(flavor: AppFlavor, hasOrganization: boolean, dark: boolean): ChooserRow[] {
  // Fixes the theme once for all product pictures; the demo rows alone pass true for the demo
  // variant.
  const product = (model: ProductModel, demo = false) => productModelIcon(dark, model, { demo });
  // This edition returns early with its own two rows, so hasOrganization has no effect here and
  // there is no purchase row.
  if (flavor === AppFlavor.hovelle) {
    return [
      {
        labelKey: "no_translate_add_device_kelbrin_myhovelle_next",
        picture: product(ProductModel.Hovelle),
        deviceType: DeviceType.Hovelle,
      },
      {
        labelKey: "add_device_demo",
        picture: product(ProductModel.Hovelle, true),
        deviceType: DeviceType.DEMO,
      },
    ];
  }
  const rows: ChooserRow[] = [
    {
      labelKey: "add_device_brevane_zenith",
      picture: product(ProductModel.Zenith),
      deviceType: DeviceType.BREVANE_ZENITH,
    },
    {
      labelKey: "add_device_brevane_corvo",
      picture: product(ProductModel.Corvo),
      deviceType: DeviceType.CORVO,
    },
    {
      labelKey: "add_device_brevane_room_sensor",
      picture: product(ProductModel.Riziri),
      deviceType: DeviceType.ROOM_SENSOR,
    },
  ];
  // The list is built in steps because the door sensor belongs between the room sensor and the air
  // purifier. With an organization the result has 3 + 1 + 5 = 9 rows, without one 8.
  if (hasOrganization) {
    // The dark theme takes the same file name with a prefix, giving
    // "lib/assets/images/dark_door_sensor.svg", so both files must exist.
    rows.push({
      labelKey: "add_device_brevane_door_sensor",
      picture: `${IMAGES}${dark ? "dark_" : ""}door_sensor.svg`,
      deviceType: DeviceType.DOOR_SENSOR,
    });
  }
  // These five rows follow in either case, and the purchase row stays last. Its plus icon is the
  // same in both themes.
  rows.push(
    {
      labelKey: "add_device_brevane_air_purifier",
      picture: product(ProductModel.Lumen),
      deviceType: DeviceType.LUMEN,
    },
    {
      labelKey: "add_device_brevane_facets",
      picture: product(ProductModel.Facets),
      deviceType: DeviceType.FACETS,
    },
    {
      labelKey: "add_device_bastion_filters",
      picture: product(ProductModel.BastionFilters),
      deviceType: DeviceType.BASTION_FILTERS,
    },
    { labelKey: "add_device_demo", picture: product(ProductModel.CorvoQ, true), deviceType: DeviceType.DEMO },
    {
      labelKey: "add_device_purchase_an_additional_device",
      picture: `${IMAGES}green_plus_icon.svg`,
      deviceType: DeviceType.PURCHASE_ADDITIONAL_DEVICE,
    },
  );
  return rows;
}
