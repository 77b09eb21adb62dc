import { expect, type Page } from "@playwright/test";
import { topRoute } from "./screen_shots";

export const DEMO = { email: "demo@brevane.example", password: "brevane-demo" };

/** Signs in through the cloud's session endpoint (the page shares its cookies) and opens the home screen. */
export async function openHomeSignedIn(page: Page, address = "/"): Promise<void> {
  const answer = await page.request.post("/api/v1/sessions", { data: DEMO });
  expect(answer.ok()).toBe(true);
  await page.goto(address);
  await expect(topRoute(page, "/").locator('[data-screen="home"]')).toBeAttached();
}

export function home(page: Page) {
  return topRoute(page, "/");
}

/** The location page that is shown (the others are hidden from people and assistive technology). */
export function shownPage(page: Page) {
  return home(page).locator('[role="tabpanel"]:not([aria-hidden])');
}

export function roomCard(page: Page, roomName: string) {
  return shownPage(page).getByRole("article", { name: roomName });
}

/**
 * Waits for the demo account's campaign card, which comes once the page is idle and moves the room list
 * down. A tap on the list waits for it: an action that finds its control still moving retries with other
 * scroll alignments, and a start alignment of a control near a card's right edge pages the location pager
 * over to the next location.
 */
export async function campaignShown(page: Page): Promise<void> {
  await expect(shownPage(page).getByRole("region", { name: "Time for a filter check" })).toBeVisible();
}
