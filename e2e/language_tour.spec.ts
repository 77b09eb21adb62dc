// Every screen in each translated language, from a phone set to that language: saved for a look at the layout,
// and checked for English texts that the language replaces and for texts that overflow their box.
import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { home, openHomeSignedIn } from "./home_support";
import { accountNames, englishLeftovers, overflowingTexts } from "./language_support";
import { shoot, topRoute } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

const LIVING_AC = "pod-living-zenith";
const CORVO = "pod-bedroom-corvo";
const LUMEN = "pod-living-lumen";
const MONITOR = "pod-office-facets";

const SIGNED_OUT = ["/log_in", "/sign_up", "/forgot_password", "/magic_link?type=login"];

const SIGNED_IN = [
  "/settings",
  "/change_language",
  "/search",
  `/device/${LIVING_AC}`,
  `/device/${CORVO}`,
  `/device/${LUMEN}`,
  `/device/${MONITOR}`,
  `/device/${LIVING_AC}/timer`,
  `/device/${LIVING_AC}/auto_off`,
  `/device/${LIVING_AC}/anti_mold`,
  `/device/${CORVO}/filters`,
  `/device/${LUMEN}/filters`,
  `/device/${CORVO}/ambient_pilot`,
  `/device/${LUMEN}/lumen_surge_config`,
  `/device/${CORVO}/schedules`,
  `/device/${CORVO}/manage_schedule`,
  `/device/${CORVO}/device_settings`,
  `/device/${CORVO}/motion_config`,
  `/device/${CORVO}/room_sensors`,
  `/device/${CORVO}/about`,
];

const LANGUAGES = [
  ["de", "de-DE", "German"],
  ["it", "it-IT", "Italian"],
  ["fr", "fr-FR", "French"],
  ["es", "es-ES", "Spanish"],
] as const;

function texts(code: string): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../src/assets/lang/${code}.json`, import.meta.url), "utf8"));
}

for (const [code, locale, language] of LANGUAGES) {
  test.describe(language, () => {
    test.use({ locale });
    const own = texts(code);

    async function visit(
      page: Page,
      address: string,
      names: Set<string>,
      testInfo: Parameters<typeof shoot>[1],
    ) {
      await page.goto(address);
      // The page's code loads on first use: its texts, not only its frame, are what is checked.
      await expect(topRoute(page, address)).toContainText(/\S/);
      await page.mouse.move(0, 0);
      await shoot(page, testInfo, `${code}${address.replace(/[/?=]+/g, "-")}`);
      const overflowing = (await overflowingTexts(page)).map((text) => `${address} overflows: ${text}`);
      return [
        ...(await englishLeftovers(page, names, code)).map((text) => `${address}: ${text}`),
        ...overflowing,
      ];
    }

    test(`every screen shows ${language} texts`, async ({ page }, testInfo) => {
      test.setTimeout(180_000);
      const leftovers: string[] = [];
      await page.goto("/");
      await expect(topRoute(page, "/").getByRole("button", { name: own.signIn, exact: true })).toBeVisible();
      await shoot(page, testInfo, `${code}-landing`);
      for (const address of SIGNED_OUT) leftovers.push(...(await visit(page, address, new Set(), testInfo)));

      await openHomeSignedIn(page);
      const names = await accountNames(page.request);
      await expect(home(page).getByRole("button", { name: own.menu, exact: true })).toBeVisible();
      await shoot(page, testInfo, `${code}-home`);
      leftovers.push(...(await englishLeftovers(page, names, code)).map((text) => `/: ${text}`));
      leftovers.push(...(await overflowingTexts(page)).map((text) => `/ overflows: ${text}`));
      await home(page).getByRole("button", { name: own.menu, exact: true }).click();
      await expect(page.getByRole("dialog", { name: own.menu })).toBeVisible();
      await shoot(page, testInfo, `${code}-drawer`);

      for (const address of SIGNED_IN) leftovers.push(...(await visit(page, address, names, testInfo)));
      expect(leftovers).toEqual([]);
    });
  });
}
