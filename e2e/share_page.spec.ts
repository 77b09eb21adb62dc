/*
 * Registers one test per theme that opens the gallery, waits until the share section shows its
 * text and both buttons, and saves a picture of that section alone.
 */
import { expect } from "@playwright/test";
import { test } from "./cloud_test";

// The page that ends a set-up, as the gallery frames it, in both themes.
for (const theme of ["light", "dark"] as const) {
  test(`the share page reads as finished in the ${theme} theme`, async ({ page }, testInfo) => {
    await page.goto(`/gallery.html?theme=${theme}`);
    const section = page.getByRole("region", { name: "Share page" });
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByText("You are all set!")).toBeVisible();
    await expect(section.getByRole("button", { name: "Share your device" })).toBeEnabled();
    await expect(section.getByRole("button", { name: "Finish set-up" })).toBeVisible();
    // A picture taken before the fonts have loaded could show fallback type.
    await page.evaluate(() => document.fonts.ready);
    await section.screenshot({
      path: testInfo.outputPath(`share-page-${theme}-${testInfo.project.name}.png`),
    });
  });
}
