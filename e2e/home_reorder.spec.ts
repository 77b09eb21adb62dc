import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { campaignShown, openHomeSignedIn, roomCard, shownPage } from "./home_support";

test.beforeEach(async ({ request }) => resetCloud(request));

function roomOrder(page: Page): Promise<(string | null)[]> {
  return shownPage(page)
    .getByRole("article")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label")));
}

const HOME_ROOMS = ["Living room", "Bedroom", "Kids room", "Office", "Kitchen"];

test("moves a room with the keyboard and keeps the order after a reload", async ({ page }) => {
  await openHomeSignedIn(page);
  await expect(roomCard(page, "Kitchen")).toBeVisible();
  await campaignShown(page);
  expect(await roomOrder(page)).toEqual(HOME_ROOMS);
  const handle = shownPage(page).getByRole("button", { name: "Move Bedroom" });
  await handle.focus();
  await page.keyboard.press("Space");
  const lifted = shownPage(page).locator('[data-dragging="true"]');
  await expect(lifted).toHaveCount(1);
  await page.keyboard.press("ArrowUp");
  // The lifted card moves one place per key once the list has measured its new place.
  await expect(lifted).toHaveAttribute("style", /translate3d\(0px, -/);
  // With the list scrolled (a campaign card above it) the move scrolls first; drop once a new place is over.
  await expect(page.getByText("Bedroom moved to position 1 of 5.", { exact: true })).toBeAttached();
  await page.keyboard.press("Space");
  const moved = ["Bedroom", "Living room", "Kids room", "Office", "Kitchen"];
  await expect.poll(() => roomOrder(page)).toEqual(moved);
  await page.reload();
  await expect(roomCard(page, "Kitchen")).toBeVisible();
  expect(await roomOrder(page)).toEqual(moved);
});

test("moves a room by a long press and a drag, kept after a reload", async ({ page }) => {
  await openHomeSignedIn(page);
  await campaignShown(page);
  const kitchen = roomCard(page, "Kitchen");
  await kitchen.scrollIntoViewIfNeeded();
  const from = await kitchen.boundingBox();
  const target = await roomCard(page, "Office").boundingBox();
  if (from === null || target === null) throw new Error("the cards are not laid out");
  await page.mouse.move(from.x + from.width / 2, from.y + 20);
  await page.mouse.down();
  // The long press lifts the card; moving before it does would cancel the press.
  await expect(shownPage(page).locator('[data-dragging="true"]')).toHaveCount(1);
  // Up towards the Office card, dropping once the list says the card is over the Office's place: on a busy
  // machine the list may scroll on between two moves, so the pointer's place alone does not say it.
  const over = page.getByText("Kitchen moved to position 4 of 5.", { exact: true });
  for (let step = 1; step <= 16 && (await over.count()) === 0; step++) {
    await page.mouse.move(from.x + from.width / 2, from.y + 20 - ((from.y - target.y + 10) * step) / 16);
  }
  await expect(over).toBeAttached();
  await page.mouse.up();
  const moved = ["Living room", "Bedroom", "Kids room", "Kitchen", "Office"];
  await expect.poll(() => roomOrder(page)).toEqual(moved);
  await page.reload();
  await expect(roomCard(page, "Kitchen")).toBeVisible();
  expect(await roomOrder(page)).toEqual(moved);
});
