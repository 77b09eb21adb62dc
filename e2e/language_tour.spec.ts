// Every screen in each translated language, from a phone set to it: saved for a look at the layout, and checked
// for English texts that the language replaces and for texts that no longer fit their box.
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { home, openHomeSignedIn } from "./home_support";
import { accountNames, englishLeftovers, languageFile, overflowingTexts } from "./language_support";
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

/**
 * Each language with the phone locale that picks it. A run tours German at both sizes, Hebrew (the mirrored
 * layout) at both sizes and Japanese at phone size; LANGUAGE_TOURS=all tours every language, the others at
 * phone size, for a look at every file's screens.
 */
const TOURS = [
  { code: "de", name: "German", locale: "de-DE", phoneOnly: false, always: true },
  { code: "it", name: "Italian", locale: "it-IT", phoneOnly: true, always: false },
  { code: "fr", name: "French", locale: "fr-FR", phoneOnly: true, always: false },
  { code: "es", name: "Spanish", locale: "es-ES", phoneOnly: true, always: false },
  { code: "nl", name: "Dutch", locale: "nl-NL", phoneOnly: true, always: false },
  { code: "sv", name: "Swedish", locale: "sv-SE", phoneOnly: true, always: false },
  { code: "da", name: "Danish", locale: "da-DK", phoneOnly: true, always: false },
  { code: "no", name: "Norwegian", locale: "nb-NO", phoneOnly: true, always: false },
  { code: "he", name: "Hebrew", locale: "he-IL", phoneOnly: false, always: true },
  { code: "ar", name: "Arabic", locale: "ar-EG", phoneOnly: false, always: false },
  { code: "ja", name: "Japanese", locale: "ja-JP", phoneOnly: true, always: true },
  { code: "zh", name: "Chinese", locale: "zh-CN", phoneOnly: false, always: false },
] as const;

const TOUR_ALL = process.env.LANGUAGE_TOURS === "all";

type ShotInfo = Parameters<typeof shoot>[1];

async function visit(page: Page, code: string, address: string, names: Set<string>, testInfo: ShotInfo) {
  await page.goto(address);
  // The phone's language loads after the first frame and rebuilds it: shoot the rebuilt one.
  await page.waitForLoadState("networkidle");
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
  await shoot(page, testInfo, `${code}${address.replace(/[/?=]+/g, "-")}`);
  const overflowing = (await overflowingTexts(page)).map((text) => `${address} overflows: ${text}`);
  const english = await englishLeftovers(page, names, languageFile(code));
  return [...english.map((text) => `${address}: ${text}`), ...overflowing];
}

for (const { code, name, locale, phoneOnly, always } of TOURS) {
  test.describe(name, () => {
    test.use({ locale });

    test(`every screen shows ${name} texts`, async ({ page }, testInfo) => {
      test.skip(!always && !TOUR_ALL, "toured with LANGUAGE_TOURS=all");
      test.skip(phoneOnly && testInfo.project.name !== "phone", "toured at phone size");
      test.setTimeout(180_000);
      const texts = languageFile(code);
      const leftovers: string[] = [];
      await page.goto("/");
      await expect(topRoute(page, "/").getByRole("button", { name: texts.signIn })).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", code);
      await shoot(page, testInfo, `${code}-landing`);
      for (const address of SIGNED_OUT)
        leftovers.push(...(await visit(page, code, address, new Set(), testInfo)));

      await openHomeSignedIn(page);
      const names = await accountNames(page.request);
      await expect(home(page).getByRole("button", { name: texts.menu })).toBeVisible();
      await shoot(page, testInfo, `${code}-home`);
      leftovers.push(...(await englishLeftovers(page, names, texts)).map((text) => `/: ${text}`));
      leftovers.push(...(await overflowingTexts(page)).map((text) => `/ overflows: ${text}`));
      await home(page).getByRole("button", { name: texts.menu }).click();
      await expect(page.getByRole("dialog", { name: texts.menu })).toBeVisible();
      await shoot(page, testInfo, `${code}-drawer`);

      for (const address of SIGNED_IN) leftovers.push(...(await visit(page, code, address, names, testInfo)));
      expect(leftovers).toEqual([]);
    });
  });
}
