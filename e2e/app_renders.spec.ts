import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";

test.beforeEach(async ({ request }) => resetCloud(request));

test("the built app renders without console errors", async ({ page }, testInfo) => {
  const problems = watchConsole(page);
  await page.goto("/");
  await expect(page.locator('section[data-route="/"]')).toBeAttached();
  await expect(page).toHaveTitle("Brevane");
  await page.screenshot({ path: testInfo.outputPath(`app-${testInfo.project.name}.png`), fullPage: true });
  expect(problems).toEqual([]);
});

test("the first screen's first frame sets its texts in the text face and draws its pictures", async ({
  page,
}) => {
  // Recorded as the landing screen is inserted, before its first layout: a face still loading then would
  // draw the screen in the fallback face and swap it afterwards, and a picture still loading would pop in.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const landing = document.querySelector('[data-screen="landing"]');
      if (landing === null) return;
      observer.disconnect();
      const faces = [300, 400, 500, 600, 700].filter((weight) =>
        document.fonts.check(`${weight} 1em Montserrat`),
      );
      const pictures = [...landing.querySelectorAll("[data-asset]")].map(
        (box) => box.querySelector("svg") !== null,
      );
      (window as unknown as { firstFrame: unknown }).firstFrame = { faces, pictures };
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Sign up" })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { firstFrame: unknown }).firstFrame)).toEqual({
    faces: [300, 400, 500, 600, 700],
    pictures: [true],
  });
});

test("a reloaded address opens its screen again", async ({ page }) => {
  await page.goto("/settings");
  await expect(page.locator('section[data-route="/settings"]')).toBeAttached();
  await page.reload();
  await expect(page.locator('section[data-route="/settings"]')).toBeAttached();
  await page.goBack();
  await expect(page.locator('section[data-route="/"]')).not.toHaveAttribute("aria-hidden", "true");
});

test("a stored session that the cloud refuses starts on the landing screen", async ({
  page,
  context,
  baseURL,
}) => {
  await context.addCookies([{ name: "sessionid", value: "expired-session", url: baseURL ?? "" }]);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Sign up" })).toBeVisible();
});
