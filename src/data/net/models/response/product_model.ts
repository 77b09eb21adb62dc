import { enumText } from "../../model_utility/enum_text";

/** The hardware kinds of devices and room sensors, in declaration order. */
export enum ProductModel {
  ZenithV1 = "ZenithV1",
  Zenith = "Zenith",
  Corvo = "Corvo",
  Riziri = "Riziri",
  Nook = "Nook",
  Lumen = "Lumen",
  /** Has no cloud code: never read from the cloud, and cannot be written to it. */
  Vadi = "Vadi",
  CorvoQ = "CorvoQ",
  Facets = "Facets",
  BastionFilters = "BastionFilters",
  /** A virtual AC: a device entry without a controller, standing for an AC that carries a Bastion filter. */
  Duzeva = "Duzeva",
  Hovelle = "Hovelle",
}

export const productModelValues: readonly ProductModel[] = Object.values(ProductModel);

export function productModelText(model: ProductModel): string {
  return enumText("ProductModel", model);
}

// Code -> member, in table order; writing a member takes the first pair that holds it.
const productModelCodes: readonly (readonly [string, ProductModel])[] = [
  ["zenithv1", ProductModel.ZenithV1],
  ["zenithv2", ProductModel.Zenith],
  ["zenithplus", ProductModel.Corvo],
  ["riziri_sensor", ProductModel.Riziri],
  ["nook", ProductModel.Nook],
  ["lumen", ProductModel.Lumen],
  ["corvoq", ProductModel.CorvoQ],
  ["corvoq_filter", ProductModel.BastionFilters],
  ["duzeva_unit", ProductModel.Duzeva],
  ["facets", ProductModel.Facets],
  ["hovelle", ProductModel.Hovelle],
];

let productModelMap: ReadonlyMap<string, ProductModel> | undefined;

function getProductModelMap(): ReadonlyMap<string, ProductModel> {
  productModelMap ??= new Map(productModelCodes);
  return productModelMap;
}

/**
 * The member for a cloud code, matched exactly (letter case included). An unknown code gives undefined, so a
 * device of a kind this version does not know still loads, without a product model.
 */
export function getProductModelByString(code: string | null | undefined): ProductModel | undefined {
  if (code === undefined || code === null) return undefined;
  return getProductModelMap().get(code);
}

export class UnknownProductModelError extends Error {
  constructor(readonly model: ProductModel) {
    super(`Received an unknown product model: ${productModelText(model)}`);
    this.name = "UnknownProductModelError";
  }
}

/** The cloud code of a member; throws for a member without one (`Vadi`). */
export function getStringByProductModel(model: ProductModel): string {
  for (const [code, member] of getProductModelMap()) {
    if (member === model) return code;
  }
  throw new UnknownProductModelError(model);
}

const IMAGES = "lib/assets/images/";

interface ProductPictures {
  readonly light: string;
  readonly dark: string;
  readonly demoLight?: string;
  readonly demoDark?: string;
}

const zenithPictures: ProductPictures = {
  light: `${IMAGES}brevane_zenith.svg`,
  dark: `${IMAGES}dark_brevane_zenith.svg`,
};
const corvoPictures: ProductPictures = {
  light: `${IMAGES}brevane_zenith_plus.svg`,
  dark: `${IMAGES}dark_brevane_zenith_plus.svg`,
};

const productPictures: Partial<Record<ProductModel, ProductPictures>> = {
  [ProductModel.ZenithV1]: zenithPictures,
  [ProductModel.Zenith]: zenithPictures,
  [ProductModel.Corvo]: corvoPictures,
  [ProductModel.Riziri]: { light: `${IMAGES}room_sensor.svg`, dark: `${IMAGES}dark_room_sensor.svg` },
  [ProductModel.Lumen]: { light: `${IMAGES}brevane_lumen.svg`, dark: `${IMAGES}dark_brevane_lumen.svg` },
  [ProductModel.CorvoQ]: {
    ...corvoPictures,
    demoLight: `${IMAGES}brevane_zenith_plus_demo.svg`,
    demoDark: `${IMAGES}dark_brevane_zenith_plus_demo.svg`,
  },
  [ProductModel.Facets]: { light: `${IMAGES}facets_front.svg`, dark: `${IMAGES}facets_front_dark.svg` },
  [ProductModel.BastionFilters]: {
    light: `${IMAGES}corvoq_filter.svg`,
    dark: `${IMAGES}dark_corvoq_filter.svg`,
  },
  // The second edition's unit has one picture for both themes.
  [ProductModel.Hovelle]: {
    light: `${IMAGES}myhovelle_product.svg`,
    dark: `${IMAGES}myhovelle_product.svg`,
    demoLight: `${IMAGES}myhovelle_demo_product.svg`,
    demoDark: `${IMAGES}myhovelle_demo_product.svg`,
  },
};

/** The asset path of a model's product picture; "" for a model without one. */
export function productModelIcon(
  isDarkTheme: boolean,
  model: ProductModel | null | undefined,
  { demo = false }: { demo?: boolean } = {},
): string {
  const pictures = model === undefined || model === null ? undefined : productPictures[model];
  if (pictures === undefined) return "";
  if (demo) {
    const demoPicture = isDarkTheme ? pictures.demoDark : pictures.demoLight;
    if (demoPicture !== undefined) return demoPicture;
  }
  return isDarkTheme ? pictures.dark : pictures.light;
}
