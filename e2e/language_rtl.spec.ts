// Hebrew turns the page right to left: the bar's back button moves to the right, the list rows' chevrons turn
// round, and the temperatures keep reading left to right; English turns it back.
import { expect, type Locator, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { LIVING_AC } from "./device_screen_support";
import { openHomeSignedIn } from "./home_support";
import { languageFile, openLanguagePage } from "./language_support";
import { shoot, shootEveryLook, topRoute } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

const HE = languageFile("he");

/**
 * Gives the drawn box in viewport pixels, with x as the left edge in either writing direction. It
 * reads once and does not wait for a hidden element to show, so callers first wait for the screen.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("not drawn");
  return found;
}

async function pageWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.clientWidth);
}

test("choosing עברית mirrors the screens, keeps temperatures left to right and English undoes it", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const problems = watchConsole(page);
  await openHomeSignedIn(page);
  const languages = await openLanguagePage(page, "Menu", "Settings", "Language");
  await languages.getByRole("button", { name: "עברית" }).click();

  const settings = topRoute(page, "/settings");
  await expect(settings.getByRole("heading", { name: HE.settings })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "he");
  const width = await pageWidth(page);
  const back = settings.getByRole("button", { name: HE.back });
  // The button's left edge already lies past the middle, so the whole button is in the right half:
  // on a page 400 wide, x must exceed 200.
  expect((await box(back)).x).toBeGreaterThan(width / 2);
  // The back chevron points right, towards the start of the line.
  await expect(back.locator('[data-icon="backIos"]')).toHaveCSS("scale", "-1 1");
  await shoot(page, testInfo, "language-he-settings");

  await page.goto(`/device/${LIVING_AC}`);
  const device = topRoute(page, `/device/${LIVING_AC}`);
  await expect(device.getByRole("button", { name: HE.back })).toBeVisible();
  expect((await box(device.getByRole("button", { name: HE.back }))).x).toBeGreaterThan(width / 2);
  // The target reads "24°", figure first; the dial's row keeps minus on the left and plus on the right, as
  // its arc rises clockwise.
  const target = device.locator(".temperature-widget__target");
  // Text content keeps its source order however it is drawn, so this pattern cannot reveal a
  // mirrored "°24"; comparing the boxes of the two spans below does.
  await expect(target).toHaveText(/^\d+°$/);
  const [figure, degree] = [target.locator("span").first(), target.locator("span").last()];
  expect((await box(figure)).x).toBeLessThan((await box(degree)).x);
  const plus = device.getByRole("button", { name: HE.increase_temperature });
  const minus = device.getByRole("button", { name: HE.decrease_temperature });
  expect((await box(minus)).x).toBeLessThan((await box(plus)).x);
  await shootEveryLook(page, testInfo, "language-he-device");
  await device.getByRole("button", { name: HE.back }).click();

  const hebrew = await openLanguagePage(page, HE.menu, HE.settings, HE.language);
  await hebrew.getByRole("button", { name: "English" }).click();
  await expect(topRoute(page, "/settings").getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  expect((await box(topRoute(page, "/settings").getByRole("button", { name: "Back" }))).x).toBeLessThan(
    width / 2,
  );
  expect(problems).toEqual([]);
});

/** Whether every "°" in `scope` stands right after the figure before it, as "22°" reads in any language. */
function degreesAfterFigures(scope: Locator): Promise<boolean[]> {
  // Runs inside the browser and returns one result per figure with its sign. Text without any
  // gives an empty list, which is why a caller that expects a figure compares with [true] instead
  // of only looking for false.
  return scope.evaluate((root) => {
    const found: boolean[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      // In "22° / 18°" the search stops at 2 and then at 8, and ends at -1. A sign that opens its
      // text node has no figure before it there, so a figure and a sign in separate elements are
      // not measured.
      for (let at = text.indexOf("°"); at > 0; at = text.indexOf("°", at + 1)) {
        if (!/\d/.test(text[at - 1])) continue;
        // A range over one character gives that character's place on screen, after the browser has
        // ordered the line for right-to-left text.
        const rectOf = (start: number) => {
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + 1);
          return range.getBoundingClientRect();
        };
        // One pixel of slack absorbs small overlaps. A figure drawn from 10 to 18 with its sign at
        // 18 passes; with the sign at 4, on the wrong side, 18 <= 5 fails.
        found.push(rectOf(at - 1).right <= rectOf(at).left + 1);
      }
    }
    return found;
  });
}

test("in Hebrew a figure keeps its degree sign after it, the log's arrows point at its middle row and the energy set-up's steps sit on their line", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  // Must be registered before the first load: the script then runs ahead of the app's own code on
  // every navigation. The stored value is JSON, so the inner double quotes belong to it.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage._languageCode", '"he"'));
  await openHomeSignedIn(page);
  const rows = topRoute(page, "/").getByRole("button", { name: new RegExp(`${HE.mode_cool}.*°`) });
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) expect(await degreesAfterFigures(row)).toEqual([true]);

  await page.goto(`/device/${LIVING_AC}`);
  const device = topRoute(page, `/device/${LIVING_AC}`);
  const card = device.getByText(new RegExp(`^${HE.mode_cool}.*°`));
  await expect(card).toBeVisible();
  expect(await degreesAfterFigures(card)).toEqual([true]);

  await page.goto(`/device/${LIVING_AC}/events`);
  const log = topRoute(page, `/device/${LIVING_AC}/events`).getByRole("list", { name: HE.events_log });
  await expect(log.getByRole("listitem").first()).toBeVisible();
  const entries = log.getByRole("listitem").filter({ hasText: "°" });
  // all() takes the entries present at that moment; without this wait it could return none, and
  // the loop would pass having measured nothing.
  await expect(entries.first()).toBeAttached();
  for (const entry of await entries.all()) expect(await degreesAfterFigures(entry)).not.toContain(false);
  // Each arrow points towards the list: the one on the left to the right, the one on the right to the left.
  const arrows = await log.evaluate((list) => {
    const middle = list.getBoundingClientRect().left + list.getBoundingClientRect().width / 2;
    return [...(list.parentElement?.querySelectorAll<HTMLElement>(".history__arrow") ?? [])].map((arrow) => {
      const box = arrow.getBoundingClientRect();
      // 1 means pointing right, -1 left. A "▶" with scale "-1 1" gives 1 * -1 = -1, so a flip by
      // style counts as much as a different character. An unset scale reads "none" and leaves the
      // direction alone.
      const drawn = arrow.textContent?.trim() === "▶" ? 1 : -1;
      const flipped = getComputedStyle(arrow).scale.startsWith("-1") ? -1 : 1;
      return { side: box.left + box.width / 2 < middle ? "left" : "right", points: drawn * flipped };
    });
  });
  // The order is that of the elements in the page, so the first arrow stands on the right here. A
  // missing arrow fails too, as the array would be shorter.
  expect(arrows).toEqual([
    { side: "right", points: -1 },
    { side: "left", points: 1 },
  ]);
  await shootEveryLook(page, testInfo, "language-he-history");

  await page.goto(`/device/${LIVING_AC}/energy_setup`);
  const steps = topRoute(page, `/device/${LIVING_AC}/energy_setup`).getByRole("list");
  await expect(steps.getByRole("listitem")).toHaveCount(3);
  // The line is the list's border at its start (the right); every step's circle is centred on it.
  const offsets = await steps.evaluate((list) => {
    // With the list's right edge at 600 the line is taken at 599; a circle from 587 to 611 has its
    // centre at 599 and an offset of 0.
    const line = list.getBoundingClientRect().right - 1;
    return [...list.querySelectorAll(".energy-setup__step-marker")].map((marker) => {
      const box = marker.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - line);
    });
  });
  for (const offset of offsets) expect(offset).toBeLessThan(1);
  await shootEveryLook(page, testInfo, "language-he-energy-setup");
});
