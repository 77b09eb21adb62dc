// The Hovelle edition's own colours on the device screen, and its app bar's logo in the bar's centre.
import { expect, type Locator } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { openSignedIn } from "./device_feature_support";
import { onEveryLook, shoot } from "./screen_shots";

const HOVELLE = "pod-lounge-hovelle";
const LEARNING_AC = "pod-bedroom-corvo";
/**
 * Written exactly as computed styles give colours, spaces included, because they are compared as
 * strings.
 */
const MAIN_TEAL = "rgb(33, 193, 162)";
const EDITION_BLUE = { light: "rgb(71, 108, 166)", dark: "rgb(67, 108, 188)" } as const;

/** The colours a picture paints with: the fills and strokes of its drawn shapes (not of its masks). */
function paintedColours(picture: Locator): Promise<string[]> {
  // Runs in the browser. The set drops repeats, so a picture drawn in a single colour gives a list
  // of one, and it is spread into an array because a Set does not survive the way back to the
  // test.
  return picture.evaluate((root) => {
    const colours = new Set<string>();
    for (const shape of root.querySelectorAll("svg *")) {
      // Shapes in masks and definitions are not painted themselves; their colours would show up in
      // the list without being seen.
      if (shape.closest("mask, defs") !== null) continue;
      const style = getComputedStyle(shape);
      // Skips absent paints and references such as gradients. For example, a fill of rgb(71, 108,
      // 166) with a stroke of none adds one colour. An element with no fill set computes to black
      // and adds that.
      for (const paint of [style.fill, style.stroke])
        if (paint !== "none" && !paint.startsWith("url(")) colours.add(paint);
    }
    return [...colours];
  });
}

test.beforeEach(async ({ request }) => resetCloud(request));

test("the feature cards and chips draw their pictures in the edition's blue", async ({ page }, testInfo) => {
  const device = await openSignedIn(page, `/device/${HOVELLE}`);
  // The patterns fit cards whose name goes on with a value after the colon.
  const cards = ["Timer", "Schedule", "Graphs & logs", /^Energy:/, /^Auto-off:/, /^Ambient Pilot:/];
  await expect(device.getByRole("button", { name: "Timer" })).toBeVisible();
  await onEveryLook(page, async (_size, theme) => {
    for (const name of cards) {
      const colours = await paintedColours(device.getByRole("button", { name }));
      // A card may use further colours, so the blue must merely be among them, while the main teal
      // must be absent.
      expect(colours, `${name} in the ${theme} theme`).toContain(EDITION_BLUE[theme]);
      expect(colours).not.toContain(MAIN_TEAL);
    }
    // Without the exact match, this name would also fit the card whose name begins with "Ambient
    // Pilot:".
    const chip = await paintedColours(device.getByRole("button", { name: "Ambient Pilot", exact: true }));
    expect(chip, `the Ambient Pilot chip in the ${theme} theme`).toEqual([EDITION_BLUE[theme]]);
    await shoot(page, testInfo, `hovelle-feature-cards-${page.viewportSize()?.width}-${theme}`);
  });
});

test("the Paragon chip turns in the edition's blue", async ({ page }, testInfo) => {
  const device = await openSignedIn(page, `/device/${LEARNING_AC}`);
  const radar = device.getByRole("button", { name: "Paragon", exact: true });
  await expect(radar).toBeVisible();
  await onEveryLook(page, async (_size, theme) => {
    const colours = await paintedColours(radar);
    expect(colours, theme).toEqual([EDITION_BLUE[theme]]);
    await shoot(page, testInfo, `hovelle-paragon-chip-${page.viewportSize()?.width}-${theme}`);
  });
});

test("the app bar's logo sits in the bar's centre", async ({ page }) => {
  await openSignedIn(page, `/device/${HOVELLE}`);
  // Pages lying underneath stay in the document with aria-hidden, so the selector leaves their
  // bars out.
  const bar = page.locator("section[data-route]:not([aria-hidden]) .brevane-app-bar__space");
  const logo = bar.locator(".app-logo");
  await expect(logo).toBeVisible();
  await onEveryLook(page, async () => {
    const [barBox, logoBox] = [await bar.boundingBox(), await logo.boundingBox()];
    // Compares vertical centres: a bar at 0 with height 56 and a logo at 12 with height 32 both
    // give 28. A box that is absent counts as 0.
    const centre = (box: { y: number; height: number } | null) => (box?.y ?? 0) + (box?.height ?? 0) / 2;
    expect(Math.abs(centre(logoBox) - centre(barBox))).toBeLessThanOrEqual(1);
  });
});

test("the menu's small maker's mark is named for a screen reader", async ({ page }, testInfo) => {
  await openSignedIn(page, "/");
  await page.locator("section[data-route='/']").getByRole("button", { name: "Menu" }).click();
  const menu = page.getByRole("dialog", { name: "Menu" });
  await expect(menu.getByRole("img", { name: "Powered by Brevane" })).toBeVisible();
  // The menu is opened once and stays open while the looks change around it.
  await onEveryLook(page, async (size, theme) => {
    await shoot(page, testInfo, `hovelle-menu-${size}-${theme}`);
  });
});
