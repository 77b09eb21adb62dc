/*
 * Opens two product pages by address and checks the ways out of them: the shop page, caught
 * through nextOutsidePage, and the set-up tutorial, which opens above the product page and goes
 * away on Back. One table drives the same test for both products.
 */
import { expect } from "@playwright/test";
import { test } from "./cloud_test";
import { openSignedIn } from "./device_feature_support";
import { TUTORIAL, tutorial } from "./device_setup_support";
import { nextOutsidePage } from "./outside_pages";
import { shoot, topRoute } from "./screen_shots";

const PAGES = [
  {
    path: "/controller_description",
    name: "controller",
    shop: "https://www.brevane.com/smartac",
    text: /smart AC controller/,
  },
  {
    path: "/bastion_description",
    name: "bastion",
    shop: "https://www.brevane.com/pages/brevane-bastion",
    text: /antiviral Bastion filter/,
  },
];

for (const product of PAGES) {
  test(`${product.path} opens by address, its shop page in the browser and its set-up above it`, async ({
    page,
  }, testInfo) => {
    const route = await openSignedIn(page, product.path);
    await expect(route.getByText(product.text)).toBeVisible();
    await shoot(page, testInfo, `${product.name}-light`);

    // The click is handed over as a function, so the helper decides when to run it. The address it
    // returns must equal the table's entry exactly.
    expect(
      await nextOutsidePage(page, () => route.getByRole("button", { name: "Purchase now" }).click()),
    ).toBe(product.shop);

    await route.getByRole("button", { name: "Continue to set-up" }).click();
    await expect(tutorial(page).locator(".scaffold")).toBeVisible();
    // The count of tutorial sections goes from 1 here to 0 after going back, which shows that the
    // route is removed and not merely covered.
    await expect(page.locator(`section[data-route="${TUTORIAL}"]`)).toHaveCount(1);
    await page.goBack();
    await expect(page.locator(`section[data-route="${TUTORIAL}"]`)).toHaveCount(0);
    await expect(topRoute(page, product.path).getByText(product.text)).toBeVisible();

    await page.emulateMedia({ colorScheme: "dark" });
    await shoot(page, testInfo, `${product.name}-dark`);
  });
}

test("the filter page's learn-more link opens the product page", async ({ page }) => {
  const route = await openSignedIn(page, "/bastion_description");
  await expect(route.getByRole("heading", { name: "Brevane Bastion" })).toBeVisible();
  expect(await nextOutsidePage(page, () => route.getByRole("button", { name: "LEARN MORE" }).click())).toBe(
    "https://www.brevane.com/pages/brevane-bastion",
  );
});
