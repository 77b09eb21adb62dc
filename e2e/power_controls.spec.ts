/*
 * Exercises the power controls on the gallery page, once per theme. The helper opens the page,
 * waits for its fonts so that pictures show the final text, and returns the section; the test then
 * takes a switch and a button through their loading looks.
 */
import { expect, type Page } from "@playwright/test";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";

async function openPowerControls(page: Page, theme: "light" | "dark") {
  await page.goto(`/gallery.html?theme=${theme}`);
  const section = page.getByRole("region", { name: "Power controls" });
  await section.scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  return section;
}

for (const theme of ["light", "dark"] as const) {
  test(`the power controls switch with a loading look in the ${theme} theme`, async ({ page }, testInfo) => {
    const problems = watchConsole(page);
    const section = await openPowerControls(page, theme);
    await section.screenshot({ path: testInfo.outputPath(`power-${testInfo.project.name}-${theme}.png`) });

    const bedroom = section.getByRole("switch", { name: "Power Bedroom AC" });
    await expect(bedroom).toHaveAttribute("aria-checked", "true");
    await bedroom.click();
    // While loading, the control no longer answers to this role and name. Locators are looked up
    // again on each use, so bedroom finds the switch once more when it returns as off.
    await expect(section.getByRole("switch", { name: "Power Bedroom AC" })).toHaveCount(0);
    await section.screenshot({
      path: testInfo.outputPath(`power-${testInfo.project.name}-${theme}-loading.png`),
    });
    await expect(bedroom).toHaveAttribute("aria-checked", "false");

    const turnOff = section.getByRole("button", { name: "Turn off" }).first();
    await turnOff.click();
    await expect(section.getByRole("button", { name: "Loading" }).first()).toBeDisabled();
    expect(problems).toEqual([]);
  });
}
