/*
 * Checks the feature cards on the device screen: which ones a device type gets and in what order,
 * what values they show, and what a tap does. A test opens the screen through a helper that waits
 * for the card area, then reads the names of the cards or taps one. Cloud records and the request
 * log confirm the effects that the screen alone cannot prove.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { DEMO_EMAIL, DEMO_PASSWORD, openSignedIn, patchPod, received } from "./device_feature_support";
import { cloudPod, LIVING_AC } from "./device_screen_support";
import { shoot, topRoute } from "./screen_shots";

const LUMEN = "pod-living-lumen";
const FACETS = "pod-office-facets";

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Opens a device and waits for its card area, which cardNames needs because it does not wait
 * itself. With no theme given, the light default of openSignedIn applies.
 */
async function openDeviceScreen(
  page: Parameters<typeof openSignedIn>[0],
  podId: string,
  theme?: "light" | "dark",
) {
  const screen = await openSignedIn(page, `/device/${podId}`, theme);
  await expect(screen.locator(".feature-cards")).toBeVisible();
  return screen;
}

/**
 * Takes the labels in document order from whatever cards exist at that moment. A card without a
 * label gives null, which is why callers use ?. on the names.
 */
const cardNames = (screen: ReturnType<typeof topRoute>) =>
  screen
    .locator(".feature-cards")
    .getByRole("button")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label")));

test("an AC's cards show their values and open their pages", async ({ page }, testInfo) => {
  const problems = watchConsole(page);
  const screen = await openDeviceScreen(page, LIVING_AC);
  // Waiting for a loaded value first keeps the names from being read while the cards are still
  // filling in.
  await expect(screen.getByRole("button", { name: "Energy: Tap to set" })).toBeVisible();
  const names = await cardNames(screen);
  // The part before the colon is the card's title, so "Energy: Tap to set" becomes "Energy". The
  // comparison fixes the order as well as the set.
  expect(names.map((name) => name?.split(":")[0])).toEqual([
    "Timer",
    "Schedule",
    "Graphs & logs",
    "Energy",
    "Auto-off",
    "Anti-mold",
    "Ambient Pilot",
    "Health check",
    "Paragon",
    "Filters",
    "Lumen Surge",
    "Geofencing",
    "Sync",
    "Share",
    "HomeKit",
  ]);
  await expect(screen.getByRole("button", { name: "Share: Manage users" })).toBeVisible();
  await screen.locator(".feature-cards").scrollIntoViewIfNeeded();
  await shoot(page, testInfo, "cards-ac");

  // The value after the colon can change, so the card is found by its title alone.
  await screen.getByRole("button", { name: /^Auto-off:/ }).click();
  await expect(
    topRoute(page, `/device/${LIVING_AC}/auto_off`).locator('[data-screen="auto_off"]'),
  ).toBeVisible();
  expect(problems).toEqual([]);
});

test("the purifier boosts instead of a timer and has no AC cards", async ({ page }, testInfo) => {
  const screen = await openDeviceScreen(page, LUMEN, "dark");
  const names = (await cardNames(screen)).map((name) => name?.split(":")[0]);
  expect(names).toEqual(["Boost now", "Schedule", "Graphs & logs", "Filters", "Lumen Surge", "Share"]);
  await screen.locator(".feature-cards").scrollIntoViewIfNeeded();
  await shoot(page, testInfo, "cards-lumen-dark");
  await screen.getByRole("button", { name: /^Boost now/ }).click();
  await expect(topRoute(page, `/device/${LUMEN}/timer`).locator('[data-screen="timer"]')).toBeVisible();
});

test("the monitor's light card switches the light in the cloud", async ({ page, request }, testInfo) => {
  // Starting with the light on gives the tap a known result, off.
  await patchPod(request, FACETS, { acState: { on: true, light: "on" } });
  const screen = await openDeviceScreen(page, FACETS);
  const names = (await cardNames(screen)).map((name) => name?.split(":")[0]);
  expect(names).toEqual(["Graphs", "Light", "Lumen Surge", "Share"]);
  await screen.locator(".feature-cards").scrollIntoViewIfNeeded();
  await shoot(page, testInfo, "cards-facets");
  // Names match by substring unless exact is set, so a longer name containing "light" would be
  // found as well.
  await screen.getByRole("button", { name: "Light", exact: true }).click();
  // The cloud's record is polled, as the tap returns before the change has been stored.
  await expect.poll(async () => (await cloudPod(request, FACETS)).acState?.light).toBe("off");
  await expect(
    screen.getByRole("button", { name: "Light", exact: true }).locator("img, span").first(),
  ).toHaveAttribute("data-asset", "lib/assets/images/facets_led_off.svg");
  expect(await received(request, "PATCH", `/api/v2/pods/${FACETS}/acStates/light`)).toHaveLength(1);
});

test("the energy card shows today's cost once the energy use is configured", async ({ page, request }) => {
  // Configuring the energy use needs a session before the device screen is opened. page.request
  // shares its cookies with the browser, so the PUT below runs as the signed-in user.
  const signedIn = await page.request.post("/api/v1/sessions", {
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD, confirmationKey: null },
  });
  expect(signedIn.ok()).toBe(true);
  const configured = await page.request.put(`/api/v2/pods/${LIVING_AC}/energyConfiguration`, {
    data: { acType: "split", powerConsumption: 1500, tariff: 0.25, currency: "EUR" },
  });
  expect(configured.ok()).toBe(true);
  const screen = await openDeviceScreen(page, LIVING_AC);
  // The amount is left open; the euro sign follows from the configured currency, and two decimals
  // are required, as in €0.75.
  await expect(screen.getByRole("button", { name: /^Energy: €\d+\.\d\d$/ })).toBeVisible();
  const asked = await received(request, "GET", `/api/v2/pods/${LIVING_AC}/statistics`);
  // The log entry carries a query that ReceivedRequest does not declare. The offset must be a
  // whole number sent as text, possibly negative, and its value is left open because it depends on
  // the browser's time zone.
  expect(asked[0]).toMatchObject({
    query: { detailed: "true", tz_offset: expect.stringMatching(/^-?\d+$/) },
  });
});
