/*
 * Follows an offline device's troubleshooting choices to the tutorial pages they open, for three
 * devices. Each test enters through `openTroubleshooting`, which prepares the cloud and the
 * simulated device before the app loads, then picks an option and checks the page shown. The first
 * test returns to the list between options; the others follow a single Wi-Fi change.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { openSignedIn, patchPod } from "./device_feature_support";
import { shownPage, tutorial } from "./device_setup_support";
import { shoot, topRoute } from "./screen_shots";

const ZENITH = "pod-living-zenith";
const HOVELLE = "pod-lounge-hovelle";
const LUMEN = "pod-living-lumen";

/**
 * Recognises the network-choice page by its list's accessible name. Two of the troubleshooting
 * options end there.
 */
const accessPointPage = (page: Page) =>
  shownPage(page).getByRole("list", { name: "Choose the Wi-Fi network for the device" });

/** Takes the device offline and opens its troubleshooting page from the device screen's help. */
async function openTroubleshooting(page: Page, id: string, theme: "light" | "dark" = "light") {
  // The reset stands here instead of in a `beforeEach`, and ahead of the patch, so that the
  // offline state is set on the fresh cloud.
  await resetCloud(page.request);
  // An init script runs before the page's own scripts on every load, so it must be registered
  // before `openSignedIn` navigates.
  await page.addInitScript(() => localStorage.setItem("__brevane_simulated_devices", "on"));
  expect((await page.request.post("/__device/host/script", { data: { podId: id } })).ok()).toBe(true);
  await patchPod(page.request, id, { connectionStatus: { isAlive: false } });
  // This `openSignedIn` comes from the device support module and takes a theme third; the settings
  // screens' helper of the same name takes a button label there.
  const screen = await openSignedIn(page, `/device/${id}`, theme);
  await screen.getByRole("button", { name: "HELP" }).click();
  const help = topRoute(page, "/device_troubleshoot");
  await expect(help.locator(".customizable-button").first()).toBeVisible();
  return help;
}

/**
 * Waits for the options to show again, so the next choice is not clicked while the tutorial is
 * still up. The caller's `help` locator stays usable, as locators look their element up anew on
 * each use.
 */
async function backToTroubleshooting(page: Page) {
  await tutorial(page).getByRole("button", { name: "Back" }).click();
  await expect(topRoute(page, "/device_troubleshoot").locator(".customizable-button").first()).toBeVisible();
}

test("an offline controller's light: not blinking, blinking often, blinking once, and the Wi-Fi change", async ({
  page,
}, testInfo) => {
  const help = await openTroubleshooting(page, ZENITH);

  await help.getByRole("button", { name: "The light does not blink at all" }).click();
  await expect(
    shownPage(page).getByText("Make sure the device is plugged into a working power socket"),
  ).toBeVisible();
  await expect(
    shownPage(page).locator('[data-asset="lib/assets/images/brevane_with_plugin.svg"]'),
  ).toBeVisible();
  // This page is the end of its path. The check follows the text and picture checks because a
  // count of zero would also hold on a page not yet drawn.
  await expect(shownPage(page).getByRole("button", { name: "Next" })).toHaveCount(0);
  await shoot(page, testInfo, "not-blinking");
  await backToTroubleshooting(page);

  await help.getByRole("button", { name: "The light blinks several times" }).click();
  await expect(shownPage(page).getByText(/cannot reach the internet/)).toBeVisible();
  await shoot(page, testInfo, "blinking-often");
  await backToTroubleshooting(page);

  // A single blink leads straight to the network choice, without the reset page that the Wi-Fi
  // change below shows first.
  await help.getByRole("button", { name: "The light blinks once" }).click();
  await expect(accessPointPage(page)).toBeVisible({ timeout: 10_000 });
  await backToTroubleshooting(page);

  await help.getByRole("button", { name: "Change my Wi-Fi settings" }).click();
  await expect(shownPage(page).getByText(/reset button with a pin/)).toBeVisible();
  await expect(
    shownPage(page).locator('[data-asset="lib/assets/images/brevane_zenith_reset.svg"]'),
  ).toBeVisible();
  await shoot(page, testInfo, "change-wifi-reset");
  await page.emulateMedia({ colorScheme: "dark" });
  await shoot(page, testInfo, "change-wifi-reset-dark");
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await expect(accessPointPage(page)).toBeVisible({ timeout: 10_000 });
});

test("a Hovelle unit's Wi-Fi change: the remote, its four steps, then the Bluetooth page", async ({
  page,
}, testInfo) => {
  const help = await openTroubleshooting(page, HOVELLE);
  await help.getByRole("button", { name: "Change my Wi-Fi settings" }).click();
  await expect(shownPage(page).getByText("Select the remote that you have")).toBeVisible();
  await shoot(page, testInfo, "remote-chooser");
  await page.emulateMedia({ colorScheme: "dark" });
  await shoot(page, testInfo, "remote-chooser-dark");
  // Back to light, so that the pictures of the first two steps are taken in that theme.
  await page.emulateMedia({ colorScheme: "light" });

  await shownPage(page).getByRole("button", { name: "Remote 2" }).click();
  const texts = [
    "Turn your AC off with your remote control",
    'Hold the TIMER ON button for 5 seconds, until you see "L1" on the AC\'s display',
    'Press the POWER button until "01" is displayed',
    "Press the POWER button again: the AC is now in pairing mode",
  ];
  // The array's order is the order of the pages: each pass checks one step and moves on. Index 0
  // and 1 give `remote-step-1` and `remote-step-2`, index 2 takes no picture, and index 3 is taken
  // in the dark theme.
  for (const [index, text] of texts.entries()) {
    await expect(shownPage(page).getByText(text)).toBeVisible();
    await expect(shownPage(page).getByText("Reset the device's Wi-Fi")).toBeVisible();
    if (index < 2) await shoot(page, testInfo, `remote-step-${index + 1}`);
    if (index === 3) {
      await page.emulateMedia({ colorScheme: "dark" });
      await shoot(page, testInfo, "remote-step-4-dark");
    }
    // Pressed on the fourth step too, where it leaves the remote's steps for the Bluetooth page.
    await shownPage(page).getByRole("button", { name: "Next" }).click();
  }
  // The Bluetooth page starts its search.
  await expect(shownPage(page).getByRole("progressbar").first()).toBeVisible({ timeout: 10_000 });
});

test("a Lumen's Wi-Fi change shows its reset button in the dark theme", async ({ page }, testInfo) => {
  // The theme is given at opening, so the app is dark from the start instead of switching on the
  // page as in the tests above.
  const help = await openTroubleshooting(page, LUMEN, "dark");
  await help.getByRole("button", { name: /Wi-Fi settings/ }).click();
  await expect(shownPage(page).getByText(/Press and hold the reset button/)).toBeVisible();
  // The dark theme has a drawing of its own, told by the `dark_` prefix in the asset's name.
  await expect(
    shownPage(page).locator('[data-asset="lib/assets/images/dark_brevane_lumen_reset.svg"]'),
  ).toBeVisible();
  await shoot(page, testInfo, "lumen-reset-dark");
});
