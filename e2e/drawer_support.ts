import { expect, type Page } from "@playwright/test";
import { topRoute } from "./screen_shots";

export const ORGANISATION = { email: "alex@brevane.example", password: "brevane-demo" };

export interface Received {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: string;
}

/** What the cloud received so far. */
export async function received(page: Page): Promise<Received[]> {
  return (await page.request.get("/__cloud/requests")).json();
}

/** The JSON bodies of the POSTs the cloud received at `path`, oldest first. */
export async function postedBodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return (await received(page))
    .filter((request) => request.method === "POST" && request.path === path)
    .map((request) => JSON.parse(request.body));
}

/** Signs the organisation account in and opens its home screen. */
export async function openHomeAsOrganisation(page: Page): Promise<void> {
  const answer = await page.request.post("/api/v1/sessions", { data: ORGANISATION });
  expect(answer.ok()).toBe(true);
  await page.goto("/");
  await expect(topRoute(page, "/").locator('[data-screen="home"]')).toBeAttached();
}
