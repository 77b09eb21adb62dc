// The HomeKit page's set-up code as Apple's Home app shows it, and the page that explains a reset.
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import { brevaneLinks } from "../../../../../utility/flavor/app_links";

const RESET_CORVO_PAGE = `${brevaneLinks.homepageUrl}/applinks/reset-homekit-lumen`;
const RESET_LUMEN_PAGE = `${brevaneLinks.homepageUrl}/applinks/reset-homekit-corvo`;

/** "123-45-678" for an eight-character code; any other code as it came. */
export function formattedSetupCode(code: string | undefined): string {
  if (code === undefined) return "";
  if (code.length !== 8) return code;
  return `${code.slice(0, 3)}-${code.slice(3, 5)}-${code.slice(5)}`;
}

/**
 * The maker's reset instructions for the model, on the main edition's site in both editions. The Corvo models
 * have the page named after Lumen and Lumen the one named after Corvo, as the site publishes them.
 */
export function resetHomekitUrl(model: ProductModel | undefined): string {
  switch (model) {
    case ProductModel.Corvo:
    case ProductModel.CorvoQ:
      return RESET_CORVO_PAGE;
    case ProductModel.Lumen:
      return RESET_LUMEN_PAGE;
    default:
      return brevaneLinks.supportUrl;
  }
}
