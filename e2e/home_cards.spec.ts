/*
 * Exercises the two cards that can stand on the home screen, the filter campaign and the rating
 * request, from the click through to what the cloud received. The campaign is reached as the demo
 * account, the rating card through openHomeAsOrganisation. Few stars lead to a feedback dialog and
 * five to a store prompt, and the tests read the posted bodies back to check what was reported and
 * in which order. The cloud is reset before each test, so those lists start afresh.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openHomeAsOrganisation, postedBodies } from "./drawer_support";
import { openHomeSignedIn, shownPage } from "./home_support";
import { nextOutsidePage } from "./outside_pages";
import { shoot } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

const RATE = "/api/v2/users/me/rate";

/**
 * Finds the card by its accessible name, which stays the same when the content changes to the
 * store prompt, so one locator serves before and after Submit.
 */
function rateUsCard(page: import("@playwright/test").Page) {
  return shownPage(page).getByRole("region", { name: "How do you like Brevane so far?" });
}

test("the campaign's positive button reports the action, opens its address and drops the card", async ({
  page,
}, testInfo) => {
  const problems = watchConsole(page);
  await openHomeSignedIn(page);
  const card = shownPage(page).getByRole("region", { name: "Time for a filter check" });
  await expect(card).toContainText("Spring is here");
  await expect(card).toContainText("Clean AC filters cool faster and use less energy.");
  await expect(card.getByRole("button")).toHaveText(["Not now", "Remind me later", "Show me how"]);
  // An image that failed to load is also "complete", so the width check on the next line is what
  // shows that the picture arrived.
  await expect(card.locator("img")).toHaveJSProperty("complete", true);
  await expect(card.locator("img")).not.toHaveJSProperty("naturalWidth", 0);
  await shoot(page, testInfo, "campaign");

  const address = await nextOutsidePage(page, () =>
    card.getByRole("button", { name: "Show me how" }).click(),
  );
  expect(address).toBe("https://brevane.example/help/filters");
  await expect(card).toHaveCount(0);
  // The card can go before the report reaches the cloud, hence the poll. The list must hold
  // exactly this one entry when it matches.
  await expect
    .poll(() => postedBodies(page, "/api/v2/users/me/campaigns"))
    .toEqual([{ campaignName: "spring-filter-check", action: 2 }]);
  expect(problems).toEqual([]);
});

test("two stars send the rating once, then the feedback with the logs", async ({ page }, testInfo) => {
  const problems = watchConsole(page);
  await openHomeAsOrganisation(page);
  const card = rateUsCard(page);
  const stars = card.getByRole("radiogroup", { name: "How do you like Brevane so far?" });
  await expect(stars.getByRole("radio")).toHaveCount(5);
  await expect(card.getByRole("button", { name: "Submit" })).toHaveAttribute("aria-disabled", "true");
  await shoot(page, testInfo, "rate-us");
  await stars.getByRole("radio", { name: "2 stars" }).check();
  await card.getByRole("button", { name: "Submit" }).click();

  // Looked up on the page and not inside the card, because the card is gone while the dialog is
  // still open.
  const dialog = page.getByRole("dialog", { name: "Please let us know how we can do better" });
  await expect(dialog).toBeVisible();
  await expect(card).toHaveCount(0);
  await dialog.getByRole("textbox").fill("The schedule screen is hard to find.");
  await dialog.getByRole("button", { name: "Report" }).click();
  await expect(page.getByText("Thank you! Your report reached our support team.")).toBeVisible();

  // The whole list is compared: Submit posted the rating, and sending the feedback must not have
  // posted it a second time.
  expect(await postedBodies(page, RATE)).toEqual([
    { rating: 2, neverShowAgain: null, ratedInAppStore: null, dismiss: null, amazonReviewsSupport: true },
  ]);
  const [report] = await postedBodies(page, "/api/v2/users/me/reportAProblem");
  // Only the named fields are compared here, so the report may carry others.
  expect(report).toMatchObject({
    description: "The schedule screen is hard to find.",
    metadata: { feedback: true, osType: "android" },
  });
  expect(problems).toEqual([]);
});

test("a long feedback scrolls inside its box, and the dialog's buttons stay on screen", async ({
  page,
}, testInfo) => {
  await openHomeAsOrganisation(page);
  const stars = rateUsCard(page).getByRole("radiogroup", { name: "How do you like Brevane so far?" });
  await stars.getByRole("radio", { name: "1 star" }).check();
  await rateUsCard(page).getByRole("button", { name: "Submit" }).click();
  const dialog = page.getByRole("dialog", { name: "Please let us know how we can do better" });
  const field = dialog.getByRole("textbox");
  // Sixty lines are meant to be taller than the box; the scrollHeight check below confirms that
  // they are.
  await field.fill(
    Array.from({ length: 60 }, (_, line) => `Line ${line + 1} of what went wrong.`).join("\n"),
  );
  // viewportSize() is null without a fixed viewport; the 0 then makes the comparison below fail
  // for a button on the screen instead of letting it pass unmeasured.
  const screenHeight = page.viewportSize()?.height ?? 0;
  for (const name of ["Report", "Cancel"]) {
    const button = await dialog.getByRole("button", { name }).boundingBox();
    expect(button).not.toBeNull();
    // Compares the button's bottom edge: one at y 700 with a height of 48 ends at 748 and fits a
    // screen 800 high.
    expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual(screenHeight);
  }
  expect(await field.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
  await shoot(page, testInfo, "feedback-long");
  await page.emulateMedia({ colorScheme: "dark" });
  await shoot(page, testInfo, "feedback-long-dark");
});

test("five stars lead to the store prompt, which opens the store and reports it", async ({
  page,
}, testInfo) => {
  await openHomeAsOrganisation(page);
  const card = rateUsCard(page);
  await card.getByRole("radio", { name: "5 stars" }).check();
  await card.getByRole("button", { name: "Submit" }).click();
  await expect(card).toContainText("Glad you like it! Would you rate us in the store?");
  // The pointer still rests where Submit was clicked; moving it away keeps a hover style out of
  // the picture.
  await page.mouse.move(0, 0);
  await shoot(page, testInfo, "rate-us-store");

  const address = await nextOutsidePage(page, () =>
    card.getByRole("button", { name: "Open the store" }).click(),
  );
  expect(address).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  await expect(card).toHaveCount(0);
  // The store report may arrive after the card has gone, so wait for the second body before
  // reading the order.
  await expect.poll(() => postedBodies(page, RATE)).toHaveLength(2);
  // Submit sends the stars alone and opening the store sends the store flag alone. The unused
  // field must be an explicit null, as toEqual tells null from undefined.
  expect((await postedBodies(page, RATE)).map((body) => [body.rating, body.ratedInAppStore])).toEqual([
    [5, null],
    [null, true],
  ]);
});

test("the cards in the dark theme", async ({ page }, testInfo) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await openHomeSignedIn(page);
  await expect(shownPage(page).getByRole("region", { name: "Time for a filter check" })).toBeVisible();
  await shoot(page, testInfo, "campaign-dark");
  await openHomeAsOrganisation(page);
  // The star is chosen but not submitted, so the card stays for the picture.
  await rateUsCard(page).getByRole("radio", { name: "4 stars" }).check();
  await shoot(page, testInfo, "rate-us-dark");
});
