// The Hovelle edition's set-up: the physical challenge among nearby devices, and the QR-code tutorial that
// stands in for it, against the edition's own build, the local cloud and simulated devices.
import { expect, type Page } from "@playwright/test";
import { BOXED_DEVICES } from "../tools/cloud/seed_devices";
import {
  addBleDevice,
  bleReceived,
  giveWifi,
  openWithDevices,
  provisioning,
  shownPage,
  tutorial,
  typeDeviceCode,
} from "./bluetooth_setup_support";
import { test } from "./cloud_test";
import { receivedBodies } from "./device_feature_support";
import { CHOOSER, chooser } from "./device_setup_support";
import { shootEveryLook, topRoute } from "./screen_shots";

const POD = BOXED_DEVICES.hovelle.podId;
const FIRST = { id: "ble-hovelle-1", name: "C-HOVELLE-I-0A1" };
/**
 * Only this device carries a pod and a challenge code, and the code equals the QR id that the
 * first test expects in the registration. FIRST has just an id and a name, so it can be found but
 * has no code to give here.
 */
const SECOND = {
  id: "ble-hovelle-2",
  name: "C-HOVELLE-I-0B2",
  podId: POD,
  challengeCode: BOXED_DEVICES.hovelle.qrId,
};

/**
 * Matches the home route only while it is not hidden from assistive technology, so a visible match
 * means that home is the screen in front.
 */
const home = (page: Page) => page.locator('section[data-route="/"]:not([aria-hidden])');

/**
 * Goes from the chooser through the installation page to the start of the search. Devices that
 * should be found are added before the call. It returns right after the last click, so callers
 * wait for the heading they expect.
 */
async function startChallenge(page: Page) {
  await chooser(page).getByRole("button", { name: "myHovelle Next" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Device installation" })).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
}

test("two devices answer the challenge; the one whose remote was pressed is set up", async ({
  page,
}, testInfo) => {
  // The waits below may take 30, 20 and 30 seconds, far beyond Playwright's default of 30 seconds
  // for a whole test.
  test.setTimeout(150_000);
  await openWithDevices(page, CHOOSER);
  await addBleDevice(page.request, FIRST);
  await addBleDevice(page.request, SECOND);
  // The name differs from the other two in the letter after HOVELLE, X instead of I; the test
  // later expects that this device was not challenged.
  await addBleDevice(page.request, { id: "ble-other", name: "C-HOVELLE-X-0C3" });
  await startChallenge(page);
  await expect(shownPage(page).getByRole("heading", { name: "Device recognition" })).toBeVisible();
  await shootEveryLook(page, testInfo, "hovelle-searching");
  await expect(shownPage(page).getByRole("heading", { name: "Device found" })).toBeVisible({
    timeout: 30_000,
  });
  await shootEveryLook(page, testInfo, "hovelle-found");
  // Stands in for the person pressing the remote, and only at the second device; this decides
  // which of the two is set up.
  await page.request.post("/__device/ble/press-power-twice", { data: { deviceId: SECOND.id } });

  // The code registers the device; its location and room come next, then its Wi-Fi.
  const locations = topRoute(page, "/select_device_location");
  await expect(locations).toBeVisible({ timeout: 20_000 });
  // Read once without polling, because the location screen comes after the registration. Comparing
  // the whole list also rules out a second registration.
  const registrations = await receivedBodies(page.request, "POST", "/api/v1/users/me/pods");
  expect(registrations).toEqual([{ qrId: BOXED_DEVICES.hovelle.qrId }]);
  // The device that was not chosen was asked as well, and more than once: the search repeats its
  // challenge.
  expect((await bleReceived(page.request, FIRST.id, "prov-challenge")).length).toBeGreaterThan(1);
  expect(await bleReceived(page.request, "ble-other", "prov-challenge")).toEqual([]);
  await locations.getByRole("button", { name: /^Home/ }).click();
  await topRoute(page, "/select_device_room")
    .getByRole("button", { name: /^Living room/ })
    .click();
  await giveWifi(page);
  await expect(provisioning(page).getByText("All set!")).toBeVisible({ timeout: 30_000 });
  await provisioning(page).getByRole("button", { name: "Next" }).click();
  // Several buttons may have "share" in their name, in either case; the first is enough to show
  // that the screen is ready.
  await expect(topRoute(page, "/share_device").getByRole("button", { name: /share/i }).first()).toBeVisible();
});

test("without a nearby device: not found, and the QR-code tutorial of six pages instead", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  await openWithDevices(page, CHOOSER);
  await shootEveryLook(page, testInfo, "hovelle-chooser");
  await chooser(page).getByRole("button", { name: "myHovelle Next" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Device installation" })).toBeVisible();
  await shootEveryLook(page, testInfo, "hovelle-installation");
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Device not found" })).toBeVisible({
    timeout: 20_000,
  });
  await expect(shownPage(page).getByRole("button", { name: "Retry" })).toBeVisible();
  await shootEveryLook(page, testInfo, "hovelle-not-found");

  // The QR-code tutorial starts on its sticker page: no power page.
  await addBleDevice(page.request, { id: "ble-hovelle-qr", name: "C-Brevane-EDHO", podId: POD });
  await shownPage(page).getByRole("button", { name: "Still not working? Set up with the QR code" }).click();
  await expect(shownPage(page).getByText("Find the QR code on the side of your device")).toBeVisible();
  await shootEveryLook(page, testInfo, "hovelle-qr-sticker");
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await typeDeviceCode(page, BOXED_DEVICES.hovelle.qrId, 8);
  await shownPage(page).getByRole("button", { name: /^Home/ }).click();
  await shownPage(page)
    .getByRole("button", { name: /^Living room/ })
    .click();
  // The known device gets its QR id as the next session's proof of possession, then its Wi-Fi.
  await giveWifi(page);
  // Exactly one challenge, carrying the typed code. The device was added after the search had
  // ended, so no repeated challenge from the search can be in this list.
  expect(await bleReceived(page.request, "ble-hovelle-qr", "prov-challenge")).toEqual([
    BOXED_DEVICES.hovelle.qrId,
  ]);
  await expect(provisioning(page).getByText("All set!")).toBeVisible({ timeout: 30_000 });
  await provisioning(page).getByRole("button", { name: "Next" }).click();
  await expect(topRoute(page, "/share_device")).toBeVisible();
});

test("without the remote: the QR-code tutorial opens, and closing it returns home", async ({ page }) => {
  test.setTimeout(90_000);
  await openWithDevices(page, CHOOSER);
  // A single device that can be found is enough here, as no remote is pressed and the page stays
  // at "Device found".
  await addBleDevice(page.request, FIRST);
  await startChallenge(page);
  await expect(shownPage(page).getByRole("heading", { name: "Device found" })).toBeVisible({
    timeout: 30_000,
  });
  await shownPage(page).getByRole("button", { name: "I don't have the remote control" }).click();
  await expect(shownPage(page).getByText("Find the QR code on the side of your device")).toBeVisible();
  // Taken once the tutorial shows and compared after a pause. Silence gives no event to wait for,
  // so the pause is a fixed time in which a running search could ask again and raise the count.
  const asked = (await bleReceived(page.request, FIRST.id, "prov-challenge")).length;
  await page.waitForTimeout(1_500);
  // The search stopped: the device is asked no more.
  expect((await bleReceived(page.request, FIRST.id, "prov-challenge")).length).toBe(asked);
  await tutorial(page).getByRole("button", { name: "Back" }).first().click();
  await expect(home(page)).toBeVisible();
  // Role lookups skip hidden elements, so this says that the challenge page is no longer presented
  // to anyone.
  await expect(page.getByRole("heading", { name: "Device found" })).toHaveCount(0);
});
