import { expect, type Page } from "@playwright/test";
import { shownPage } from "./home_support";

/** Opens a chip's panel on the shown location page and returns the panel. */
export async function openPanel(page: Page, chip: string, panel: string) {
  const button = shownPage(page).getByRole("button", { name: chip, exact: true });
  if ((await button.getAttribute("aria-expanded")) !== "true") await button.click();
  const region = shownPage(page).getByRole("region", { name: panel });
  await expect(region).toBeVisible();
  // Let the panel finish unfolding: a click on a moving control may scroll the page pager aside.
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  return region;
}

/** The JSON bodies the cloud received for one method and path, oldest first. */
export async function receivedBodies(page: Page, method: string, path: string): Promise<unknown[]> {
  const entries = (await (await page.request.get("/__cloud/requests")).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  return entries
    .filter((entry) => entry.method === method && entry.path === path)
    .map((entry) => JSON.parse(entry.body || "null"));
}
