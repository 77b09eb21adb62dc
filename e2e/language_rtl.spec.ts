// Hebrew turns the page right to left: the bar's back button moves to the right, the list rows' chevrons turn
// round, and the temperatures keep reading left to right; English turns it back.
import { expect, type Locator, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { LIVING_AC } from "./device_screen_support";
import { openHomeSignedIn } from "./home_support";
import { languageFile, openLanguagePage } from "./language_support";
import { shoot, topRoute } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

const HE = languageFile("he");

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("not drawn");
  return found;
}

async function pageWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.clientWidth);
}

test("choosing עברית mirrors the screens, keeps temperatures left to right and English undoes it", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const problems = watchConsole(page);
  await openHomeSignedIn(page);
  const languages = await openLanguagePage(page, "Menu", "Settings", "Language");
  await languages.getByRole("button", { name: "עברית" }).click();

  const settings = topRoute(page, "/settings");
  await expect(settings.getByRole("heading", { name: HE.settings })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "he");
  const width = await pageWidth(page);
  const back = settings.getByRole("button", { name: HE.back });
  expect((await box(back)).x).toBeGreaterThan(width / 2);
  // The back chevron points right, towards the start of the line.
  await expect(back.locator('[data-icon="backIos"]')).toHaveCSS("scale", "-1 1");
  await shoot(page, testInfo, "language-he-settings");

  await page.goto(`/device/${LIVING_AC}`);
  const device = topRoute(page, `/device/${LIVING_AC}`);
  await expect(device.getByRole("button", { name: HE.back })).toBeVisible();
  expect((await box(device.getByRole("button", { name: HE.back }))).x).toBeGreaterThan(width / 2);
  // The target reads "24°", figure first; minus stands at the start of the line (the right), plus at its end.
  const target = device.locator(".temperature-widget__target");
  await expect(target).toHaveText(/^\d+°$/);
  const [figure, degree] = [target.locator("span").first(), target.locator("span").last()];
  expect((await box(figure)).x).toBeLessThan((await box(degree)).x);
  const plus = device.getByRole("button", { name: HE.increase_temperature });
  const minus = device.getByRole("button", { name: HE.decrease_temperature });
  expect((await box(plus)).x).toBeLessThan((await box(minus)).x);
  await shoot(page, testInfo, "language-he-device");
  await device.getByRole("button", { name: HE.back }).click();

  const hebrew = await openLanguagePage(page, HE.menu, HE.settings, HE.language);
  await hebrew.getByRole("button", { name: "English" }).click();
  await expect(topRoute(page, "/settings").getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  expect((await box(topRoute(page, "/settings").getByRole("button", { name: "Back" }))).x).toBeLessThan(
    width / 2,
  );
  expect(problems).toEqual([]);
});
