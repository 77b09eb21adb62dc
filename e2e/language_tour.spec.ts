// Every screen in each translated language, from a phone set to it: saved for a look at the layout, and checked
// for English texts that the language replaces and for texts that no longer fit their box.
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { home, openHomeSignedIn } from "./home_support";
import { accountNames, englishLeftovers, languageFile, overflowingTexts } from "./language_support";
import { shoot, topRoute } from "./screen_shots";

const PHONE_LOCALES: Readonly<Record<string, string>> = {
  de: "de-DE",
  he: "he-IL",
  ar: "ar-EG",
  ja: "ja-JP",
  zh: "zh-CN",
};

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

function shotName(code: string, address: string): string {
  return `${code}${address.replace(/[/?=]+/g, "-")}`;
}

async function visit(
  page: Page,
  code: string,
  address: string,
  names: Set<string>,
  testInfo: Parameters<typeof shoot>[1],
) {
  await page.goto(address);
  await expect(topRoute(page, address)).toBeVisible();
  await page.mouse.move(0, 0);
  // The shot waits for the page's entrance, which starts transparent.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await shoot(page, testInfo, shotName(code, address));
  const overflowing = (await overflowingTexts(page)).map((text) => `${address} overflows: ${text}`);
  const leftovers = await englishLeftovers(page, names, code);
  return [...leftovers.map((text) => `${address}: ${text}`), ...overflowing];
}

for (const [code, locale] of Object.entries(PHONE_LOCALES)) {
  test.describe(code, () => {
    test.use({ locale });
    const texts = languageFile(code);

    test(`every screen shows the ${code} texts`, async ({ page }, testInfo) => {
      test.setTimeout(180_000);
      const leftovers: string[] = [];
      await page.goto("/");
      await expect(topRoute(page, "/").getByRole("button", { name: texts.signIn })).toBeVisible();
      await shoot(page, testInfo, `${code}-landing`);
      for (const address of SIGNED_OUT)
        leftovers.push(...(await visit(page, code, address, new Set(), testInfo)));

      await openHomeSignedIn(page);
      const names = await accountNames(page.request);
      await expect(home(page).getByRole("button", { name: texts.menu })).toBeVisible();
      await shoot(page, testInfo, `${code}-home`);
      leftovers.push(...(await englishLeftovers(page, names, code)).map((text) => `/: ${text}`));
      leftovers.push(...(await overflowingTexts(page)).map((text) => `/ overflows: ${text}`));
      await home(page).getByRole("button", { name: texts.menu }).click();
      await expect(page.getByRole("dialog", { name: texts.menu })).toBeVisible();
      await shoot(page, testInfo, `${code}-drawer`);

      for (const address of SIGNED_IN) leftovers.push(...(await visit(page, code, address, names, testInfo)));
      expect(leftovers).toEqual([]);
    });
  });
}
