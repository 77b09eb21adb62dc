import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { home, openHomeSignedIn } from "./home_support";
import { shoot } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

/** Records every transition of the body that starts from now on: its property and its duration. */
async function recordTransitions(page: Page) {
  await page.evaluate(() => {
    const started: [string, string][] = [];
    (window as unknown as { started: typeof started }).started = started;
    document.addEventListener("transitionrun", (event) => {
      const target = event.target as Element;
      // Reading an element's animations brings its style up to date: done for each of the page's thousand
      // transitions it would hold the page up for seconds.
      if (target !== document.body) return;
      // The transition's own timing, fixed when it started: the page's style may have moved on by the time
      // the event is handled on a busy machine.
      const transition = target
        .getAnimations()
        .find((animation) => (animation as CSSTransition).transitionProperty === event.propertyName);
      const duration = `${Number(transition?.effect?.getTiming().duration ?? 0) / 1000}s`;
      started.push([`${target.tagName.toLowerCase()} ${event.propertyName}`, duration]);
    });
  });
  return () => page.evaluate(() => (window as unknown as { started: [string, string][] }).started.splice(0));
}

test("a switch between the light and the dark theme runs its colours over 200 ms", async ({
  page,
}, testInfo) => {
  await page.emulateMedia({ colorScheme: "light" });
  await openHomeSignedIn(page);
  await expect(home(page).getByRole("button", { name: "Menu" })).toBeVisible();
  await shoot(page, testInfo, "theme-light");
  const started = await recordTransitions(page);

  for (const scheme of ["dark", "light"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator("html")).toHaveAttribute("data-theme", scheme);
    // Once the colours have arrived the mark goes, and the page is as it was before the switch.
    await expect(page.locator("html")).not.toHaveAttribute("data-theme-changing", "");
    // Elements with transitions of their own keep theirs; the page's own colours run over 200 ms.
    const colours = (await started()).filter(([, duration]) => duration === "0.2s");
    expect(colours.map(([property]) => property)).toEqual(
      expect.arrayContaining(["body background-color", "body color"]),
    );
    await shoot(page, testInfo, `theme-${scheme}`);
  }
});

test("while the theme changes, an element's own transition stays as it is", async ({ page }) => {
  await openHomeSignedIn(page);
  await expect(home(page).getByRole("button", { name: "Menu" })).toBeVisible();
  await expect(page.locator("html")).not.toHaveAttribute("data-theme-changing", "");
  // Each element's own transition, outside and then inside a theme change, read in one go.
  const pairs = await page.evaluate(() => {
    const read = () =>
      [...document.body.querySelectorAll("*")].map((node) => getComputedStyle(node).transition);
    const before = read();
    document.documentElement.dataset.themeChanging = "";
    const during = read();
    delete document.documentElement.dataset.themeChanging;
    return before.flatMap((own, index) => (/^all( 0s|$)/.test(own) ? [] : [[own, during[index]]]));
  });
  expect(pairs.length).toBeGreaterThan(0);
  for (const [own, during] of pairs) expect(during).toBe(own);
});
