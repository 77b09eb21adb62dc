// The pictures of a device's Wi-Fi troubleshooting: where its reset button is, and how it is plugged in.
import { ProductModel } from "../../../../data/net/models/response/product_model";

const IMAGES = "lib/assets/images/";

/** The reset-button picture by model; Hovelle units are reset with their remote, so they have none (""). */
export function resetPicture(model: ProductModel | undefined, dark: boolean): string {
  switch (model) {
    case ProductModel.Corvo:
    case ProductModel.CorvoQ:
      return `${IMAGES}brevane_corvo_reset.svg`;
    case ProductModel.Lumen:
      return `${IMAGES}${dark ? "dark_" : ""}brevane_lumen_reset.svg`;
    case ProductModel.Facets:
      return `${IMAGES}brevane_facets_reset.svg`;
    case ProductModel.Hovelle:
      return "";
    default:
      return `${IMAGES}brevane_zenith_reset.svg`;
  }
}

/** The picture of the device plugged into power, by model. */
export function pluggedInPicture(model: ProductModel | undefined, dark: boolean): string {
  switch (model) {
    case ProductModel.Corvo:
    case ProductModel.CorvoQ:
      return `${IMAGES}${dark ? "dark_" : ""}brevane_plus_with_plugin.svg`;
    case ProductModel.Lumen:
      return `${IMAGES}${dark ? "dark_" : ""}brevane_lumen_reset.svg`;
    case ProductModel.Facets:
      return `${IMAGES}facets_front_plug${dark ? "_dark" : ""}.svg`;
    default:
      return `${IMAGES}${dark ? "dark_" : ""}brevane_with_plugin.svg`;
  }
}
