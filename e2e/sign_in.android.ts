// Sign-in on the phone's code paths: the session rides the app's own cookie jar and the shell's native HTTP.
import { expect, type Page } from "@playwright/test";
import { test } from "./android/phone";
import { resetCloud } from "./cloud_control";
import { shoot, topRoute } from "./screen_shots";

const DEMO = { email: "demo@brevane.example", password: "brevane-demo" };
const POLL = "/graphql/v1";

test.beforeEach(async ({ request }) => resetCloud(request));

const home = (page: Page) => topRoute(page, "/").locator('[data-screen="home"]');

for (const theme of ["light", "dark"] as const) {
  test(`signs in, keeps the session over a reload and a restart, and polls the device list (${theme})`, async ({
    phone,
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: theme });
    await phone.open("/");
    await expect(page.locator('[data-screen="landing"]')).toBeVisible();
    await topRoute(page, "/").getByRole("button", { name: "Sign in" }).click();
    await topRoute(page, "/magic_link?type=login")
      .getByRole("button", { name: "Log in with password" })
      .click();
    const login = topRoute(page, "/log_in");
    await login.getByPlaceholder("Email address").fill(DEMO.email);
    await login.getByPlaceholder("Password").fill(DEMO.password);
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
      expect(phone.http.sent.slice(polled).every((sent) => sent.cookie.includes("sessionid="))).toBe(true);
    }
    expect(phone.bridge.problems).toEqual([]);
  });
}
