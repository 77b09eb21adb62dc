/*
 * Drives the app in a browser through its notification switches, HomeKit page, widget tutorial and
 * API keys address, then compares the screen with what the simulated cloud stored or was sent.
 * Tests sign in through a support helper, act on locators tied to the topmost route, and finish by
 * reading the cloud's request log or its answers. Several of them expect an exact number of logged
 * requests, or none, so they depend on the cloud reset that runs before each test. Faults and
 * permissions are checked from both sides: the message the user sees, and the request that did or
 * did not go out.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openSignedIn as openDevicePage } from "./device_feature_support";
import { shoot, topRoute } from "./screen_shots";
import { openSignedIn, received } from "./settings_screen_support";

const HOMEKIT_AC = "pod-living-zenith";
const NO_HOMEKIT_AC = "pod-bedroom-corvo";
const PUSH_PATH = "/api/v1/users/me/pushNotifications";

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Asks the API directly, past the app's screen, so a switch that merely looks right cannot satisfy
 * the test. The page's own request context shares cookies with the browser context, which the
 * separate request fixture does not.
 */
async function cloudNotifications(page: Page): Promise<Record<string, unknown>> {
  const answer = await page.request.get(PUSH_PATH);
  return ((await answer.json()) as { result: { notifications: Record<string, unknown> } }).result
    .notifications;
}

/**
 * Goes in through the settings menu and returns only once one known switch is visible, so callers
 * can count or click switches without a wait of their own.
 */
async function openNotificationsFromMenu(page: Page) {
  const menu = await openSignedIn(page, "/settings");
  await menu.getByRole("button", { name: "Notifications" }).click();
  const list = topRoute(page, "/notifications");
  await expect(list.getByRole("switch", { name: "Ambient Pilot" })).toBeVisible();
  return list;
}

test("a notification switch turned off reaches the cloud and stays off", async ({
  page,
  request,
}, testInfo) => {
  // Watching starts before the first navigation, so problems during loading are collected too and
  // show up in the comparison at the end.
  const problems = watchConsole(page);
  const list = await openNotificationsFromMenu(page);
  // The count is exact: adding or removing a switch on this screen means changing it. Air quality
  // is a button and is not among the eleven.
  await expect(list.getByRole("switch")).toHaveCount(11);
  await expect(list.getByRole("button", { name: /^Air quality/ })).toBeVisible();
  await shoot(page, testInfo, "notifications");
  await page.emulateMedia({ colorScheme: "dark" });
  await shoot(page, testInfo, "notifications-dark");

  const ambientPilot = list.getByRole("switch", { name: "Ambient Pilot" });
  await expect(ambientPilot).toHaveAttribute("aria-checked", "true");
  await ambientPilot.click();
  await expect(ambientPilot).toHaveAttribute("aria-checked", "false");
  // The switch can show its new state before the request has arrived, so the log is polled. The
  // comparison after it also proves that the body names just the one changed notification.
  await expect.poll(async () => received(request, "PATCH", PUSH_PATH)).toHaveLength(1);
  expect((await received(request, "PATCH", PUSH_PATH)).map((body) => JSON.parse(body))).toEqual([
    { notification: "ambient_pilot", enabled: false },
  ]);
  expect((await cloudNotifications(page)).ambient_pilot).toBe(false);

  // A reload drops what the page held in memory, so the switch has to be drawn off from a kept
  // value.
  await page.reload();
  await expect(
    topRoute(page, "/notifications").getByRole("switch", { name: "Ambient Pilot" }),
  ).toHaveAttribute("aria-checked", "false");
  expect(problems).toEqual([]);
});

test("a refused change turns the switch back and says so", async ({ page, request }) => {
  const list = await openNotificationsFromMenu(page);
  // Four failures use up the first try and three retries; with fewer, a retry could succeed and
  // the switch would rightly stay off. Only PATCH is hit, so reading the settings still works.
  await request.post("/__cloud/faults", {
    data: [{ path: PUSH_PATH, method: "PATCH", status: 500, count: 4 }],
  });
  const ambientPilot = list.getByRole("switch", { name: "Ambient Pilot" });
  await ambientPilot.click();
  // The message has to be awaited first. The switch also reads "true" just before the click takes
  // effect, so checking it earlier would not prove that it was turned back.
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
  await expect(ambientPilot).toHaveAttribute("aria-checked", "true");
  expect((await cloudNotifications(page)).ambient_pilot).toBe(true);
});

test("the HomeKit page shows the accessory's code formatted and its QR code", async ({ page }, testInfo) => {
  const route = await openDevicePage(page, `/device/${HOMEKIT_AC}/homekit`);
  // The expected code, payload and name come from the cloud itself, so the test holds no copy that
  // could drift from the cloud's data.
  const accessory = (
    (await (await page.request.get(`/api/v2/pods/${HOMEKIT_AC}/homekitAccessory`)).json()) as {
      result: { setupCode: string; setupPayload: string; name: string };
    }
  ).result;
  // The slices below assume eight digits. They cut them 3-2-3, so 12345678 would have to appear as
  // 123-45-678.
  expect(accessory.setupCode).toMatch(/^\d{8}$/);
  const code = accessory.setupCode;
  await expect(route.getByText(`${code.slice(0, 3)}-${code.slice(3, 5)}-${code.slice(5)}`)).toBeVisible();
  await expect(route.getByText(accessory.name)).toBeVisible();
  const qr = route.getByRole("img", { name: "HomeKit set-up code to scan" });
  await expect(qr).toHaveAttribute("data-payload", accessory.setupPayload);
  await shoot(page, testInfo, "homekit");
  await page.emulateMedia({ colorScheme: "dark" });
  // QR readers expect dark modules on a light ground, so the backing rectangle has to stay white
  // in the dark theme as well.
  await expect(qr.locator("rect").first()).toHaveAttribute("fill", "#ffffff");
  await shoot(page, testInfo, "homekit-dark");
});

test("the HomeKit page opens from the device's cards and its settings menu, not for a restricted user", async ({
  page,
  request,
}, testInfo) => {
  // Two themes' ways in, with their pictures, and a second account's sign-in: three screens' worth.
  test.slow();
  // Each round takes both ways in: the card on the device page, then back and through the settings
  // menu. Locators are looked up at each use, so the same one serves for both openings.
  for (const theme of ["light", "dark"] as const) {
    const device = await openDevicePage(page, `/device/${HOMEKIT_AC}`, theme);
    const card = device.getByRole("button", { name: "HomeKit" });
    await card.scrollIntoViewIfNeeded();
    await shoot(page, testInfo, `homekit-card-${theme}`);
    await card.click();
    const homekit = topRoute(page, `/device/${HOMEKIT_AC}/homekit`);
    await expect(homekit.getByText("Set-up code")).toBeVisible();
    await homekit.getByRole("button", { name: "Back" }).click();
    await device.getByRole("button", { name: "Settings" }).click();
    const menu = topRoute(page, `/device/${HOMEKIT_AC}/device_settings`);
    await shoot(page, testInfo, `homekit-menu-row-${theme}`);
    await menu.getByRole("button", { name: "Home accessory" }).click();
    await expect(homekit.getByText("Set-up code")).toBeVisible();
  }

  const loads = () => received(request, "GET", `/api/v2/pods/${HOMEKIT_AC}/homekitAccessory`);
  // The owner's visits above have already loaded the accessory, so the restricted user's part is
  // measured against this count and not against zero.
  const loadsBefore = (await loads()).length;
  // Sam shares the device with restricted rights.
  const device = await openDevicePage(page, `/device/${HOMEKIT_AC}`, "light", "sam@brevane.example");
  await device.getByRole("button", { name: "HomeKit" }).click();
  const notice = page
    .getByRole("status")
    .filter({ hasText: "You need the device owner's permission to do this" });
  await expect(notice).toBeVisible();
  await device.getByRole("button", { name: "Settings" }).click();
  const menu = topRoute(page, `/device/${HOMEKIT_AC}/device_settings`);
  await menu.getByRole("button", { name: "Home accessory" }).click();
  await expect(notice).toBeVisible();
  // This looks for the section anywhere in the page, not just on top, so a HomeKit page opened
  // underneath would also be found. The unchanged load count then shows the refusal came without
  // asking for the accessory.
  await expect(page.locator(`section[data-route="/device/${HOMEKIT_AC}/homekit"]`)).toHaveCount(0);
  expect(await loads()).toHaveLength(loadsBefore);
});

test("a device without HomeKit says so and returns", async ({ page, request }) => {
  await openDevicePage(page, `/device/${NO_HOMEKIT_AC}`);
  // Going straight to the address skips the device page's buttons, so the HomeKit route itself has
  // to turn the visitor away.
  await page.goto(`/device/${NO_HOMEKIT_AC}/homekit`);
  await expect(page.getByText("HomeKit is not available for Bedroom AC")).toBeVisible();
  await expect(topRoute(page, `/device/${NO_HOMEKIT_AC}/homekit`)).toHaveCount(0);
  expect(await received(request, "GET", `/api/v2/pods/${NO_HOMEKIT_AC}/homekitAccessory`)).toEqual([]);
});

test("the API keys address says the phone does not offer them and goes back", async ({ page, request }) => {
  await openSignedIn(page, "/settings");
  await page.goto("/api_keys");
  await expect(
    page.getByText("This feature is not available on mobile yet. Please use the web app."),
  ).toBeVisible();
  await expect(topRoute(page, "/api_keys")).toHaveCount(0);
  // The whole log is searched for the path fragment, so a call with another method or API version
  // would be caught too.
  const all = (await (await request.get("/__cloud/requests")).json()) as { path: string }[];
  expect(all.filter((entry) => entry.path.includes("apiKeys"))).toEqual([]);
});

test("the widget tutorial names the edition and opens the widget's page", async ({ page }, testInfo) => {
  const route = await openDevicePage(page, `/device/${HOMEKIT_AC}/home_widget_tutorial`);
  await expect(route.getByRole("heading", { name: "How to add the widget" })).toBeVisible();
  await expect(route.getByText(/with the Brevane widget$/)).toBeVisible();
  await shoot(page, testInfo, "widget-tutorial");
  await page.emulateMedia({ colorScheme: "dark" });
  await shoot(page, testInfo, "widget-tutorial-dark");

  // The route is set on the context because the button opens a new page, and a route set on the
  // first page would miss that page's first request.
  await page
    .context()
    .route(/^https:\/\/www\.brevane\.com\//, (outside) =>
      outside.fulfill({ status: 200, contentType: "text/html", body: "<title>outside page</title>" }),
    );
  // Waiting starts before the click; otherwise the new page could open before anyone listens for
  // it.
  const opened = page.context().waitForEvent("page");
  await route.getByRole("button", { name: "Learn more" }).click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe("https://www.brevane.com/applinks/home-widget-learn-more");
});

test("the browser build, which has no push token, registers nothing for push messages", async ({
  page,
  request,
}) => {
  await openSignedIn(page, "/settings");
  await page.reload();
  await expect(topRoute(page, "/settings").getByRole("button", { name: "Notifications" })).toBeVisible();
  // The registration follows the account's load without being awaited; give it time to go out.
  await page.waitForTimeout(2_000);
  // Only PUT counts as a registration here. The switches use PATCH on the same path.
  expect(await received(request, "PUT", PUSH_PATH)).toEqual([]);
});
