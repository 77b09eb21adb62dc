import { expect, type Page } from "@playwright/test";
import { SCREEN_SIZES } from "./screen_sizes";

/** The route page on top of the stack. */
export function topRoute(page: Page, name: string) {
  return page.locator(`section[data-route="${name}"]:not([aria-hidden])`);
}

/** Saves a screenshot once route transitions, fonts and finite animations have settled. */
export async function shoot(
  page: Page,
  testInfo: { outputPath(name: string): string; project: { name: string } },
  name: string,
) {
  await expect(page.locator(".route-page--entering, .route-page--exiting")).toHaveCount(0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

/** Shoots the page in the light and the dark theme (the dark one named "-dark"), then leaves it light. */
export async function shootBoth(
  page: Page,
  testInfo: Parameters<typeof shoot>[1],
  name: string,
): Promise<void> {
  await shoot(page, testInfo, name);
  await page.emulateMedia({ colorScheme: "dark" });
  await shoot(page, testInfo, `${name}-dark`);
  await page.emulateMedia({ colorScheme: "light" });
}

export type ScreenSize = keyof typeof SCREEN_SIZES;
export type Theme = "light" | "dark";

/**
 * Runs `look` at each screen size in the light and then the dark theme, and leaves the page at phone size,
 * light: for the projects that run at phone size only.
 */
export async function onEveryLook(
  page: Page,
  look: (size: ScreenSize, theme: Theme) => Promise<void>,
): Promise<void> {
  for (const size of Object.keys(SCREEN_SIZES) as ScreenSize[]) {
    await page.setViewportSize(SCREEN_SIZES[size]);
    for (const theme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await look(size, theme);
    }
  }
  await page.setViewportSize(SCREEN_SIZES.phone);
  await page.emulateMedia({ colorScheme: "light" });
}

/** Shoots the page at each screen size, light and dark (named "-phone-light" and so on), through onEveryLook. */
export function shootEveryLook(
  page: Page,
  testInfo: Parameters<typeof shoot>[1],
  name: string,
): Promise<void> {
  return onEveryLook(page, (size, theme) => shoot(page, testInfo, `${name}-${size}-${theme}`));
}
