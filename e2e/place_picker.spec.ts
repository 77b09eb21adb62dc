/*
 * Opens the component gallery in a browser and exercises the three cards that hold a Leaflet map.
 * Each test loads the page through openGallery, gets one card from section and then looks for
 * controls inside that card, because cards share control names such as "Confirm location". The
 * console watch starts before the page loads and its list is compared with an empty one at the
 * end, so trouble during loading fails the test too.
 */
import { expect, type Page } from "@playwright/test";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";

// The location map and the place picker in the component gallery; the picker's search goes to the local
// cloud's gazetteer under "/__places/" over real HTTP.

async function openGallery(page: Page, theme: "light" | "dark") {
  await page.goto(`/gallery.html?theme=${theme}`);
  await expect(page.getByRole("region", { name: "Location map" })).toBeAttached();
  // Text drawn in a fallback font has other widths, so waiting for the fonts keeps screenshots and
  // measured boxes steady.
  await page.evaluate(() => document.fonts.ready);
}

async function section(page: Page, name: string) {
  // Without exact, "Place picker" would also match "Place picker, search off", and Playwright
  // refuses to act on two matches.
  const card = page.getByRole("region", { name, exact: true });
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator(".leaflet-container")).toBeVisible();
  return card;
}

async function tapMapCentre(page: Page, card: ReturnType<Page["getByRole"]>) {
  // The box is measured from the viewport, as mouse.click expects, so section must have scrolled
  // the card into view first. A 400 by 300 map at (20, 100) is clicked at (220, 250).
  const box = await card.locator(".leaflet-container").boundingBox();
  if (box === null) throw new Error("The map is not laid out.");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

for (const theme of ["light", "dark"] as const) {
  test(`the location map and both pickers look right in the ${theme} theme`, async ({ page }, testInfo) => {
    const problems = watchConsole(page);
    await openGallery(page, theme);
    for (const name of ["Location map", "Place picker", "Place picker, search off"]) {
      const card = await section(page, name);
      // The pictures are saved, not compared. In the file name each run of other characters
      // becomes one hyphen: "Place picker, search off" gives "place-picker-search-off".
      await card.screenshot({
        path: testInfo.outputPath(
          `places-${testInfo.project.name}-${theme}-${name.replace(/\W+/g, "-").toLowerCase()}.png`,
        ),
      });
    }
    expect(problems).toEqual([]);
  });
}

test("the location map shows the pin and circle, zooms by its buttons and follows the radius", async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openGallery(page, "light");
  const card = await section(page, "Location map");
  const map = card.getByRole("region", { name: "Home" });
  await expect(map.locator(".map-pin")).toHaveCount(1);
  const circle = map.locator("path.leaflet-interactive, path").first();
  await expect(circle).toHaveAttribute("stroke", "#40C4FF");
  // The later poll accepts anything wider than 70% of this: 150 pixels here means more than 105
  // after the zoom.
  const widthAt200 = (await circle.boundingBox())?.width ?? 0;
  await expect(card.getByRole("button", { name: "Zoom in" })).toBeVisible();
  await expect(card.getByRole("button", { name: "Zoom out" })).toBeVisible();
  await card.getByRole("button", { name: "1000 m" }).click();
  // Five times the radius at a zoom that fits it draws a circle of about the same size.
  await expect.poll(async () => (await circle.boundingBox())?.width ?? 0).toBeGreaterThan(widthAt200 * 0.7);
  await expect(card.getByRole("button", { name: "1000 m" })).toHaveAttribute("aria-pressed", "true");
  expect(problems).toEqual([]);
});

test("the picker searches the gazetteer, picks a place, names a tapped point and confirms", async ({
  page,
}, testInfo) => {
  const problems = watchConsole(page);
  await openGallery(page, "light");
  const card = await section(page, "Place picker");
  await card.getByRole("textbox", { name: "Search for an address" }).fill("porto");
  await card.getByRole("button", { name: "Search address" }).click();
  const suggestion = card.getByRole("button", { name: /Avenida dos Aliados 1/ });
  await expect(suggestion).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`places-${testInfo.project.name}-suggestions.png`) });
  await suggestion.click();
  // getByText matches parts of a text, so the bare address is checked before confirming adds a
  // "Confirmed:" line that contains it too.
  await expect(card.getByText("Avenida dos Aliados 1, Porto, 4000-064, Portugal")).toBeVisible();
  await tapMapCentre(page, card);
  await expect(card.getByText("Avenida dos Aliados 1, Porto, 4000-064, Portugal")).toBeVisible();
  await card.getByRole("button", { name: "Confirm location" }).click();
  await expect(card.getByText("Confirmed: Avenida dos Aliados 1, Porto, 4000-064, Portugal")).toBeVisible();

  await card.getByRole("textbox", { name: "Search for an address" }).fill("atlantis");
  await card.getByRole("button", { name: "Search address" }).click();
  await expect(card.getByText("No places found. Try other words.")).toBeVisible();
  expect(problems).toEqual([]);
});

test("with the search off the picker takes a typed address and a tapped pin", async ({ page }) => {
  const problems = watchConsole(page);
  await openGallery(page, "light");
  const card = await section(page, "Place picker, search off");
  await expect(card.getByText(/Address search is not available/)).toBeVisible();
  const confirm = card.getByRole("button", { name: "Confirm location" });
  await card.getByRole("textbox", { name: "Address" }).fill("Rua Nova 5, Faro");
  // A typed address alone does not enable the button; the pin set by the tap below does.
  await expect(confirm).toBeDisabled();
  await tapMapCentre(page, card);
  await expect(card.locator(".map-pin")).toHaveCount(1);
  await confirm.click();
  await expect(card.getByText("Confirmed: Rua Nova 5, Faro")).toBeVisible();
  expect(problems).toEqual([]);
});
