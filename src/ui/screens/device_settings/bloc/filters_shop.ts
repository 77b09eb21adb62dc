// The maker's shop page of purifier filters, as the settings menu opens it.
import { AppLinks } from "../../../../utility/flavor/app_links";

export function lumenFiltersShopUrl(): string {
  return `${new URL(AppLinks.HomepageUrl).origin}/products/lumen-filters?utm=app-lumen-filters-normal`;
}
