// Shared steps of the device-chooser and sensor set-up browser tests.
import { expect, type Page } from "@playwright/test";
import { ORGANISATION } from "./drawer_support";
import { topRoute } from "./screen_shots";

export const CHOOSER = "/add_new_device";
export const TUTORIAL = "/tutorial";

export const chooser = (page: Page) => topRoute(page, CHOOSER);
export const tutorial = (page: Page) => topRoute(page, TUTORIAL);

/** The page of the tutorial's pager that is shown (not the one sliding out). */
export function shownPage(page: Page) {
  return tutorial(page).locator(".paged-flow__page:not([inert])");
}

/** Opens the room-sensor tutorial from the chooser and picks the parent by its room's name. */
export async function startRoomSensorSetup(page: Page, parentRoom: string) {
  await chooser(page).getByRole("button", { name: "Room sensor" }).click();
  await expect(shownPage(page).getByText("Select a Corvo from the list:")).toBeVisible();
  await shownPage(page)
    .getByRole("button", { name: new RegExp(parentRoom) })
    .click();
  await expect(shownPage(page).getByText("Find the QR code on the back of the room sensor")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await expect(
    shownPage(page).getByText("Scan the QR code on the sticker, or enter its code by hand"),
  ).toBeVisible();
}

/** Types the code's two halves on the manual page and presses "Add sensor". */
export async function typeSensorCode(page: Page, first: string, second: string) {
  const pageShown = shownPage(page);
  const manual = pageShown.getByRole("button", { name: "Enter the code manually" });
  // The code's page may still be sliding in: wait for one of its two forms.
  await expect(manual.or(pageShown.getByLabel("First 5 characters")).first()).toBeVisible();
  if (await manual.isVisible()) await manual.click();
  await pageShown.getByLabel("First 5 characters").fill(first);
  await pageShown.getByLabel("Last 5 characters").fill(second);
  await pageShown.getByRole("button", { name: "Add sensor" }).click();
}

/** Shares the demo's Corvo Q with the organisation account, then signs that account in. */
export async function shareCorvoWithOrganisation(page: Page) {
  const invitation = await page.request.post("/api/v1/pods/pod-living-corvoq/invitations", { data: {} });
  const { token } = (await invitation.json()).result;
  expect((await page.request.post("/api/v1/sessions", { data: ORGANISATION })).ok()).toBe(true);
  expect((await page.request.post(`/api/v1/invitations/${token}`, { data: {} })).ok()).toBe(true);
}
