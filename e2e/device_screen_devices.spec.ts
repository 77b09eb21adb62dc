/*
 * Checks how the device screen adapts to other kinds and states of device: an offline Nook, a
 * purifier, an air-quality monitor, an unknown id and the dark theme. Tests that need a remote or
 * dirty filters write that into the cloud before openDevice signs in and loads the page. The
 * offline and purifier tests also record AC-state changes, to show that a blocked or unconfirmed
 * press sends nothing.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { giveRemote, LIVING_AC, openDevice, watchAcStateChanges } from "./device_screen_support";
import { shoot, topRoute } from "./screen_shots";

const OFFLINE_NOOK = "pod-kitchen-nook";
const LUMEN = "pod-living-lumen";

test.beforeEach(async ({ request }) => resetCloud(request));

test("an offline Nook shows dimmed, inert controls and a help link", async ({ page, request }, testInfo) => {
  const problems = watchConsole(page);
  const sent = watchAcStateChanges(page);
  await giveRemote(request, OFFLINE_NOOK);
  const screen = await openDevice(page, OFFLINE_NOOK);
  // The exact match matters for "Swing: Stopped", which is also a part of "Horizontal swing:
  // Stopped".
  for (const name of ["Mode: Fan", "Fan: High", "Light: On", "Swing: Stopped", "Horizontal swing: Stopped"])
    await expect(screen.getByRole("button", { name, exact: true })).toBeDisabled();
  await expect(screen.getByRole("button", { name: "Decrease temperature" })).toBeDisabled();
  await expect(screen.getByRole("button", { name: "Increase temperature" })).toBeDisabled();
  await expect(screen.getByRole("button", { name: "HELP" })).toBeVisible();
  await shoot(page, testInfo, "device-offline");
  // A plain click would wait for the disabled button to become enabled and time out. Forcing it
  // skips that wait, so the test can see that the press opens no panel.
  await screen.getByRole("button", { name: "Mode: Fan" }).click({ force: true });
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(sent).toEqual([]);
  expect(problems).toEqual([]);
});

test("a purifier shows its air quality, no mode or temperature buttons, and asks before high with dirty filters", async ({
  page,
  request,
}, testInfo) => {
  const problems = watchConsole(page);
  const sent = watchAcStateChanges(page);
  await giveRemote(request, LUMEN);
  // Written before the page loads, because this flag is what makes the high fan level ask first.
  await request.patch(`/__cloud/pods/${LUMEN}`, { data: { filtersCleaning: { shouldCleanFilters: true } } });
  const screen = await openDevice(page, LUMEN);
  await expect(screen.getByText("Good", { exact: true }).first()).toBeVisible();
  await expect(screen.getByRole("button", { name: /^Mode:/ })).toHaveCount(0);
  await expect(screen.getByRole("button", { name: "Increase temperature" })).toHaveCount(0);
  await expect(screen.getByRole("button", { name: "Turn off" })).toBeVisible();
  await shoot(page, testInfo, "device-lumen");

  await screen.getByRole("button", { name: "Fan: Auto" }).click();
  const fan = page.getByRole("dialog", { name: "Fan level" });
  await fan.getByRole("button", { name: "High" }).click();
  const question = page.getByRole("dialog", { name: "Are you sure?" });
  await expect(question).toBeVisible();
  // With the question on screen, the choice of High must still be held back; it leaves after "Turn
  // on anyway".
  expect(sent).toEqual([]);
  await question.getByRole("button", { name: "Turn on anyway" }).click();
  await expect(fan).toHaveCount(0);
  // Looked at once, without polling, so it relies on the panel closing after the change has been
  // sent.
  expect(sent.map((change) => [change.property, change.body.newValue])).toEqual([["fanLevel", "high"]]);
  await expect(screen.getByRole("button", { name: "Fan: High" })).toBeVisible();
  expect(problems).toEqual([]);
});

test("an address with an unknown device id returns to the device list", async ({ page }) => {
  // Opens a known device first to have a signed-in session, so the return to the list comes from
  // the id and not from a missing log-in.
  await openDevice(page, LIVING_AC);
  await page.goto("/device/pod-that-does-not-exist");
  await expect(topRoute(page, "/").locator('[data-screen="home"]')).toBeVisible();
  // The address itself must change too: it has to end in a slash, not in the unknown id.
  await expect(page).toHaveURL(/\/$/);
});

test("the device screen and an open panel in the dark theme", async ({ page, request }, testInfo) => {
  // openDevice takes no theme, so the browser's colour scheme is set before the first page loads.
  await page.emulateMedia({ colorScheme: "dark" });
  await giveRemote(request, LIVING_AC);
  const screen = await openDevice(page, LIVING_AC);
  await shoot(page, testInfo, "device-ac-dark");
  await screen.getByRole("button", { name: "Swing: Stopped", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Swing" })).toBeVisible();
  await shoot(page, testInfo, "device-swing-panel-dark");
});

test("a healthy air-quality monitor shows its readings in the header, not a call for help", async ({
  page,
}, testInfo) => {
  const screen = await openDevice(page, "pod-office-facets");
  // The reading may stand in more than one place, and an expectation on several matches fails,
  // hence the first one.
  await expect(screen.getByText("23.2°").first()).toBeVisible();
  await expect(screen.getByRole("button", { name: "Troubleshooting" })).toHaveCount(0);
  await shoot(page, testInfo, "monitor-header");
});
