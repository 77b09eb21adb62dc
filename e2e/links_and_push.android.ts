// Links and push messages on the phone's code paths: the launching link and later ones come from the App
// plugin, taps on messages from the messaging plugin, and each opens its screen.
import { expect } from "@playwright/test";
import { DEMO_SIGN_IN_TOKEN } from "../tools/cloud/seed_accounts";
import { SITE, test } from "./android/phone";
import { resetCloud } from "./cloud_control";
import { receivedBodies } from "./device_feature_support";
import { shoot, topRoute } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

for (const theme of ["light", "dark"] as const) {
  test(`a launching link signs in, a later link and a tapped message each open their screen (${theme})`, async ({
    phone,
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: theme });
    phone.shell.launchUrl = `${SITE}/magic-link-login/${DEMO_SIGN_IN_TOKEN}`;
    await phone.open("/");
    await expect(topRoute(page, "/").locator('[data-screen="home"]')).toBeAttached();
    // The phone's push token reached the cloud with the phone's name.
    await expect
      .poll(async () => {
        const all = (await (await page.request.get("/__cloud/requests")).json()) as {
          path: string;
          body: string | null;
        }[];
        return all.filter((entry) => entry.body?.includes(phone.senses.pushToken)).length;
      })
      .toBeGreaterThan(0);

    phone.senses.openLink(`${SITE}/password-reset/confirm/ZGVtbw/reset-token`);
    const reset = topRoute(page, "/recover_password");
    await expect(reset.getByPlaceholder("Confirm password")).toBeVisible();
    await shoot(page, testInfo, `android-link-reset-${theme}`);
    await page.goBack();

    phone.senses.tapPush({ redirect_path: "/notifications" });
    await expect(topRoute(page, "/notifications").locator(".scaffold")).toBeVisible();
    await shoot(page, testInfo, `android-push-notifications-${theme}`);
    // The launching link came as the launch address and as the start's link event: its token went once.
    const signIns = await receivedBodies(page.request, "POST", "/api/v1/sessions");
    expect(signIns.map((body: { token?: string }) => body.token)).toEqual([DEMO_SIGN_IN_TOKEN]);
  });
}
