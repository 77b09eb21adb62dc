/*
 * Runs one start and one trip to the background and back, without signing in, and counts what the
 * app reported from the local cloud's request log. The log is emptied before the test and not in
 * between, so the second count includes the first.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";

test.beforeEach(async ({ request }) => resetCloud(request));

async function receivedPaths(request: import("@playwright/test").APIRequestContext): Promise<string[]> {
  const answer = await request.get("/__cloud/requests");
  return ((await answer.json()) as { path: string }[]).map((entry) => entry.path);
}

async function setVisibility(
  page: import("@playwright/test").Page,
  state: "hidden" | "visible",
): Promise<void> {
  await page.evaluate((visibility) => {
    // An own property on the document hides the browser's getter. It must be configurable, or the
    // second call could not redefine it, and both properties must change before the event that
    // makes listeners read them.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => visibility === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

test("reports the app's opening at start and on every return to the foreground, signed out too", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await expect(page.locator('section[data-route="/"]')).toBeAttached();
  const opened = async () =>
    (await receivedPaths(request)).filter((path) => path === "/api/v2/users/me/logEvent");
  await expect.poll(opened).toHaveLength(1);
  await expect
    .poll(async () => (await receivedPaths(request)).filter((p) => p === "/api/v2/users/me/appDetails"))
    .toHaveLength(1);

  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  await expect.poll(opened).toHaveLength(2);
});
