/*
 * Walks through managing who may use a device, against a local cloud that is reset before each
 * test. A test opens the users screen as the owner or as the shared user, acts through its
 * switches and dialogs, then checks the result on the page, in the cloud's own data or in the
 * requests the cloud received. Saves finish after the click that starts them, so several checks
 * poll the cloud or wait on the page before reading further.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openSignedIn, patchPod, received, receivedBodies } from "./device_feature_support";
import { LIVING_AC, SHARED_EMAIL } from "./device_screen_support";
import { shoot, shootBoth, topRoute } from "./screen_shots";

const USERS_PATH = `/device/${LIVING_AC}/user_management`;
const USERS_API = `/api/v2/pods/${LIVING_AC}/usersManagement`;

// The tests remove users, hand over the device and inject faults, so each one needs the cloud back
// in its starting state.
test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Opens the screen and returns its route locator, which keeps later lookups inside this screen.
 * Dialogs and menus are looked up on the page instead. Without an email, the choice of account is
 * left to openSignedIn.
 */
async function openUsers(page: Page, theme: "light" | "dark" = "light", email?: string) {
  const route = await openSignedIn(page, USERS_PATH, theme, email);
  await expect(route.locator('[data-screen="user_management"]')).toBeVisible();
  return route;
}

/**
 * Reads the list straight from the cloud, so a check does not depend on what the screen shows.
 * page.request shares cookies with the browser context, so the call is made as the account signed
 * in there.
 */
async function cloudUsers(page: Page) {
  const answer = await page.request.get(USERS_API);
  return (await answer.json()).result as { user: { username: string }; shareDevice: boolean }[];
}

test("the owner gives the restricted user the share right, removes them, then removes the device", async ({
  page,
}, testInfo) => {
  const problems = watchConsole(page);
  const route = await openUsers(page);
  const sam = route.getByRole("region", { name: "Sam Share" });
  await expect(route.getByText("You are the owner")).toBeVisible();
  await expect(sam.getByRole("switch", { name: "Restricted mode" })).toHaveAttribute("aria-checked", "true");
  await expect(route.getByRole("button", { name: "Transfer" })).toBeEnabled();
  // Removal is blocked while another user is on the device. Once Sam is removed below, this button
  // becomes usable and Transfer, with nobody left to receive the device, is disabled.
  await expect(route.getByRole("button", { name: "Remove the device from my account" })).toBeDisabled();
  await shoot(page, testInfo, "users-owner");

  // Granting the share right also lifts restricted mode. One click therefore changes two switches,
  // and the single POST checked below carries both values along with the unchanged temperature
  // limits.
  await sam.getByRole("switch", { name: "Can share" }).click();
  await expect(sam.getByRole("switch", { name: "Restricted mode" })).toHaveAttribute("aria-checked", "false");
  // The switch can change before the cloud has stored the save. Polling until the right is stored
  // ensures that the request has arrived when the received bodies are read once below.
  await expect
    .poll(async () => (await cloudUsers(page)).find((u) => u.user.username === "sam")?.shareDevice)
    .toBe(true);
  expect(await receivedBodies(page.request, "POST", USERS_API)).toEqual([
    {
      username: "sam",
      permissions: {
        restrictedMode: false,
        shareDevice: true,
        minimumCoolingTemperature: 20,
        maximumHeatingTemperature: 26,
      },
    },
  ]);

  await sam.getByRole("button", { name: "Remove Sam Share" }).click();
  const confirm = page.getByRole("dialog", { name: "Remove user" });
  await expect(confirm.getByText("Sam Share will no longer have access to this device.")).toBeVisible();
  await shoot(page, testInfo, "users-remove-user-dialog");
  await confirm.getByRole("button", { name: "Remove", exact: true }).click();
  await expect(sam).toHaveCount(0);
  await expect(route.getByRole("button", { name: "Transfer" })).toBeDisabled();

  await route.getByRole("button", { name: "Remove the device from my account" }).click();
  const removal = page.getByRole("dialog", { name: "Are you sure?" });
  await expect(removal).toBeVisible();
  await shoot(page, testInfo, "users-remove-device-dialog");
  await removal.getByRole("button", { name: "Remove", exact: true }).click();
  await expect(topRoute(page, "/").locator(".scaffold")).toBeVisible();
  const ids = async () =>
    ((await (await page.request.get("/api/v2/users/me/pods")).json()).result as { id: string }[]).map(
      (p) => p.id,
    );
  expect(await ids()).not.toContain(LIVING_AC);
  expect(problems).toEqual([]);
});

test("limits read in the device's unit, and a refused save shows Failed and puts the old right back", async ({
  page,
}, testInfo) => {
  // The unit is changed before the screen opens, so its first load already has Fahrenheit.
  await patchPod(page.request, LIVING_AC, { temperatureUnit: "F" });
  const route = await openUsers(page, "dark");
  const sam = route.getByRole("region", { name: "Sam Share" });
  // The limits are kept in Celsius and shown rounded: 20 °C is exactly 68 °F, and 26 °C is 78.8
  // °F, shown as 79.
  const coolLimit = sam.getByRole("button", { name: "Minimum temperature for cooling: 68°F" });
  await expect(coolLimit).toHaveText("68°F");
  await expect(sam.getByRole("button", { name: "Maximum temperature for heating: 79°F" })).toBeVisible();
  await shoot(page, testInfo, "users-owner-fahrenheit");
  await coolLimit.click();
  await expect(page.getByRole("menuitemradio", { name: "Not set" })).toBeVisible();
  await expect(page.getByRole("menuitemradio", { name: "68°F", checked: true })).toBeVisible();
  await shootBoth(page, testInfo, "users-limit-menu");
  // Escape closes the menu without choosing, so the limit stays at 68 °F. The menu must be gone
  // before the switch is clicked.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menuitemradio")).toHaveCount(0);

  // The fault is limited to POST on this path and is set after the screen has loaded, so the save
  // is what gets refused.
  await page.request.post("/__cloud/faults", { data: { path: USERS_API, method: "POST", status: 403 } });
  const share = sam.getByRole("switch", { name: "Can share" });
  await share.click();
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
  await expect(route.locator('.brevane-app-bar [data-status="Failed"]')).toBeVisible();
  // Turning sharing on would also have cleared restricted mode, so a full rollback has to restore
  // both switches.
  await expect(share).toHaveAttribute("aria-checked", "false");
  await expect(sam.getByRole("switch", { name: "Restricted mode" })).toHaveAttribute("aria-checked", "true");
});

test("the owner hands the device to the shared user, who then sees it read-only and leaves", async ({
  page,
}, testInfo) => {
  const route = await openUsers(page);
  await route.getByRole("button", { name: "Transfer" }).click();
  const dialog = page.getByRole("dialog", { name: "Select the new owner of the device" });
  await expect(dialog.getByText("This cannot be undone.")).toBeVisible();
  await shoot(page, testInfo, "users-transfer-dialog");
  await dialog.getByRole("button", { name: "Select Sam Share" }).click();
  await expect(route).toHaveCount(0);
  // toEqual compares order too: Sam, the new owner, must come first and the former owner second.
  await expect
    .poll(async () => (await cloudUsers(page)).map((u) => u.user.username))
    .toEqual(["sam", "demo"]);

  // The second half needs another account and the original ownership. Clearing the cookies ends
  // the owner's session, and the reset undoes the transfer; without it Sam would open the screen
  // as owner, not as a shared user.
  await page.context().clearCookies();
  await resetCloud(page.request);
  const shared = await openUsers(page, "dark", SHARED_EMAIL);
  await expect(shared.getByText("Ask the device's owner to change permissions")).toBeVisible();
  await expect(shared.getByRole("region")).toHaveCount(2);
  await expect(shared.getByRole("switch", { name: "Can share" })).toHaveAttribute("aria-disabled", "true");
  // Role names match by substring unless exact is set, so a plain "Share" would also find "Remove
  // Sam Share" and the locator would be ambiguous.
  await expect(shared.getByRole("button", { name: "Share", exact: true })).toBeDisabled();
  await shoot(page, testInfo, "users-shared-read-only");
  await shared.getByRole("button", { name: "Remove Sam Share" }).click();
  const leave = page.getByRole("dialog", { name: "Remove the device?" });
  await shoot(page, testInfo, "users-leave-dialog");
  await leave.getByRole("button", { name: "Remove device" }).click();
  await expect(page.getByText("The device was removed")).toBeVisible();
  await expect(topRoute(page, "/").locator(".scaffold")).toBeVisible();
  // Leaving goes through the user's own device list, not the users endpoint, and must send exactly
  // one request.
  expect(await received(page.request, "DELETE", `/api/v1/users/me/pods/${LIVING_AC}`)).toHaveLength(1);
});

test("the share button hands the invitation link to the system share sheet", async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, "share", {
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
  const route = await openUsers(page);
  await route.getByRole("button", { name: "Share", exact: true }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { sharedTexts: { text: string }[] }).sharedTexts.length),
    )
    .toBe(1);
  // Reading the first entry is only valid after the poll above; on an empty array this would
  // throw.
  const text = await page.evaluate(
    () => (window as unknown as { sharedTexts: { text: string }[] }).sharedTexts[0].text,
  );
  const invitations = await receivedBodies(page.request, "POST", `/api/v1/pods/${LIVING_AC}/invitations`);
  expect(invitations).toEqual([{}]);
  // The product name is left open, but the sentence around it is fixed, and the link must end the
  // text with a token of 48 lowercase hex digits.
  expect(text).toMatch(
    /^Dana shared the .+ in the Living room with you\. To control it, follow this link: https:\/\/\S+\/[0-9a-f]{48}$/,
  );
});
