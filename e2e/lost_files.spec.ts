// A screen whose file does not come in, because the cloud that serves the app went away or a web view keeps
// the failed fetch: the app stays up, says why, and opens the screen on a retry.
import { expect, type Page } from "@playwright/test";
import type { RunningCloud } from "../tools/cloud/server";
import { resetCloud } from "./cloud_control";
import { startCloudOnPort, test, workerPort } from "./cloud_test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./device_feature_support";
import { home } from "./home_support";
import { shoot, topRoute } from "./screen_shots";

async function signInAndOpenHome(page: Page, origin: string) {
  const answer = await page.request.post(`${origin}/api/v1/sessions`, {
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  expect(answer.ok()).toBe(true);
  await page.goto(`${origin}/`);
  await expect(home(page).locator('[data-screen="home"]')).toBeAttached();
  // Gone after a reload: the app must come back within this document.
  await page.evaluate(() => {
    (window as { sameDocument?: boolean }).sameDocument = true;
  });
}

async function openSettingsFromMenu(page: Page) {
  await home(page).getByRole("button", { name: "Menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Settings" }).click();
  return topRoute(page, "/settings");
}

async function shootBothThemes(page: Page, testInfo: Parameters<typeof shoot>[1], name: string) {
  for (const colorScheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme });
    await shoot(page, testInfo, `${name}-${colorScheme}`);
  }
  await page.emulateMedia({ colorScheme: "light" });
}

test("a screen opened while the cloud is gone shows why, and opens on a retry once it is back", async ({
  page,
}, testInfo) => {
  // A cloud of the test's own, which it stops and starts again on the same port.
  const port = workerPort(testInfo.parallelIndex, "own");
  let cloud: RunningCloud | undefined = await startCloudOnPort(port, "dist");
  const origin = cloud.url;
  try {
    await signInAndOpenHome(page, origin);
    const { context } = cloud;
    await cloud.close();
    cloud = undefined;

    const settings = await openSettingsFromMenu(page);
    const failure = settings.getByRole("alert");
    await expect(failure).toHaveText(/This page could not be loaded\. Check your connection and try again\./);
    await expect(failure.getByRole("button", { name: "Reload the app" })).toHaveCount(0);
    await shootBothThemes(page, testInfo, "file-load-failed");
    // The app is still there under the page.
    await expect(page.locator('section[data-route="/"] [data-screen="home"]')).toBeAttached();

    cloud = await startCloudOnPort(port, "dist", { context });
    await failure.getByRole("button", { name: "Try again" }).click();
    await expect(settings.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(settings.getByRole("alert")).toHaveCount(0);
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);

    await settings.getByRole("button", { name: "Back" }).click();
    await expect(home(page).getByRole("button", { name: "Menu" })).toBeVisible();
  } finally {
    await cloud?.close();
  }
});

test("a screen whose file the page keeps failing offers to reload the app", async ({
  page,
  request,
  cloudUrl,
}, testInfo) => {
  await resetCloud(request);
  await signInAndOpenHome(page, cloudUrl);
  // The page's imports fail while the files themselves answer, as in a web view that keeps a failed fetch.
  let keptFailure = true;
  await page.route("**/assets/*.js", (route) =>
    keptFailure && route.request().resourceType() === "script" ? route.abort() : route.fallback(),
  );
  const settings = await openSettingsFromMenu(page);
  const failure = settings.getByRole("alert");
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(failure).toHaveText(/This page still could not be loaded\. Reload the app to bring it back\./);
  await shootBothThemes(page, testInfo, "file-load-failed-reload");

  keptFailure = false;
  await failure.getByRole("button", { name: "Reload the app" }).click();
  await expect(topRoute(page, "/settings").getByRole("button", { name: "Back" })).toBeVisible();
  expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBeUndefined();
});
