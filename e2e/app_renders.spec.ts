/*
 * Checks the built app's start from outside: a quiet console, fonts and pictures ready in the
 * first frame, a deep link that survives a reload, a refused session, and the order in which
 * scripts load. Where timing matters, an init script plants a MutationObserver before the app runs
 * and leaves its finding on `window`, which the test reads once the screen is visible.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { DEMO, roomCard } from "./home_support";

test.beforeEach(async ({ request }) => resetCloud(request));

test("the built app renders without console errors", async ({ page }, testInfo) => {
  // Attached before the navigation, so that messages logged during loading are caught as well.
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
    // Observer callbacks run as microtasks, before the browser renders the change, so this sees
    // the state that the first frame is drawn from.
    new MutationObserver((_, observer) => {
      const landing = document.querySelector('[data-screen="landing"]');
      if (landing === null) return;
      observer.disconnect();
      // `check` answers at once and starts no load. A weight that is not ready drops out of the
      // list, so a failure shows which one.
      const faces = [300, 400, 500, 600, 700].filter((weight) =>
        document.fonts.check(`${weight} 1em Montserrat`),
      );
      // One entry for each asset box, true if its svg is already in place. The expected `[true]`
      // therefore also fixes the number of boxes at one.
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
  // The test never opened "/", so the history entry beneath the settings screen has to come from
  // the app.
  await page.goBack();
  await expect(page.locator('section[data-route="/"]')).not.toHaveAttribute("aria-hidden", "true");
});

test("a stored session that the cloud refuses starts on the landing screen", async ({
  page,
  context,
  baseURL,
}) => {
  // Set before the first navigation, so that the app starts with a session cookie already present.
  await context.addCookies([{ name: "sessionid", value: "expired-session", url: baseURL ?? "" }]);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Sign up" })).toBeVisible();
});

// The start's later files, which the first screen does not need: the services' file (push, widget bridge,
// link handlers, location engine) and the user key's digest.
const LATER_FILES = /\/assets\/(services|start_services|user_key_digest)-[\w-]+\.js$/;

for (const [signedIn, screen] of [
  [false, '[data-screen="landing"]'],
  [true, '[data-screen="home"] article'],
] as const) {
  test(`start-up's later files load only once the ${signedIn ? "home" : "landing"} screen is drawn`, async ({
    page,
  }) => {
    // When the frame that first shows the screen starts: its animation frame, queued as the screen is inserted.
    await page.addInitScript((selector) => {
      new MutationObserver((_, observer) => {
        if (document.querySelector(selector) === null) return;
        observer.disconnect();
        // The frame's timestamp and the `startTime` of resource entries count from the same time
        // origin, so the two can be compared directly.
        requestAnimationFrame((frameAt) => {
          (window as unknown as { frameAt: number }).frameAt = frameAt;
        });
      }).observe(document, { childList: true, subtree: true });
    }, screen);
    // `page.request` shares its cookies with the page, so the app is signed in from its first
    // load.
    if (signedIn) expect((await page.request.post("/api/v1/sessions", { data: DEMO })).ok()).toBe(true);
    await page.goto("/");
    if (signedIn) await expect(roomCard(page, "Living room")).toBeVisible();
    else await expect(page.getByRole("button", { name: "Sign up" })).toBeVisible();
    const files = signedIn
      ? ["services", "start_services", "user_key_digest"]
      : ["services", "start_services"];
    // The name is cut at the first hyphen: "/assets/start_services-Ab1.js" gives "start_services",
    // since `\w` takes underscores. The query string of the page plays no part.
    const requested = () =>
      page.evaluate((source) => {
        const later = new RegExp(source);
        return performance
          .getEntriesByType("resource")
          .filter((entry) => later.test(entry.name))
          .map((entry) => ({
            file: /\/assets\/(\w+)-/.exec(entry.name)?.[1] ?? entry.name,
            at: entry.startTime,
          }));
      }, LATER_FILES.source);
    // Sorted on both sides because the order of the requests is not under test. A file requested
    // twice would fail the comparison.
    await expect
      .poll(async () => (await requested()).map(({ file }) => file).sort())
      .toEqual([...files].sort());
    const frameAt = await page.evaluate(() => (window as unknown as { frameAt?: number }).frameAt);
    expect(frameAt).toBeDefined();
    // A missing frame time becomes infinity, which no start time exceeds, so it cannot pass as an
    // early frame.
    for (const { file, at } of await requested())
      expect(at, `${file} asked for at ${at} ms`).toBeGreaterThan(frameAt ?? Number.POSITIVE_INFINITY);
  });
}
