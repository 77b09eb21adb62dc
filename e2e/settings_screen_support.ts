// What the settings screens' browser tests share: signing in to a screen's address, both themes' screenshots,
// and what the cloud holds and received.
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./device_feature_support";
import { topRoute } from "./screen_shots";

/** Signs in over the API (the browser keeps the session cookie) and opens `address` as a reload would. */
export async function openSignedIn(page: Page, address: string, backLabel = "Back") {
  const answer = await page.request.post("/api/v1/sessions", {
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  expect(answer.ok()).toBe(true);
  await page.goto(address);
  const screen = topRoute(page, address);
  await expect(screen.getByRole("button", { name: backLabel })).toBeVisible();
  return screen;
}

export async function podRecord(request: APIRequestContext, podId: string): Promise<Record<string, unknown>> {
  return (await (await request.get(`/__cloud/pods/${podId}`)).json()) as Record<string, unknown>;
}

/** The bodies, as sent, of the requests the cloud received with `method` on `path`. */
export async function received(request: APIRequestContext, method: string, path: string): Promise<string[]> {
  const answer = await request.get("/__cloud/requests");
  return ((await answer.json()) as { method: string; path: string; body: string }[])
    .filter((entry) => entry.method === method && entry.path === path)
    .map((entry) => entry.body);
}
