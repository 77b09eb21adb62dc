// Italian, French and Spanish chosen from the language page: the home screen and a device screen show no English
// text that the language translates.
import { readFileSync } from "node:fs";
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { LIVING_AC } from "./device_screen_support";
import { home, openHomeSignedIn } from "./home_support";
import { accountNames, EN, englishLeftovers, languageFile } from "./language_support";
import { shoot, topRoute } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * The path is resolved against this module's URL, so the folder the tests are started from does
 * not matter. A key that the file lacks reads as undefined, in spite of the declared type.
 */
function texts(code: string): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../src/assets/lang/${code}.json`, import.meta.url), "utf8"));
}

// Each pair registers its own test, with its own page and cloud reset; the second entry is the
// row's label on the language page.
for (const [code, language] of [
  ["it", "Italiano"],
  ["fr", "Français"],
  ["es", "Español"],
] as const) {
  test(`choosing ${language} shows the home and device screens in it`, async ({ page }, testInfo) => {
    const problems = watchConsole(page);
    const own = texts(code);
    await openHomeSignedIn(page);
    const names = await accountNames(page.request);

    await home(page).getByRole("button", { name: EN.menu }).click();
    await page.getByRole("dialog", { name: EN.menu }).getByRole("button", { name: EN.settings }).click();
    await topRoute(page, "/settings").getByRole("button", { name: EN.language }).click();
    await topRoute(page, "/change_language").getByRole("button", { name: language }).click();

    const settings = topRoute(page, "/settings");
    await expect(settings.getByRole("heading", { name: own.settings })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", code);
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    // The third argument is needed because German is the default. A word that this language shares
    // with English but German translates is dropped from the English set with the right file, and
    // would be reported as a leftover with the German one.
    expect(await englishLeftovers(page, names, languageFile(code))).toEqual([]);

    // Without exact, Playwright matches any button whose name contains the text, in any letter
    // case, so a short word could hit several buttons.
    await settings.getByRole("button", { name: own.back, exact: true }).click();
    await expect(home(page).getByRole("button", { name: own.menu, exact: true })).toBeVisible();
    expect(await englishLeftovers(page, names, languageFile(code))).toEqual([]);
    await shoot(page, testInfo, `language-${code}-home`);

    // This loads the app afresh, so the device screen shows the language only if the choice was
    // kept.
    await page.goto(`/device/${LIVING_AC}`);
    const device = topRoute(page, `/device/${LIVING_AC}`);
    await expect(device.locator('[data-screen="device"]')).toBeVisible();
    await expect(device.getByRole("button", { name: own.back, exact: true })).toBeVisible();
    expect(await englishLeftovers(page, names, languageFile(code))).toEqual([]);
    await shoot(page, testInfo, `language-${code}-device`);
    expect(problems).toEqual([]);
  });
}
