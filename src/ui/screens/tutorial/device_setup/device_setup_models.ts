// What the set-up tutorials show and ask for each kind of device: texts, pictures and code halves.
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";

const IMAGES = "lib/assets/images/";

export interface SetupPicture {
  readonly light: string;
  readonly dark?: string;
}

export interface BluetoothModelSetup {
  /** None: the tutorial has no power page. */
  readonly power?: { readonly text: string; readonly picture: SetupPicture };
  readonly qrSticker: { readonly text: string; readonly picture: SetupPicture };
  readonly halfPartMaxLength: number;
}

const picture = (light: string, dark?: string): SetupPicture => ({
  light: `${IMAGES}${light}.svg`,
  dark: dark === undefined ? undefined : `${IMAGES}${dark}.svg`,
});

export function pictureFor(shown: SetupPicture, dark: boolean): string {
  return dark && shown.dark !== undefined ? shown.dark : shown.light;
}

const CORVO: BluetoothModelSetup = {
  power: {
    text: "before_provisioning_new_zenith_plus_make_sure_its_plugged_in",
    picture: picture("brevane_plus_with_plugin", "dark_brevane_plus_with_plugin"),
  },
  qrSticker: {
    text: "find_the_qr_code_corvo",
    picture: picture("brevane_corvo_qr_icon", "dark_brevane_corvo_qr_icon"),
  },
  halfPartMaxLength: 5,
};

const BY_MODEL: Partial<Record<ProductModel, BluetoothModelSetup>> = {
  [ProductModel.Lumen]: {
    power: {
      text: "before_provisioning_new_lumen_make_sure_its_plugged_in",
      picture: picture("brevane_lumen_with_plugin", "dark_brevane_lumen_with_plugin"),
    },
    qrSticker: {
      text: "find_the_qr_code_lumen",
      picture: picture("brevane_lumen_qr_icon", "dark_brevane_lumen_qr_icon"),
    },
    halfPartMaxLength: 8,
  },
  [ProductModel.Facets]: {
    power: {
      text: "before_provisioning_new_Facets_make_sure_its_plugged_in",
      picture: picture("facets_front_plug", "facets_front_plug_dark"),
    },
    qrSticker: { text: "find_the_qr_code_Facets", picture: picture("facets_back", "facets_back_dark") },
    halfPartMaxLength: 8,
  },
  [ProductModel.Hovelle]: {
    qrSticker: { text: "no_translate_find_the_qr_code_myhovelle", picture: picture("myhovelle_product_qr") },
    halfPartMaxLength: 8,
  },
};

/** Corvo and Corvo Q, and any model without a row of its own, show the Corvo's pages. */
export function bluetoothModelSetup(model: ProductModel): BluetoothModelSetup {
  return BY_MODEL[model] ?? CORVO;
}

const BLUETOOTH_WIFI: ReadonlySet<ProductModel | undefined> = new Set([
  ProductModel.Corvo,
  ProductModel.CorvoQ,
  ProductModel.Lumen,
]);

/** The Zenith tutorial's Wi-Fi page: over Bluetooth for the registered Bluetooth models, else the access point. */
export function zenithWifiPage(device: Device | undefined): "bluetooth" | "accessPoint" {
  return BLUETOOTH_WIFI.has(device?.productModel) ? "bluetooth" : "accessPoint";
}

export const ZENITH_PAGES = {
  power: {
    text: "setup_connect_your_zenith_to_power",
    picture: picture("brevane_with_plugin", "dark_brevane_with_plugin"),
  },
  qrSticker: {
    text: "find_the_qr_code_zenith",
    picture: picture("brevanezenith_qr_icon", "dark_brevanezenith_qr_icon"),
  },
  halfPartMaxLength: 5,
} as const;

/** The Hovelle edition's installation picture; it has no dark variant. */
export const HOVELLE_INSTALLATION_PICTURE = `${IMAGES}hovelle/installation.svg`;
