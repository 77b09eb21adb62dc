/*
 * Checks where one edition's filter button leads: the click runs inside nextOutsidePage, and the
 * address that comes back has to match in full, query included.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { openSignedIn } from "./device_feature_support";
import { nextOutsidePage } from "./outside_pages";

test("the Hovelle edition sends its purifier owners to its own filter shop", async ({ page }) => {
  await resetCloud(page.request);
  const route = await openSignedIn(page, "/device/pod-living-lumen/filters");
  // The click is handed over as a function, not made beforehand.
  const address = await nextOutsidePage(page, () =>
    route.getByRole("button", { name: "Buy new filters" }).click(),
  );
  expect(address).toBe("https://www.myhovelle.com/products/lumen-filters?utm=app-lumen-filters-danger");
});
