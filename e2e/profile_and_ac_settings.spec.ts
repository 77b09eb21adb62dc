/*
 * Covers the profile page and the AC's appearance page, both of which write to the cloud on Save.
 * The two open helpers sign in and wait for the page's heading, so a test starts from a page that
 * is already showing. Outcomes are checked on both sides: in the browser through messages and
 * routes, and in the cloud through the user, the pod or the recorded request bodies. The reset
 * before each test restores the names and units that the assertions start from.
 */
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openSignedIn, receivedBodies } from "./device_feature_support";
import { logInWithPassword } from "./device_screen_support";
import { shoot, topRoute } from "./screen_shots";

const LIVING_AC = "pod-living-zenith";
const PROFILE = "/user_profile";
const APPEARANCE = `/device/${LIVING_AC}/appearance`;

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Callers pass page.request, which shares the browser's cookies, so the answer is about the user
 * signed in on the page. The separate request fixture keeps cookies of its own.
 */
async function me(request: APIRequestContext) {
  return ((await (await request.get("/api/v1/users/me")).json()) as { result: Record<string, unknown> })
    .result;
}

/**
 * Goes through the settings menu instead of the profile's address, so that the settings page lies
 * beneath the profile and is there to return to after a save.
 */
async function openProfileFromSettings(page: Page, theme: "light" | "dark" = "light") {
  const settings = await openSignedIn(page, "/settings", theme);
  await settings.getByRole("button", { name: "Profile" }).click();
  const profile = topRoute(page, PROFILE);
  await expect(profile.getByRole("heading", { name: "Profile" })).toBeVisible();
  return profile;
}

for (const theme of ["light", "dark"] as const) {
  test(`the profile saves a trimmed name from the settings menu, ${theme}`, async ({ page }, testInfo) => {
    const problems = watchConsole(page);
    const profile = await openProfileFromSettings(page, theme);
    const first = profile.getByRole("textbox", { name: "First name" });
    await expect(first).toHaveValue("Dana");
    await expect(profile.getByRole("textbox", { name: "Last name" })).toHaveValue("Demo");
    await expect(profile.getByText("Please complete your registration")).toHaveCount(0);
    await shoot(page, testInfo, `profile-${theme}`);
    // The spaces on both sides are the point of the test: the cloud must end up with the three
    // letters alone.
    await first.fill(" Ann ");
    await profile.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Updated successfully")).toBeVisible();
    await expect(topRoute(page, "/settings").getByRole("button", { name: "Profile" })).toBeVisible();
    expect((await me(page.request)).firstName).toBe("Ann");
    expect(problems).toEqual([]);
  });
}

test("a name of 31 characters is refused with its message", async ({ page, request }) => {
  const profile = await openProfileFromSettings(page);
  const last = profile.getByRole("textbox", { name: "Last name" });
  // 31 is one over the limit and 30 is exactly on it. The first brings the message on Save; the
  // second clears it without another Save and leaves 30 - 30 = 0 characters.
  await last.fill("x".repeat(31));
  await profile.getByRole("button", { name: "Save" }).click();
  await expect(profile.getByText("Use at most 30 characters")).toBeVisible();
  await last.fill("x".repeat(30));
  await expect(profile.getByText("Use at most 30 characters")).toHaveCount(0);
  await expect(profile.getByText("Characters left: 0")).toBeVisible();
  // The refused name must stop in the browser, and the corrected one is not saved here, so the
  // cloud has received no body at all.
  expect(await receivedBodies(request, "PUT", "/api/v2/users/me/details")).toEqual([]);
});

test("the deletion request reaches the support team with the description and the log", async ({
  page,
  request,
}, testInfo) => {
  const profile = await openProfileFromSettings(page);
  await profile.getByRole("button", { name: "Request account deletion" }).click();
  const dialog = page.getByRole("dialog", { name: "Delete my account" });
  await dialog.getByRole("textbox").fill("I moved away; please delete everything.");
  await shoot(page, testInfo, "profile-delete-dialog");
  await dialog.getByRole("button", { name: "Send request" }).click();
  await expect(page.getByText("Thank you! Your report reached our support team.")).toBeVisible();
  // The thank-you message awaited above comes first, so the request has been recorded by the time
  // its body is taken from the list.
  const [sent] = (await receivedBodies(request, "POST", "/api/v2/users/me/accountDeletion")) as {
    description: string;
    logs: string;
    metadata: Record<string, unknown>;
  }[];
  expect(sent.description).toBe("I moved away; please delete everything.");
  // The test does not control what the log and the metadata contain, so it checks just that
  // neither is empty.
  expect(sent.logs.length).toBeGreaterThan(0);
  expect(Object.keys(sent.metadata).length).toBeGreaterThan(0);
  await expect(topRoute(page, PROFILE)).toBeVisible();
});

test("an account without a last name completes its registration before reaching home", async ({
  page,
}, testInfo) => {
  await logInWithPassword(page, "ann@brevane.example");
  const profile = topRoute(page, PROFILE);
  await expect(profile.getByText("Please complete your registration")).toBeVisible();
  await expect(profile.getByRole("textbox", { name: "First name" })).toHaveValue("Ann");
  await shoot(page, testInfo, "profile-unfinished");
  await profile.getByRole("textbox", { name: "Last name" }).fill("Lee");
  await profile.getByRole("button", { name: "Done" }).click();
  // Being attached asks for presence in the page and not for visibility, so this passes as soon as
  // the home screen has been added.
  await expect(topRoute(page, "/").locator('[data-screen="home"]')).toBeAttached();
  expect((await me(page.request)).lastName).toBe("Lee");
});

async function openAppearance(page: Page, theme: "light" | "dark" = "light") {
  const route = await openSignedIn(page, APPEARANCE, theme);
  await expect(route.getByRole("heading", { name: "Living room AC settings" })).toBeVisible();
  return route;
}

for (const theme of ["light", "dark"] as const) {
  test(`the AC settings save the room's name, icon and the unit, ${theme}`, async ({
    page,
    request,
  }, testInfo) => {
    const problems = watchConsole(page);
    const route = await openAppearance(page, theme);
    // Names match by substring and without regard to case unless exact is set, so a plain C would
    // also match Choose an icon.
    await expect(route.getByRole("button", { name: "C", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await shoot(page, testInfo, `ac-settings-${theme}`);
    await route.getByRole("textbox", { name: "Room name" }).fill("Study");
    await route.getByRole("button", { name: "Choose an icon" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Office" }).click();
    await expect(route.getByRole("button", { name: "Choose an icon" })).toHaveAccessibleDescription("Office");
    await route.getByRole("button", { name: "F", exact: true }).click();
    await expect(route.getByRole("button", { name: "F", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await shoot(page, testInfo, `ac-settings-edited-${theme}`);
    await route.getByRole("button", { name: "Save" }).click();
    // The page closes after the save, so waiting for it to go keeps the read of the cloud below
    // from running too early.
    await expect(topRoute(page, APPEARANCE)).toHaveCount(0);
    const pod = (await (await request.get(`/__cloud/pods/${LIVING_AC}`)).json()) as {
      room: { name: string; icon: string };
      temperatureUnit: string;
    };
    // The icon is stored under a lower-case key, office, while the dialog labels it Office.
    expect([pod.room.name, pod.room.icon, pod.temperatureUnit]).toEqual(["Study", "office", "F"]);
    expect(problems).toEqual([]);
  });
}

test("a failed room save keeps the page with the edits", async ({ page, request }) => {
  // The request and its three retries all fail.
  await request.post("/__cloud/faults", {
    data: { path: `/api/v1/pods/${LIVING_AC}/room`, method: "PUT", status: 500, count: 4 },
  });
  const route = await openAppearance(page);
  const name = route.getByRole("textbox", { name: "Room name" });
  await name.fill("Study");
  await route.getByRole("button", { name: "F", exact: true }).click();
  await route.getByRole("button", { name: "Save" }).click();
  // The message appears after the retries have run out, so this wait gets a longer limit of its
  // own.
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible({ timeout: 10_000 });
  await expect(name).toHaveValue("Study");
  await expect(route.getByRole("button", { name: "F", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(route.getByRole("button", { name: "Save" })).toBeVisible();
  // The field shows the edit either way, so the cloud's copy is read to confirm that the room kept
  // its old name.
  const pod = (await (await request.get(`/__cloud/pods/${LIVING_AC}`)).json()) as { room: { name: string } };
  expect(pod.room.name).toBe("Living room");
});
