// Every screen in German, from a phone set to German: saved for a look at the layout, and checked for
// English texts that German replaces.
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { home, openHomeSignedIn } from "./home_support";
import { accountNames, englishLeftovers, overflowingTexts } from "./language_support";
import { shoot, topRoute } from "./screen_shots";

test.use({ locale: "de-DE" });
test.beforeEach(async ({ request }) => resetCloud(request));

const LIVING_AC = "pod-living-zenith";
const CORVO = "pod-bedroom-corvo";
const LUMEN = "pod-living-lumen";
const MONITOR = "pod-office-facets";

const SIGNED_OUT = ["/log_in", "/sign_up", "/forgot_password", "/magic_link?type=login"];

const SIGNED_IN = [
  "/settings",
  "/change_language",
  "/search",
  `/device/${LIVING_AC}`,
  `/device/${CORVO}`,
  `/device/${LUMEN}`,
  `/device/${MONITOR}`,
  `/device/${LIVING_AC}/timer`,
  `/device/${LIVING_AC}/auto_off`,
  `/device/${LIVING_AC}/anti_mold`,
  `/device/${CORVO}/filters`,
  `/device/${LUMEN}/filters`,
  `/device/${CORVO}/ambient_pilot`,
  `/device/${LUMEN}/lumen_surge_config`,
  `/device/${CORVO}/schedules`,
  `/device/${CORVO}/manage_schedule`,
  `/device/${CORVO}/device_settings`,
  `/device/${CORVO}/motion_config`,
  `/device/${CORVO}/room_sensors`,
  `/device/${CORVO}/about`,
];

function shotName(address: string): string {
  return `de${address.replace(/[/?=]+/g, "-")}`;
}

async function visit(page: Page, address: string, names: Set<string>, testInfo: Parameters<typeof shoot>[1]) {
  await page.goto(address);
  await expect(topRoute(page, address)).toBeVisible();
  await page.mouse.move(0, 0);
  await shoot(page, testInfo, shotName(address));
  const overflowing = (await overflowingTexts(page)).map((text) => `${address} overflows: ${text}`);
  return [...(await englishLeftovers(page, names)).map((text) => `${address}: ${text}`), ...overflowing];
}

test("every screen shows German texts", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const leftovers: string[] = [];
  await page.goto("/");
  await expect(topRoute(page, "/").getByRole("button", { name: "Anmelden" })).toBeVisible();
  await shoot(page, testInfo, "de-landing");
  for (const address of SIGNED_OUT) leftovers.push(...(await visit(page, address, new Set(), testInfo)));

  await openHomeSignedIn(page);
  const names = await accountNames(page.request);
  await expect(home(page).getByRole("button", { name: "Menü" })).toBeVisible();
  await shoot(page, testInfo, "de-home");
  leftovers.push(...(await englishLeftovers(page, names)).map((text) => `/: ${text}`));
  leftovers.push(...(await overflowingTexts(page)).map((text) => `/ overflows: ${text}`));
  await home(page).getByRole("button", { name: "Menü" }).click();
  await expect(page.getByRole("dialog", { name: "Menü" })).toBeVisible();
  await shoot(page, testInfo, "de-drawer");

  for (const address of SIGNED_IN) leftovers.push(...(await visit(page, address, names, testInfo)));
  expect(leftovers).toEqual([]);
});
