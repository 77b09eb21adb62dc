/*
 * Drives the signed-out screens in the browser: password log-in, its refusal, sign-up, and the
 * requests for a sign-in link and a password reset. Each test starts from a reset cloud and walks
 * from the landing screen, taking a locator for each route it reaches and doing its further steps
 * inside that locator. Outcomes are read from the screen, and for log-in and sign-up also from the
 * requests that go out.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { shoot, topRoute } from "./screen_shots";

const DEMO_EMAIL = "demo@brevane.example";
const DEMO_PASSWORD = "brevane-demo";

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Loads the landing screen afresh and goes through the magic-link screen to the password form, so
 * a test can call it from wherever the page stands. The returned locator covers the log-in route
 * only.
 */
async function openPasswordLogin(page: Page) {
  await page.goto("/");
  await topRoute(page, "/").getByRole("button", { name: "Sign in" }).click();
  await topRoute(page, "/magic_link?type=login")
    .getByRole("button", { name: "Log in with password" })
    .click();
  return topRoute(page, "/log_in");
}

test("signs in with the demo account and polls the device list", async ({ page }, testInfo) => {
  const problems = watchConsole(page);
  await page.goto("/");
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  await shoot(page, testInfo, "landing");
  const login = await openPasswordLogin(page);
  await shoot(page, testInfo, "login");
  // The spaces around the address are deliberate: the sign-in has to succeed in spite of them.
  await login.getByPlaceholder("Email address").fill(`  ${DEMO_EMAIL} `);
  await login.getByPlaceholder("Password").fill(DEMO_PASSWORD);
  // The wait is set up before the click and awaited after it, since a request sent before the wait
  // began would be missed.
  const polls = page.waitForRequest((request) => request.url().includes("/api/v2/users/me/pods"));
  await login.getByRole("button", { name: "Log in", exact: true }).click();
  await polls;
  await expect(topRoute(page, "/").locator('[data-screen="home"]')).toBeAttached();
  expect(problems).toEqual([]);
});

test("a wrong password tells that the e-mail or password is incorrect", async ({ page }, testInfo) => {
  const login = await openPasswordLogin(page);
  await login.getByPlaceholder("Email address").fill(DEMO_EMAIL);
  await login.getByPlaceholder("Password").fill("not-the-password");
  // Enter submits the form here, while the test above uses the button, so both ways are covered.
  await login.getByPlaceholder("Password").press("Enter");
  const dialog = page.getByRole("dialog", { name: "Error" });
  await expect(dialog).toContainText("Your email or password is incorrect");
  await shoot(page, testInfo, "login-refused");
  await dialog.getByRole("button", { name: "OK" }).click();
  // Closing the dialog must leave the form ready for another try.
  await expect(login.getByRole("button", { name: "Log in", exact: true })).toBeEnabled();
});

test("signs up with a password and is told to confirm the address", async ({ page, request }, testInfo) => {
  await page.goto("/");
  await topRoute(page, "/").getByRole("button", { name: "Sign up" }).click();
  const magic = topRoute(page, "/magic_link?type=signup");
  await expect(magic.getByText("Password-free sign-up")).toBeVisible();
  await shoot(page, testInfo, "magic-link-signup");
  await magic.getByRole("button", { name: "Sign up with password" }).click();
  const signup = topRoute(page, "/sign_up");
  // The first submit is of an empty form, which must stop at the missing first name.
  await signup.getByRole("button", { name: "Create account" }).click();
  await expect(signup.getByText("Please enter your first name")).toBeVisible();
  await signup.getByPlaceholder("First name").fill(" Ada ");
  await signup.getByPlaceholder("Last name").fill("Lovelace");
  await signup.getByPlaceholder("Email address").fill("ada@example.com");
  // Placeholders match by substring and without regard to case, so without `exact` this would also
  // find "Confirm password".
  await signup.getByPlaceholder("Password", { exact: true }).fill("analytical-engine");
  await signup.getByPlaceholder("Confirm password").fill("analytical-engine");
  await shoot(page, testInfo, "signup-form");
  await signup.getByRole("button", { name: "Create account" }).click();
  await expect(signup.getByText("Verification email sent")).toBeVisible();
  await expect(signup).toContainText("ada@example.com");
  await shoot(page, testInfo, "signup-sent");
  const received = await (await request.get("/__cloud/requests")).json();
  const created = received.find(
    (entry: { method: string; path: string }) => entry.method === "POST" && entry.path === "/api/v1/users",
  );
  // The body was recorded as text and is parsed first. " Ada " was typed and "Ada" must arrive;
  // fields not listed here, such as the password, are not compared.
  expect(JSON.parse(created.body)).toMatchObject({
    email: "ada@example.com",
    firstName: "Ada",
    lastName: "Lovelace",
  });
});

test("asks for a sign-in link and for a reset e-mail", async ({ page }, testInfo) => {
  await page.goto("/");
  await topRoute(page, "/").getByRole("button", { name: "Sign in" }).click();
  const magic = topRoute(page, "/magic_link?type=login");
  await shoot(page, testInfo, "magic-link-login");
  await magic.getByPlaceholder("Email address").fill(DEMO_EMAIL);
  await magic.getByRole("button", { name: "Send magic link" }).click();
  await expect(magic.getByText("Check your email")).toBeVisible();
  await shoot(page, testInfo, "magic-link-sent");

  // This loads the landing screen again, which leaves the "Check your email" state behind before
  // the reset is asked for.
  const login = await openPasswordLogin(page);
  await login.getByRole("button", { name: "Forgot password?" }).click();
  const forgot = topRoute(page, "/forgot_password");
  await forgot.getByPlaceholder("Email address").fill(DEMO_EMAIL);
  await shoot(page, testInfo, "forgot-password");
  await forgot.getByRole("button", { name: "Reset password" }).click();
  await expect(forgot.getByText("Email sent")).toBeVisible();
});
