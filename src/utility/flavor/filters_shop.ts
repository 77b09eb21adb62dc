// The shop page of purifier filters on the edition's shop site; the "utm" query tells the shop which screen
// sent the user there.
import { AppLinks } from "./app_links";

/** Opened when a purifier with dirty filters would be switched on, or from the filter page. */
export const FILTERS_SHOP_DANGER_UTM = "app-lumen-filters-danger";
/** Opened from the device settings menu. */
export const FILTERS_SHOP_NORMAL_UTM = "app-lumen-filters-normal";

export function lumenFiltersShopUrl(utm: string): string {
  const site = AppLinks.LumenFiltersShopSite.replace(/\/+$/, "");
  return `${site}/products/lumen-filters?utm=${encodeURIComponent(utm)}`;
}
