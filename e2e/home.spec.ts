/*
 * Checks what the signed-in demo account sees on the home screen: the location tabs, the room
 * cards of the selected one and a disconnected unit in the kitchen. The cloud is reset before each
 * test, so the expected names and readings rest on its starting data. Both tests look for cards
 * only on the location page that is shown, and take each picture after the checks before it hold.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { home, openHomeSignedIn, roomCard, shownPage } from "./home_support";
import { shoot } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

test("shows both locations' rooms with their readings, and the offline kitchen AC asks for help", async ({
  page,
}, testInfo) => {
  // Watching starts before the first navigation, so problems during loading count too; the list is
  // compared at the very end.
  const problems = watchConsole(page);
  await openHomeSignedIn(page);
  const tabs = home(page).getByRole("tab");
  await expect(tabs).toHaveText(["Home", "Mountain cabin"]);
  await expect(home(page).getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
  for (const room of ["Living room", "Bedroom", "Kids room", "Office", "Kitchen"]) {
    await expect(roomCard(page, room)).toBeVisible();
  }
  await expect(roomCard(page, "Living room")).toContainText("25.4");
  const kitchen = roomCard(page, "Kitchen");
  // A string name matches as a substring, so several groups may answer; first() leaves the one
  // element that the checks below need.
  const nook = kitchen.getByRole("group", { name: "Kitchen AC" }).first();
  await expect(nook).toContainText("Disconnected");
  await expect(nook.getByRole("button", { name: "HELP" })).toBeVisible();
  await shoot(page, testInfo, "home");

  await home(page).getByRole("tab", { name: "Mountain cabin" }).click();
  await expect(home(page).getByRole("tab", { name: "Mountain cabin" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(roomCard(page, "Lounge")).toBeVisible();
  await expect(roomCard(page, "Den")).toBeVisible();
  // Counts only inside the shown page, so the other location's card may still exist in a hidden
  // one.
  await expect(shownPage(page).getByRole("article", { name: "Living room" })).toHaveCount(0);
  await shoot(page, testInfo, "home-cabin");
  expect(problems).toEqual([]);
});

test("the home screen in the dark theme", async ({ page }, testInfo) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await openHomeSignedIn(page);
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(roomCard(page, "Kitchen")).toBeVisible();
  await shoot(page, testInfo, "home-dark");
  await roomCard(page, "Kitchen").scrollIntoViewIfNeeded();
  await shoot(page, testInfo, "home-dark-kitchen");
});
