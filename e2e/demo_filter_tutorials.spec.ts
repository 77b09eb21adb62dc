/*
 * Drives the tutorials in a browser and checks them from two sides: what the page shows, and what
 * the local cloud logged and stored. A test signs in on the home screen, goes through the menu to
 * the chooser and picks a tutorial, and from there looks for texts and rows on the page currently
 * shown. The cloud is reset before each test, because the checks on request counts and on first
 * log entries assume that nothing from an earlier test is left. The log is read once without
 * retrying, so a visible sign of progress is awaited before it.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openSignedIn, patchPod, received, receivedBodies } from "./device_feature_support";
import { chooser, shownPage, tutorial } from "./device_setup_support";
import { shootBoth, topRoute } from "./screen_shots";
import { podRecord } from "./settings_screen_support";

// The demo and filter tutorials from the device chooser, against the local cloud: a demo device created,
// registered and placed; the demo limit; the way back; the filters of a controlled AC and of a virtual one.

const SIMULATOR = "/api/v2/users/me/simulatorDevice";
const REGISTER = "/api/v1/users/me/pods";
const DEMO_TEXT = /^Add a demo device to try the app/;
const CLEAN_TEXT = /^Open the AC's front panel/;
const FIT_TEXT = /^Fit a Bastion Filter onto each AC filter/;

test.beforeEach(async ({ request }) => resetCloud(request));

const home = (page: Page) => topRoute(page, "/");
/**
 * Finds a choice button by its accessible name. A pattern starting with ^ must match from the
 * start of the name, while a bare /Bedroom/ matches anywhere in it.
 */
const row = (page: Page, name: RegExp) => shownPage(page).getByRole("button", { name });

/** From the home screen through the chooser into a tutorial. */
async function openFromChooser(page: Page, choice: string) {
  await openSignedIn(page, "/");
  await home(page).getByRole("button", { name: "Menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Add new device" }).click();
  await chooser(page).getByRole("button", { name: choice }).click();
  // Waiting for the heading means a caller starts on an open tutorial, not on the chooser that is
  // still closing.
  await expect(tutorial(page).getByRole("heading", { name: "Set up" })).toBeVisible();
}

test("a demo device is created, registered by its code and placed in the chosen room", async ({
  page,
  request,
}, testInfo) => {
  // Watching starts before the first navigation, so problems during sign-in and loading count too;
  // the list is compared with an empty one at the end.
  const problems = watchConsole(page);
  await openFromChooser(page, "Try a demo device");
  await expect(shownPage(page).getByText(DEMO_TEXT)).toBeVisible();
  // The pointer still rests where the last click left it; moving it to the corner keeps a hover
  // style out of the pictures.
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "demo-first-page");

  await shownPage(page).getByRole("button", { name: "Next" }).click();
  // The location row is the sign that creation and registration are over, which the single reads
  // of the log below depend on.
  await expect(row(page, /^Home/)).toBeVisible();
  // Comparing the whole list also fails the test if the app creates the device twice.
  expect(await receivedBodies(request, "POST", SIMULATOR)).toEqual([{ productModel: "corvoq" }]);
  const [registration] = await receivedBodies(request, "POST", REGISTER);
  expect(registration.qrId).toMatch(/^SIMULATOR1/);

  await row(page, /^Home/).click();
  await row(page, /^Bedroom/).click();
  await expect(page).toHaveURL(/share/);
  const reads = (await (await request.get("/__cloud/requests")).json()) as { path: string }[];
  // The cloud picks the id of the demo device, so it is taken from the path the app read:
  // "/api/v2/pods/sim-3fa" gives "sim-3fa". The closing $ leaves out deeper paths under the same
  // device.
  const read = reads.find((entry) => /^\/api\/v2\/pods\/sim-[0-9a-f]+$/.test(entry.path));
  if (read === undefined) throw new Error("The app never read the demo device.");
  const demo = await podRecord(request, read.path.split("/").pop() ?? "");
  // The equal code ties the device that was read to the one that was registered.
  expect(demo.qrId).toBe(registration.qrId);
  expect((demo.room as { uid: string }).uid).toBe("room-bedroom");
  expect(problems).toEqual([]);
});

test("at the demo limit a toast says so and the page stays; back there leaves the chooser too", async ({
  page,
  request,
}, testInfo) => {
  await openFromChooser(page, "Try a demo device");
  // The tutorial is already open when three devices are created directly, with the browser's own
  // session. All three must succeed, so the creation refused below is the one the app asks for.
  for (let made = 0; made < 3; made += 1) {
    expect((await page.request.post(SIMULATOR, { data: { productModel: "corvoq" } })).ok()).toBe(true);
  }
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("Your account already has as many demo devices as it can hold.")).toBeVisible();
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "demo-limit");
  await expect(shownPage(page).getByText(DEMO_TEXT)).toBeVisible();
  // A refused creation must not be followed by a registration. The toast was awaited first, so the
  // app has already handled the refusal.
  expect(await received(request, "POST", REGISTER)).toEqual([]);

  await tutorial(page).getByRole("button", { name: "Back" }).click();
  await expect(home(page).getByRole("button", { name: "Menu" })).toBeVisible();
  // A count of zero demands that the chooser has left the document; being hidden beneath the home
  // screen would not be enough.
  await expect(page.locator('section[data-route="/add_new_device"]')).toHaveCount(0);
});

test("filters of a controlled AC: one report, the fitting, then the room's Lumen Surge set-up", async ({
  page,
  request,
}, testInfo) => {
  // The chooser, the tutorial's pages and the room's set-up, each photographed: longer than one screen's test.
  test.slow();
  const problems = watchConsole(page);
  await openFromChooser(page, "Bastion filters");
  // Waiting for one row first matters because a list that is still loading would pass the zero
  // counts further down.
  await expect(row(page, /Bedroom/)).toBeVisible();
  // Two ACs of one room are told apart by their product; the kitchen's filter accessory and the office's
  // room sensor are no ACs to choose.
  await expect(row(page, /^Living room · Zenith/)).toHaveCount(1);
  await expect(row(page, /^Living room · Corvo Pro/)).toHaveCount(1);
  await expect(row(page, /^Kitchen/)).toHaveCount(1);
  // The kitchen's row begins with its room but has no product after it, since just one AC there
  // can be chosen.
  await expect(row(page, /^Kitchen ·/)).toHaveCount(0);
  await expect(row(page, /^Office/)).toHaveCount(0);
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "filters-choose-ac");
  await row(page, /Bedroom/).click();

  // A controlled AC skips the location and room pages.
  await expect(shownPage(page).getByText(CLEAN_TEXT)).toBeVisible();
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "filters-clean");
  await shownPage(page).getByRole("button", { name: "I cleaned the AC filters" }).click();
  await expect(shownPage(page).getByText(FIT_TEXT)).toBeVisible();
  await shootBoth(page, testInfo, "filters-fit");
  // Going back and confirming again presses the cleaning button twice, yet the log must hold a
  // single DELETE afterwards.
  await tutorial(page).getByRole("button", { name: "Back" }).click();
  await shownPage(page).getByRole("button", { name: "I cleaned the AC filters" }).click();
  await expect(shownPage(page).getByText(FIT_TEXT)).toBeVisible();
  const cleaned = "/api/v2/pods/pod-bedroom-corvo/cleanFiltersNotification";
  expect(await received(request, "DELETE", cleaned)).toHaveLength(1);

  await shownPage(page).getByRole("button", { name: "Next" }).click();
  const surge = topRoute(page, "/device/pod-bedroom-corvo/lumen_surge_config");
  await expect(surge.locator(".scaffold")).toBeVisible();
  // A click fails when its locator matches several elements, so first() settles on the leading
  // Back button.
  await surge.getByRole("button", { name: "Back" }).first().click();
  await expect(chooser(page).getByRole("button", { name: "Bastion filters" })).toBeVisible();
  // Back from the Lumen Surge set-up leads to the chooser, so the finished tutorial must not
  // remain underneath.
  await expect(page.locator('section[data-route="/tutorial"]')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test("filters of a virtual AC without a room: placed first, and no report for clean filters", async ({
  page,
  request,
}) => {
  await patchPod(request, "pod-den-duzeva", { room: null });
  await openFromChooser(page, "Bastion filters");
  // Without a room there is no name to search for, so the row is found by exclusion: the list item
  // that mentions none of these rooms. The count of one guards the choice, as a further room in
  // the cloud's data would make a second item match.
  const virtualAc = shownPage(page)
    .getByRole("listitem")
    .filter({ hasNotText: /Bedroom|Den|Living|Kids|Lounge|Office|Kitchen/ });
  await expect(virtualAc).toHaveCount(1);
  await virtualAc.getByRole("button").click();

  await expect(row(page, /^Mountain cabin/)).toBeVisible();
  await row(page, /^Mountain cabin/).click();
  await row(page, /^Lounge/).click();
  await expect(shownPage(page).getByText(CLEAN_TEXT)).toBeVisible();
  // The fitting pages come after the placing, so the record must already hold the chosen room when
  // the cleaning page shows.
  expect(((await podRecord(request, "pod-den-duzeva")).room as { uid: string }).uid).toBe("room-lounge");

  // This answer leads to the same fitting page as the cleaning button but must leave no DELETE in
  // the log.
  await shownPage(page).getByRole("button", { name: "The filters are already clean" }).click();
  await expect(shownPage(page).getByText(FIT_TEXT)).toBeVisible();
  expect(await received(request, "DELETE", "/api/v2/pods/pod-den-duzeva/cleanFiltersNotification")).toEqual(
    [],
  );
});

test("an AC whose room has Lumen Surge ends on Done, closing without the Lumen Surge screen", async ({
  page,
  request,
}) => {
  const lumenSurgeConfig = {
    enabled: true,
    sensitivity: "medium",
    lumensurge_devices: ["pod-bedroom-corvo"],
  };
  // Just the Lumen Surge part of the room is sent, and the row is still looked up by "Bedroom"
  // below, so the test relies on the cloud merging this into the room and keeping its name.
  await patchPod(request, "pod-bedroom-corvo", { room: { lumenSurgeConfig } });
  await openFromChooser(page, "Bastion filters");
  await row(page, /Bedroom/).click();
  await shownPage(page).getByRole("button", { name: "The filters are already clean" }).click();
  await shownPage(page).getByRole("button", { name: "Done" }).click();
  // The chooser must be back before the two checks below, since both would also pass while the
  // tutorial is still closing.
  await expect(chooser(page).getByRole("button", { name: "Bastion filters" })).toBeVisible();
  expect(await received(request, "GET", "/api/v2/pods/pod-bedroom-corvo/lumenSurge")).toEqual([]);
  await expect(page).not.toHaveURL(/lumen_surge_config/);
});
