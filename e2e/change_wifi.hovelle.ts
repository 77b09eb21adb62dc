// The Hovelle edition's Wi-Fi change of a registered unit and its product pages, against the edition's own
// build, the local cloud and simulated devices.
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { openSignedIn, patchPod } from "./device_feature_support";
import { shownPage } from "./device_setup_support";
import { nextOutsidePage } from "./outside_pages";
import { shootEveryLook, topRoute } from "./screen_shots";

/**
 * Two tests of the Hovelle edition. The first takes a registered unit that the cloud reports as
 * offline through HELP and troubleshooting to the remote chooser, walks that remote's steps and
 * ends once the Bluetooth page shows its search. The second opens the two product pages and
 * compares the outside address each button leads to. The unit's test resets the cloud itself
 * before it changes the unit's record.
 */
const HOVELLE = "pod-lounge-hovelle";
test("a Hovelle unit's Wi-Fi change: its remote, the remote's four steps, then the Bluetooth page", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await resetCloud(page.request);
  await page.addInitScript(() => localStorage.setItem("__brevane_simulated_devices", "on"));
  // Patched after the reset, which would bring back the seeded record, and before the sign-in, so
  // the app first loads the unit as offline.
  await patchPod(page.request, HOVELLE, { connectionStatus: { isAlive: false } });
  const device = await openSignedIn(page, `/device/${HOVELLE}`);
  await device.getByRole("button", { name: "HELP" }).click();
  await topRoute(page, "/device_troubleshoot")
    .getByRole("button", { name: "Change my Wi-Fi settings" })
    .click();

  await expect(shownPage(page).getByText("Select the remote that you have")).toBeVisible();
  // Checked once the chooser's text is visible, because a count of zero would also hold on a page
  // not drawn yet. Without Next, tapping a remote is what leads on.
  await expect(shownPage(page).getByRole("button", { name: "Next" })).toHaveCount(0);
  await shootEveryLook(page, testInfo, "hovelle-remote-chooser");
  await shownPage(page).getByRole("button", { name: "Remote 1" }).click();
  const steps = [
    ["Turn your AC off with your remote control", "remote-01-01.svg"],
    ['Hold the SEND button for 5 seconds, until you see "LN" on the AC\'s display', "remote-01-02.svg"],
    ['Press the POWER button until "01" is displayed', "remote-01-03.svg"],
    ["Press the POWER button again: the AC is now in pairing mode", "remote-01-03.svg"],
  ];
  // Steps three and four share one picture, so their text tells them apart. The Next pressed in
  // the fourth round leaves the steps for the Bluetooth page.
  for (const [index, [text, picture]] of steps.entries()) {
    await expect(shownPage(page).getByText(text as string)).toBeVisible();
    await expect(
      shownPage(page).locator(`[data-asset="lib/assets/images/hovelle/Remotes/${picture}"]`),
    ).toBeVisible();
    // The index counts from 0, so this pictures the second step, the SEND button's.
    if (index === 1) await shootEveryLook(page, testInfo, "hovelle-remote-step");
    await shownPage(page).getByRole("button", { name: "Next" }).click();
  }
  // The Bluetooth page starts its search.
  await expect(shownPage(page).getByRole("progressbar").first()).toBeVisible({ timeout: 10_000 });
});

test("the edition's product pages open the main edition's shop pages", async ({ page }, testInfo) => {
  const controller = await openSignedIn(page, "/controller_description");
  await expect(controller.getByText(/smart AC controller/)).toBeVisible();
  await shootEveryLook(page, testInfo, "hovelle-controller");
  expect(
    await nextOutsidePage(page, () => controller.getByRole("button", { name: "Purchase now" }).click()),
  ).toBe("https://www.brevane.com/smartac");

  // A full page load in the same browser context, with no second sign-in.
  await page.goto("/bastion_description");
  const bastion = topRoute(page, "/bastion_description");
  expect(await nextOutsidePage(page, () => bastion.getByRole("button", { name: "LEARN MORE" }).click())).toBe(
    "https://www.brevane.com/pages/brevane-bastion",
  );
  expect(
    await nextOutsidePage(page, () => bastion.getByRole("button", { name: "Purchase now" }).click()),
  ).toBe("https://www.brevane.com/pages/brevane-bastion");
});
