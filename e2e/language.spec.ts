/*
 * Takes one signed-in session from English to German and back, checking the settings, home, drawer
 * and device screens for English text that German replaces. The account's names are fetched once
 * and passed to those checks, so that a room called by an English word does not count as
 * untranslated. The steps depend on each other: menus and back buttons are found by their label in
 * the language shown at that moment, so a switch that fails stops the test soon after. Console
 * problems are gathered from before the first load and judged at the end.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { LIVING_AC } from "./device_screen_support";
import { received } from "./drawer_support";
import { home, openHomeSignedIn } from "./home_support";
import { accountNames, englishLeftovers, openLanguagePage } from "./language_support";
import { shoot, shootBoth, topRoute } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Counts the device list requests received so far; a caller needs two counts and their difference
 * to know what happened in between.
 */
async function devicePolls(page: Page): Promise<number> {
  return (await received(page)).filter(
    (request) => request.method === "GET" && request.path === "/api/v2/users/me/pods",
  ).length;
}

test("choosing Deutsch shows every screen in German, survives a reload and switches back", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const problems = watchConsole(page);
  await openHomeSignedIn(page);
  const names = await accountNames(page.request);

  const languages = await openLanguagePage(page, "Menu", "Settings", "Language");
  // The checked row is the current one on the button itself, where a screen reader meets it.
  await expect(languages.getByRole("button", { name: "English" })).toHaveAttribute("aria-current", "true");
  // Exactly one row may carry the mark, so a second current row fails even when English is right.
  await expect(languages.locator('[aria-current="true"]')).toHaveCount(1);
  await expect(languages.getByRole("button", { name: "Deutsch" })).not.toHaveAttribute("aria-current");
  await shootBoth(page, testInfo, "language-en");
  await languages.getByRole("button", { name: "Deutsch" }).click();

  // The page closes onto the settings menu, rebuilt in German with the home screen under it.
  const settings = topRoute(page, "/settings");
  await expect(settings.getByRole("heading", { name: "Einstellungen" })).toBeVisible();
  await expect(topRoute(page, "/change_language")).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("lang", "de");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  expect(await englishLeftovers(page, names)).toEqual([]);

  // One poll every 5 s: the old frame left no timer running.
  const before = await devicePolls(page);
  await page.waitForTimeout(10_500);
  // A 5 s timer fires two or three times in 10.5 s (at 0.3, 5.3 and 10.3 s, for example). A second
  // timer left by the old frame would bring the count to at least four. The lower bound shows that
  // polling goes on after the rebuild.
  expect((await devicePolls(page)) - before).toBeLessThanOrEqual(3);
  expect((await devicePolls(page)) - before).toBeGreaterThanOrEqual(1);

  await settings.getByRole("button", { name: "Zurück" }).click();
  await expect(home(page).getByRole("button", { name: "Menü" })).toBeVisible();
  expect(await englishLeftovers(page, names)).toEqual([]);
  await home(page).getByRole("button", { name: "Menü" }).click();
  const drawer = page.getByRole("dialog", { name: "Menü" });
  await expect(drawer.getByRole("button", { name: "Abmelden" })).toBeVisible();
  expect(await englishLeftovers(page, names)).toEqual([]);
  await shoot(page, testInfo, "language-de-drawer");
  await drawer.getByRole("button", { name: "Menü schließen" }).click();

  // Nothing picks German again after the reload, so the German menu label has to come from a
  // stored choice.
  await page.reload();
  await expect(home(page).getByRole("button", { name: "Menü" })).toBeVisible();
  await page.goto(`/device/${LIVING_AC}`);
  const device = topRoute(page, `/device/${LIVING_AC}`);
  await expect(device.locator('[data-screen="device"]')).toBeVisible();
  await expect(device.getByRole("button", { name: "Zurück" })).toBeVisible();
  expect(await englishLeftovers(page, names)).toEqual([]);
  await device.getByRole("button", { name: "Zurück" }).click();

  const german = await openLanguagePage(page, "Menü", "Einstellungen", "Sprache");
  await expect(german.locator('[aria-current="true"]')).toHaveText("Deutsch");
  await shootBoth(page, testInfo, "language-de");
  await german.getByRole("button", { name: "English" }).click();
  await expect(topRoute(page, "/settings").getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  expect(problems).toEqual([]);
});
