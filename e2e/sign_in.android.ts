// Sign-in on the phone's code paths: the session rides the app's own cookie jar and the shell's native HTTP.
import { expect, type Page } from "@playwright/test";
import { LOCAL_URL, type NativeHttpStack } from "./android/native_http";
import { test } from "./android/phone";
import { PHONE_CLOUD_URL } from "./android/phone_cloud";
import { resetCloud } from "./cloud_control";
import { shoot, topRoute } from "./screen_shots";

const DEMO = { email: "demo@brevane.example", password: "brevane-demo" };
const POLL = "/graphql/v1";

test.beforeEach(async ({ request }) => resetCloud(request));

const home = (page: Page) => topRoute(page, "/").locator('[data-screen="home"]');

/** From the landing screen to the filled log-in form of the demo account. */
async function fillLogIn(page: Page) {
  await topRoute(page, "/").getByRole("button", { name: "Sign in" }).click();
  await topRoute(page, "/magic_link?type=login")
    .getByRole("button", { name: "Log in with password" })
    .click();
  const login = topRoute(page, "/log_in");
  await login.getByPlaceholder("Email address").fill(DEMO.email);
  await login.getByPlaceholder("Password").fill(DEMO.password);
  return login;
}

/** How often the session cookie went out on each request to the cloud since `from`. */
function sessionsSent(http: NativeHttpStack, from: number): number[] {
  return http.sent
    .slice(from)
    .filter((sent) => sent.url.startsWith(PHONE_CLOUD_URL))
    .map((sent) => sent.cookies.join("; ").match(/(^|;\s*)sessionid=/g)?.length ?? 0);
}

/** Whether the shell's own cookie store holds the session, for the cloud or the app's local address. */
async function shellHoldsSession(http: NativeHttpStack): Promise<boolean> {
  const lines = [
    await http.cookieHeader(`${PHONE_CLOUD_URL}/api/`),
    await http.cookieHeader(`${LOCAL_URL}/`),
  ];
  return lines.some((line) => line.includes("sessionid="));
}

for (const theme of ["light", "dark"] as const) {
  test(`signs in, keeps the session over a reload and a restart, and polls the device list (${theme})`, async ({
    phone,
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: theme });
    await phone.open("/");
    await expect(page.locator('[data-screen="landing"]')).toBeVisible();
    const login = await fillLogIn(page);
    await shoot(page, testInfo, `android-login-${theme}`);
    await login.getByRole("button", { name: "Log in", exact: true }).click();
    await expect(home(page)).toBeAttached();
    await expect(topRoute(page, "/").getByRole("article", { name: "Living room" })).toBeVisible();
    await shoot(page, testInfo, `android-home-${theme}`);

    // The session went out over the native HTTP, and the app's jar keeps it in the protected store.
    const signIn = phone.bridge
      .callsOf("CapacitorHttp", "request")
      .find((call) => call.url.endsWith("/api/v1/sessions"));
    expect(signIn?.method).toBe("POST");
    expect([...phone.storage.secure.values()].join()).toContain("sessionid");

    // The app's jar alone owns the session: the shell's store keeps none, so none rides a second line.
    expect(await shellHoldsSession(phone.http)).toBe(false);
    for (const start of [() => page.reload(), () => phone.restart()]) {
      await start();
      await expect(home(page)).toBeAttached();
      const polled = phone.http.sent.length;
      // The home screen asks for the device list again while it is shown.
      await expect
        .poll(() => phone.http.sent.slice(polled).filter((sent) => sent.url.includes(POLL)).length, {
          timeout: 20_000,
        })
        .toBeGreaterThanOrEqual(2);
      // Every request, the polls' GETs included, carries the session once.
      expect(new Set(sessionsSent(phone.http, polled))).toEqual(new Set([1]));
      expect(await shellHoldsSession(phone.http)).toBe(false);
    }
    expect(phone.bridge.problems).toEqual([]);
  });
}

test("a signed-out user starts at the landing screen after a restart", async ({ phone, page }) => {
  await phone.openSignedIn();
  await phone.openFromMenu("Log out");
  await page.getByRole("dialog", { name: "Log out" }).getByRole("button", { name: "Log out" }).click();
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  const signedOut = phone.http.sent.length;

  await phone.restart();
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  expect(sessionsSent(phone.http, signedOut).filter((count) => count > 0)).toEqual([]);
  expect(phone.bridge.problems).toEqual([]);
});

test("a sign-in whose answer does not come fails at the receive time-out", async ({ phone, page }) => {
  test.setTimeout(60_000);
  // The cloud holds its answer past the app's 20 s; without a time-out the sign-in would end after it.
  await page.request.post("/__cloud/faults", {
    data: { path: "/api/v1/sessions", method: "POST", delayMs: 45_000 },
  });
  await phone.open("/");
  const login = await fillLogIn(page);
  await login.getByRole("button", { name: "Log in", exact: true }).click();
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible({ timeout: 30_000 });
  await expect(home(page)).toHaveCount(0);
  const signIn = phone.bridge
    .callsOf("CapacitorHttp", "request")
    .find((call) => call.url.endsWith("/api/v1/sessions"));
  expect(signIn).toMatchObject({ connectTimeout: 10_000, readTimeout: 20_000 });
});
