/*
 * Opens magic-link and password-reset addresses directly and follows each to its outcome: the home
 * screen, the offer of a new link, or a reset request that the cloud refuses. The tests use no
 * landing screen or log-in form, so whatever the app knows about the link comes from the address
 * alone.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { shoot, topRoute } from "./screen_shots";

// Links opened in the browser act as the app's links: the page's own address is the launching link.
test.beforeEach(async ({ request }) => resetCloud(request));

test("a magic-link link signs in and polls the device list", async ({ page }) => {
  const problems = watchConsole(page);
  // Set up before the navigation, because the app may already ask for the list while `goto` is
  // still waiting for the page to load.
  const polls = page.waitForRequest((request) => request.url().includes("/api/v2/users/me/pods"));
  await page.goto("/magic-link-login/demo-magic-token");
  await polls;
  await expect(topRoute(page, "/").locator('[data-screen="home"]')).toBeAttached();
  expect(problems).toEqual([]);
});

test("a refused magic-link link offers a new link", async ({ page }, testInfo) => {
  await page.goto("/magic-link-login/expired-token");
  const dialog = page.getByRole("dialog", { name: "Invalid link" });
  await expect(dialog).toContainText("Your link has expired. Get a new one.");
  await shoot(page, testInfo, "invalid-link");
  await dialog.getByRole("button", { name: "Try again" }).click();
  // The retry lands on the magic-link screen with its own `type`, neither the log-in nor the
  // sign-up one.
  await expect(topRoute(page, "/magic_link?type=tryagain").getByText("Password-free login")).toBeVisible();
});

test("a reset link opens the reset screen and its submit reaches the cloud", async ({
  page,
  request,
}, testInfo) => {
  await page.goto("/password-reset/confirm/ZGVtbw/reset-token");
  const reset = topRoute(page, "/recover_password");
  await reset.getByPlaceholder("Password", { exact: true }).fill("a new secret");
  await reset.getByPlaceholder("Confirm password").fill("a new secret");
  await shoot(page, testInfo, "reset-password");
  // Listening starts before the click so that a quick answer is not missed.
  const answer = page.waitForResponse((response) => response.url().endsWith("/api/v2/resetPassword"));
  await reset.getByRole("button", { name: "Reset password" }).click();
  // The seeded cloud holds no such reset, so it refuses the link.
  expect((await answer).status()).toBe(400);
  await expect(reset.getByRole("alert")).toHaveText("An error occurred. Please try again.");
  const received = await (await request.get("/__cloud/requests")).json();
  const sent = received.find((entry: { path: string }) => entry.path === "/api/v2/resetPassword");
  // Both path segments of the link must arrive unchanged, "ZGVtbw" as `uidb64` and "reset-token"
  // as `token`. `toEqual` also fails on an additional field with a value.
  expect(JSON.parse(sent.body)).toEqual({
    uidb64: "ZGVtbw",
    token: "reset-token",
    newPassword: "a new secret",
  });
});
