/*
 * Checks how an open home screen follows the cloud: changed readings, a refused device list, an
 * account with no devices and a malformed record. The tests alter the cloud through its /__cloud
 * control paths or the ordinary API, then wait for the page to show the result, mostly without
 * reloading it. Because the cloud is reset before each test, deleted devices and broken records do
 * not carry over.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { LIVING_AC, waitForPolls } from "./device_screen_support";
import { home, openHomeSignedIn, roomCard, shownPage } from "./home_support";
import { shoot, topRoute } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * The poll interval that the waits build on: each adds a margin for the answer and the drawing,
 * such as 5,000 + 1,500 = 6,500 ms.
 */
const POLL_MS = 5_000;

test("a reading changed in the cloud shows within one poll", async ({ page, request }) => {
  await openHomeSignedIn(page);
  const bedroom = roomCard(page, "Bedroom");
  await expect(bedroom).toContainText("19.8");
  // Sent outside the page, so the page has no action of its own to react to and must learn of the
  // change from the cloud.
  const changed = await request.patch("/__cloud/pods/pod-bedroom-corvo", {
    data: { measurements: { temperature: 27.3, humidity: 61 } },
  });
  expect(changed.ok()).toBe(true);
  await expect(bedroom).toContainText("27.3", { timeout: POLL_MS + 1_500 });
  await expect(bedroom).toContainText("61%");
});

test("a location link as the address opens that location's tab", async ({ page }) => {
  await openHomeSignedIn(page, "/deeplink/location/loc-cabin");
  await expect(home(page).getByRole("tab", { name: "Mountain cabin" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(roomCard(page, "Lounge")).toBeVisible();
});

test("a refused device list shows the sign-out message once, then the landing screen", async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page);
  await expect(roomCard(page, "Living room")).toBeVisible();
  // Asks for three refusals and not one, so that a repeated 401 would show up as a second dialog
  // in the checks below.
  await request.post("/__cloud/faults", { data: { path: "/api/v2/users/me/pods", status: 401, count: 3 } });
  const dialog = page.getByRole("dialog", { name: "Error" });
  await expect(dialog).toContainText("signed out by the server", { timeout: POLL_MS + 2_000 });
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("an account without devices is asked to add its first one", async ({ page }, testInfo) => {
  // Signs in without opening the page, so that every device is deleted before the home screen
  // first loads. page.request shares its cookies with the page, which therefore opens signed in.
  const signedIn = await page.request.post("/api/v1/sessions", {
    data: { email: "demo@brevane.example", password: "brevane-demo" },
  });
  expect(signedIn.ok()).toBe(true);
  const pods = (await (await page.request.get("/api/v2/users/me/pods?fields=id")).json()).result as {
    id: string;
  }[];
  for (const pod of pods)
    expect((await page.request.delete(`/api/v1/users/me/pods/${pod.id}`)).ok()).toBe(true);
  await page.goto("/");
  await expect(home(page).getByText("Let's get started")).toBeVisible();
  await expect(home(page).getByText("Make sure your phone is connected to Wi-Fi")).toBeVisible();
  await shoot(page, testInfo, "home-add-first-device");
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await shoot(page, testInfo, "home-add-first-device-dark");
  await expect(home(page).getByRole("button", { name: "Add device" })).toBeEnabled();
  // With no devices there is no location page at all, only the invitation to add one.
  await expect(shownPage(page)).toHaveCount(0);
});

test("a device whose record turns malformed keeps its card and open screen, and the others' readings go on", async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page);
  const living = roomCard(page, "Living room");
  await expect(living).toContainText("25.4");
  await page.goto(`/device/${LIVING_AC}`);
  const deviceScreen = topRoute(page, `/device/${LIVING_AC}`).locator('[data-screen="device"]');
  await expect(deviceScreen).toBeVisible();

  // A plain number as the room makes this record malformed. The valid bedroom change follows it,
  // so seeing 27.3 later shows that readings are still taken in after the bad record.
  expect((await request.patch(`/__cloud/pods/${LIVING_AC}`, { data: { room: 5 } })).ok()).toBe(true);
  const changed = await request.patch("/__cloud/pods/pod-bedroom-corvo", {
    data: { measurements: { temperature: 27.3, humidity: 61 } },
  });
  expect(changed.ok()).toBe(true);
  // Lets polls pass first; checked at once, the screen could still be showing the state from
  // before the change.
  await waitForPolls(page, 2);
  await expect(deviceScreen).toBeVisible();

  await page.goBack();
  await expect(roomCard(page, "Bedroom")).toContainText("27.3", { timeout: POLL_MS + 1_500 });
  await expect(living).toContainText("25.4");
  // One more poll, then the same checks again: the card must outlast repeated malformed answers,
  // not just the first.
  await waitForPolls(page, 1);
  await expect(roomCard(page, "Bedroom")).toContainText("27.3");
  await expect(living).toContainText("25.4");
});
