/*
 * Covers what lies behind the device screen's settings icon, Ambient Pilot chip and help button,
 * for the owner and for a restricted user. The factory reset is followed from its two dialogs to
 * the calls the cloud logged, both when it succeeds and when a user's removal fails. Each test
 * starts from a reset cloud and puts the device in the state it needs before it opens the page or
 * presses the control. Results are read from the screen and from the cloud's request log or device
 * record.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openSignedIn, patchPod, received, receivedBodies } from "./device_feature_support";
import { cloudPod, LIVING_AC, PASSWORD, SHARED_EMAIL } from "./device_screen_support";
import { shoot, topRoute } from "./screen_shots";

const OFFLINE_NOOK = "pod-kitchen-nook";
const settingsPath = `/device/${LIVING_AC}/device_settings`;

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Turns the cloud's log into lines such as "DELETE /api/v2/pods/pod-living-zenith/users/sam", in
 * the order of the log. The pattern needs a device id after /pods/ and then one of the three
 * calls, so /api/v2/users/me/pods is left out.
 */
async function requestLog(page: Page) {
  const all = (await (await page.request.get("/__cloud/requests")).json()) as {
    method: string;
    path: string;
  }[];
  // The device's own user and reset calls; the home screen's loads after the reset (the account's pods, its
  // Paragon data) are no part of it.
  return all
    .filter((entry) => /\/pods\/[^/]+\/(usersManagement|users\/|factoryReset)/.test(entry.path))
    .map((entry) => `${entry.method} ${entry.path}`);
}

/**
 * Goes through the icon on the device screen instead of loading the settings address, so the icon
 * is tested along the way. It returns once the menu is visible, which callers need because some
 * read its rows without waiting.
 */
async function openMenuFromDevice(page: Page, theme?: "light" | "dark") {
  const device = await openSignedIn(page, `/device/${LIVING_AC}`, theme);
  await device.getByRole("button", { name: "Settings" }).click();
  const menu = topRoute(page, settingsPath);
  await expect(menu.locator('[data-screen="device_settings"]')).toBeVisible();
  return menu;
}

test("the settings icon opens the menu; the owner's factory reset removes the other users, then resets", async ({
  page,
}, testInfo) => {
  const problems = watchConsole(page);
  // The home-widget row waits for the remote's set-up.
  await patchPod(page.request, LIVING_AC, { remote: null });
  const menu = await openMenuFromDevice(page);
  await expect(menu.getByText("Living room Settings")).toBeVisible();
  // Reads the rows in one go, in page order. The class keeps other buttons, such as those of a
  // header, out of the list.
  const rows = await menu
    .getByRole("button")
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.classList.contains("customizable-button"))
        .map((button) => button.textContent),
    );
  expect(rows).toEqual([
    "About",
    "User management",
    "AC settings",
    "Home screen widgets",
    "Home accessory",
    "Change remote type",
    "Move to another location",
    "Factory reset",
  ]);
  await expect(menu.getByRole("button", { name: "Home screen widgets" })).toBeDisabled();
  await shoot(page, testInfo, "settings-menu");

  await menu.getByRole("button", { name: "Factory reset" }).click();
  const first = page.getByRole("dialog", { name: "Factory reset" });
  await expect(first.getByText("• Remove all users from the device")).toBeVisible();
  await shoot(page, testInfo, "factory-reset-explained");
  await first.getByRole("button", { name: "Next" }).click();
  const sure = page.getByRole("dialog", { name: "Are you sure?" });
  await expect(sure).toBeVisible();
  await shoot(page, testInfo, "factory-reset-sure");
  // Empties the log just before the confirming press, so that calls made while the device and menu
  // screens loaded do not count.
  await page.request.delete("/__cloud/requests");
  await sure.getByRole("button", { name: "Factory reset" }).click();
  await expect(topRoute(page, "/").locator('[data-screen="home"]')).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The order is the point: the users are listed, sam is removed, and the reset comes last.
  // Polling allows for calls that reach the log after the home screen is back.
  await expect
    .poll(() => requestLog(page))
    .toEqual([
      `GET /api/v2/pods/${LIVING_AC}/usersManagement`,
      `DELETE /api/v2/pods/${LIVING_AC}/users/sam`,
      `POST /api/v2/pods/${LIVING_AC}/factoryReset`,
    ]);
  expect(problems).toEqual([]);
});

test("a failed removal leaves the device unreset and says so", async ({ page, request }) => {
  const menu = await openMenuFromDevice(page, "dark");
  // The star stands for whichever user is being removed. The fault is set after the menu has
  // opened and matches DELETE alone, so listing the users still works and the failure falls
  // between the listing and the reset.
  await request.post("/__cloud/faults", {
    data: [{ path: `/api/v2/pods/${LIVING_AC}/users/*`, method: "DELETE", status: 403 }],
  });
  await menu.getByRole("button", { name: "Factory reset" }).click();
  await page.getByRole("dialog", { name: "Factory reset" }).getByRole("button", { name: "Next" }).click();
  await page
    .getByRole("dialog", { name: "Are you sure?" })
    .getByRole("button", { name: "Factory reset" })
    .click();
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
  // The error message is awaited first, so the attempt is over by now and an empty list means that
  // the reset was not sent.
  expect(await received(request, "POST", `/api/v2/pods/${LIVING_AC}/factoryReset`)).toEqual([]);
  // A location that is still set shows that the device kept its place in the account.
  expect((await cloudPod(request, LIVING_AC)).location).not.toBeNull();
});

test("a restricted user gets the owner's-permission notice on blocked cards and rows", async ({
  page,
}, testInfo) => {
  await page.emulateMedia({ colorScheme: "dark" });
  // Signs in as the restricted user straight through the API. Requests made with page.request
  // share their cookies with the page, so the address opened next is already signed in.
  const answer = await page.request.post("/api/v1/sessions", {
    data: { email: SHARED_EMAIL, password: PASSWORD, confirmationKey: null },
  });
  expect(answer.ok()).toBe(true);
  await page.goto(`/device/${LIVING_AC}`);
  const screen = topRoute(page, `/device/${LIVING_AC}`);
  await screen.getByRole("button", { name: /^Auto-off/ }).click();
  // A locator is looked up afresh at each use, so this one serves for the blocked card here and
  // the blocked menu row further down.
  const notice = page
    .getByRole("status")
    .filter({ hasText: "You need the device owner's permission to do this" });
  await expect(notice).toBeVisible();
  await shoot(page, testInfo, "restricted-snack-bar");
  // The notice has to come instead of the page: the auto-off route must not have opened behind it.
  await expect(topRoute(page, `/device/${LIVING_AC}/auto_off`)).toHaveCount(0);

  await screen.getByRole("button", { name: "Settings" }).click();
  const menu = topRoute(page, settingsPath);
  await menu.getByRole("button", { name: "AC settings" }).click();
  await expect(notice).toBeVisible();
  await menu.getByRole("button", { name: "Factory reset" }).click();
  const dialog = page.getByRole("dialog", { name: "Factory reset" });
  // Unlike the blocked rows, this one does open its dialog, which gives the reason and keeps Next
  // disabled.
  await expect(dialog.getByText("Only the owner of this device can factory reset it.")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Next" })).toBeDisabled();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
});

test("a configured Ambient Pilot chip switches it; unconfigured it opens its screen", async ({
  page,
  request,
}, testInfo) => {
  const first = await openSignedIn(page, `/device/${LIVING_AC}`);
  await first.getByRole("button", { name: "Ambient Pilot", exact: true }).click();
  // Matches the beginning of the route, so that anything following the path, such as a query, does
  // not matter.
  await expect(page.locator('section[data-route^="/device/pod-living-zenith/ambient_pilot"]')).toBeAttached();
  // With thresholds stored but enabled false, the chip becomes a switch that is off. The page is
  // opened again below to show it.
  await patchPod(request, LIVING_AC, {
    smartMode: {
      enabled: false,
      type: "temperature",
      highTemperatureThreshold: 26,
      highTemperatureState: { on: true, mode: "cool", targetTemperature: 23, temperatureUnit: "C" },
      lowTemperatureThreshold: null,
      lowTemperatureState: null,
    },
  });
  const screen = await openSignedIn(page, `/device/${LIVING_AC}`);
  const toggle = screen.getByRole("switch", { name: "Ambient Pilot" });
  await expect(toggle).toHaveAttribute("aria-checked", "false", { timeout: 8000 });
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await expect(toggle).toContainText("Ambient Pilot: On");
  await shoot(page, testInfo, "chip-expanded");
  // A single request that carries the switch alone: the thresholds and states stored above are not
  // sent along.
  expect(await receivedBodies(request, "PUT", `/api/v2/pods/${LIVING_AC}/smartmode`)).toEqual([
    { enabled: true },
  ]);
  // The text that unfolded on the press must fold away within three seconds, while the switch
  // stays on.
  await expect(toggle).toHaveAttribute("data-expanded", "false", { timeout: 3000 });
  await expect(toggle).toHaveAttribute("aria-checked", "true");
});

test("the offline Nook's help opens its troubleshooting page", async ({ page }, testInfo) => {
  const screen = await openSignedIn(page, `/device/${OFFLINE_NOOK}`);
  await screen.getByRole("button", { name: "HELP" }).click();
  const help = topRoute(page, "/device_troubleshoot");
  await expect(help.getByText("Kitchen Troubleshooting")).toBeVisible();
  const rows = await help.locator(".customizable-button").allTextContents();
  expect(rows).toEqual([
    "Change my Wi-Fi settings",
    "The light blinks once",
    "The light blinks several times",
    "The light does not blink at all",
    "Support",
  ]);
  // Moves the pointer to the corner, so that no row is drawn as hovered in the picture.
  await page.mouse.move(0, 0);
  await shoot(page, testInfo, "troubleshoot");
});
