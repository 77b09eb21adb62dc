/*
 * Follows one power change from the room card to the cloud and back. After the remote is set up
 * and the user has signed in by password, the test flips the switch and checks the PATCH answer,
 * the pod the cloud holds and the card after more polls.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { shoot, topRoute } from "./screen_shots";

const DEMO_EMAIL = "demo@brevane.example";
const DEMO_PASSWORD = "brevane-demo";
const BEDROOM_AC = "pod-bedroom-corvo";

test.beforeEach(async ({ request }) => resetCloud(request));

test("switches an AC from its room card; the cloud holds it and the card keeps it through the next polls", async ({
  page,
  request,
}, testInfo) => {
  const problems = watchConsole(page);
  // Only an AC whose remote is set up gets the switch on its card.
  await request.patch(`/__cloud/pods/${BEDROOM_AC}`, { data: { remote: { window: false, toggle: false } } });
  await page.goto("/");
  await topRoute(page, "/").getByRole("button", { name: "Sign in" }).click();
  await topRoute(page, "/magic_link?type=login")
    .getByRole("button", { name: "Log in with password" })
    .click();
  const login = topRoute(page, "/log_in");
  await login.getByPlaceholder("Email address").fill(DEMO_EMAIL);
  await login.getByPlaceholder("Password").fill(DEMO_PASSWORD);
  await login.getByRole("button", { name: "Log in", exact: true }).click();

  const power = topRoute(page, "/").getByRole("switch", { name: "Power Bedroom AC" });
  await expect(power).toHaveAttribute("aria-checked", "false");
  await shoot(page, testInfo, "room-card-off");
  // The wait is registered before the click, because one started afterwards could miss an answer
  // that had already come. It is awaited once the click is done.
  const patched = page.waitForResponse(
    (answer) =>
      answer.request().method() === "PATCH" && answer.url().includes(`/pods/${BEDROOM_AC}/acStates/on`),
  );
  await power.click();
  expect((await patched).ok()).toBe(true);
  await expect(power).toHaveAttribute("aria-checked", "true");
  const held = await (await request.get(`/__cloud/pods/${BEDROOM_AC}`)).json();
  expect(held.acState.on).toBe(true);

  // Two more pod answers must arrive before the last check, so a card that changed only in the
  // browser would have had time to fall back to the cloud's state.
  for (let poll = 0; poll < 2; poll++) {
    await page.waitForResponse((answer) => answer.url().includes("/api/v2/users/me/pods"));
  }
  await expect(power).toHaveAttribute("aria-checked", "true");
  await shoot(page, testInfo, "room-card-on");
  expect(problems).toEqual([]);
});
