/*
 * Drives an organisation's device search in the browser, from the Search button on the home page
 * to the device page that a result opens. The cloud is reset before each test, because the
 * assertions expect exact rows. One test tries a series of queries on the same page, the other
 * takes the dark picture.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openHomeAsOrganisation } from "./drawer_support";
import { home } from "./home_support";
import { shoot, topRoute } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

test("an organisation searches its devices by room and location", async ({ page }, testInfo) => {
  const problems = watchConsole(page);
  await openHomeAsOrganisation(page);
  await home(page).getByRole("button", { name: "Search" }).click();
  await expect(page).toHaveURL(/\/search$/);
  const search = topRoute(page, "/search");
  const field = search.getByRole("searchbox", { name: "Search" });
  await expect(field).not.toBeFocused();
  const rows = search.getByRole("listitem");
  // A row's text is its room run together with its location, so "OfficeOffice" is room Office at
  // location Office.
  await expect(rows).toHaveText(["OfficeOffice", "Meeting room (2.1)Office"]);
  await shoot(page, testInfo, "search");

  // Punctuation is matched literally, so "*" finds nothing. Words may match across room and
  // location in either order and case, and letters may be skipped: "ofc" fits "Office".
  for (const [query, found] of [
    ["(2.", ["Meeting room (2.1)Office"]],
    [".", ["Meeting room (2.1)Office"]],
    ["meeting office", ["Meeting room (2.1)Office"]],
    ["OFFICE MTG", ["Meeting room (2.1)Office"]],
    ["ofc", ["OfficeOffice", "Meeting room (2.1)Office"]],
    ["*", []],
  ] as const) {
    await field.fill(query);
    await expect(rows).toHaveText([...found]);
  }
  await field.fill("offi");
  await shoot(page, testInfo, "search-filtered");
  await rows.filter({ hasText: "Meeting room (2.1)" }).getByRole("button").click();
  await expect(page).toHaveURL(/\/device\/pod-alex-meeting$/);
  expect(problems).toEqual([]);
});

test("the search in the dark theme", async ({ page }, testInfo) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await openHomeAsOrganisation(page);
  await home(page).getByRole("button", { name: "Search" }).click();
  await expect(topRoute(page, "/search").getByRole("listitem")).toHaveCount(2);
  await shoot(page, testInfo, "search-dark");
});
