/*
 * Drives the component gallery in a real browser and checks how it looks and responds. Each test
 * starts a console watch, opens the gallery through one helper that waits for the first card and
 * the fonts, and ends by requiring an empty problem list. One test screenshots the cards in both
 * themes; the others hold down a slider button with raw mouse events and pick a mode from the
 * editor's menu.
 */
import { expect, type Page } from "@playwright/test";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";

// The gallery's cards of sliders, location tabs, AC-state editor, air-quality kit and card headers.
const CARDS = '[data-gallery-section="kit-second-half"] > .gallery-kit2__item';

async function openGallery(page: Page, theme: "light" | "dark" = "light") {
  await page.goto(`/gallery.html?theme=${theme}`);
  await expect(page.locator(CARDS).first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

for (const theme of ["light", "dark"] as const) {
  test(`the second half of the kit renders in the ${theme} theme without console errors`, async ({
    page,
  }, testInfo) => {
    // The watch has to start before the page opens, or problems logged while it loads would be
    // missed.
    const problems = watchConsole(page);
    await openGallery(page, theme);
    const cards = page.locator(CARDS);
    // count() below reads the page once without waiting, so this assertion first waits until all
    // eight cards are there.
    await expect(cards).toHaveCount(8);
    for (let i = 0; i < (await cards.count()); i++) {
      const card = cards.nth(i);
      await card.scrollIntoViewIfNeeded();
      // Runs of non-word characters become one hyphen, so "AC-state editor" gives
      // "ac-state-editor". The index in the file name keeps cards with equal titles apart.
      const title = (await card.locator("h2").textContent())?.replace(/\W+/g, "-").toLowerCase();
      await card.screenshot({
        path: testInfo.outputPath(`kit2-${testInfo.project.name}-${theme}-${i}-${title}.png`),
      });
    }
    await page.screenshot({
      path: testInfo.outputPath(`kit2-${testInfo.project.name}-${theme}-page.png`),
      fullPage: true,
    });
    expect(problems).toEqual([]);
  });
}

test("a held plus button steps the offset until it is released", async ({ page }) => {
  const problems = watchConsole(page);
  await openGallery(page);
  const sliders = page.getByRole("region", { name: "Sliders" });
  const plus = sliders.getByRole("button", { name: "Increase" });
  const readout = sliders.locator('[data-readout="offset"]');
  // The number is in the readout's second span. Missing text parses to NaN, which fails the
  // comparison below.
  const offset = async () => Number.parseFloat((await readout.locator("span").nth(1).textContent()) ?? "");
  await plus.scrollIntoViewIfNeeded();
  const before = await offset();
  // Raw mouse events go to viewport coordinates and do not scroll by themselves, so the box is
  // measured after the scroll above.
  const box = await plus.boundingBox();
  if (box === null) throw new Error("The plus button is not laid out.");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1000);
  await page.mouse.up();
  const held = await offset();
  expect(held).toBeGreaterThan(before + 0.3);
  // A repeat still running after the release would move the value during this pause and break the
  // exact comparison.
  await page.waitForTimeout(300);
  expect(await offset()).toBe(held);
  expect(problems).toEqual([]);
});

test("the editor's mode menu changes the target state", async ({ page }, testInfo) => {
  const problems = watchConsole(page);
  await openGallery(page);
  const editor = page.getByRole("region", { name: "AC-state editor" });
  await editor.scrollIntoViewIfNeeded();
  await editor.getByRole("group", { name: "Mode" }).getByRole("button").click();
  await page.screenshot({ path: testInfo.outputPath(`kit2-${testInfo.project.name}-mode-menu.png`) });
  await editor.getByRole("menuitemradio", { name: "Fan" }).click();
  await expect(editor.getByText(/Target: on · fan/)).toBeVisible();
  await expect(editor.getByRole("group", { name: "Temperature" })).toHaveCount(0);
  expect(problems).toEqual([]);
});
