// Norwegian, chosen on the language page or picked from a phone set to Bokmål ("nb"): the app loads no.json
// for both and marks "Norsk" as the language in use.
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { home, openHomeSignedIn } from "./home_support";
import { accountNames, EN, englishLeftovers, languageFile } from "./language_support";
import { shoot, topRoute } from "./screen_shots";

const NO = languageFile("no");

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * The texts must be those of the language on screen now, since each button is found by its label:
 * EN before the switch, NO after it. Waiting for the heading means that the returned page is ready
 * to be queried.
 */
async function openLanguagePage(page: Page, texts: Record<string, string>) {
  await home(page).getByRole("button", { name: texts.menu }).click();
  await page.getByRole("dialog", { name: texts.menu }).getByRole("button", { name: texts.settings }).click();
  await topRoute(page, "/settings").getByRole("button", { name: texts.language }).click();
  const languages = topRoute(page, "/change_language");
  await expect(languages.getByRole("heading", { name: texts.language })).toBeVisible();
  return languages;
}

/**
 * Expects the home screen on top of a signed-in page. The lang attribute is "no" on both ways in,
 * even for the phone that asks for nb-NO, and the names are fetched here because both tests share
 * the check.
 */
async function expectNorwegianHome(page: Page) {
  await expect(home(page).getByRole("button", { name: NO.menu })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "no");
  expect(await englishLeftovers(page, await accountNames(page.request), NO)).toEqual([]);
}

test("choosing Norsk shows the home screen in Norwegian and marks Norsk", async ({ page }, testInfo) => {
  await openHomeSignedIn(page);
  const languages = await openLanguagePage(page, EN);
  await languages.getByRole("button", { name: "Norsk" }).click();

  const settings = topRoute(page, "/settings");
  await expect(settings.getByRole("heading", { name: NO.settings })).toBeVisible();
  await settings.getByRole("button", { name: NO.back }).click();
  await expectNorwegianHome(page);
  await shoot(page, testInfo, "no-home-chosen");

  const norwegian = await openLanguagePage(page, NO);
  // Playwright refuses a single text for several matching elements, so this also fails if a second
  // row is marked.
  await expect(norwegian.locator('[aria-current="true"]')).toHaveText("Norsk");
});

test.describe("a phone set to Norwegian Bokmål", () => {
  // Sets the browser's locale for this group only; no language row is clicked here, so the locale
  // alone must bring up Norwegian.
  test.use({ locale: "nb-NO" });

  test("opens in Norwegian with Norsk marked", async ({ page }, testInfo) => {
    await openHomeSignedIn(page);
    await expectNorwegianHome(page);
    await shoot(page, testInfo, "no-home-phone-locale");

    const languages = await openLanguagePage(page, NO);
    await expect(languages.locator('[aria-current="true"]')).toHaveText("Norsk");
    await shoot(page, testInfo, "no-change-language");
  });
});
