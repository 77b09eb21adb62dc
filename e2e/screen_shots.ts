import { expect, type Page } from "@playwright/test";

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
