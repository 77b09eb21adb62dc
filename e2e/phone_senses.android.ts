// The phone's own senses on its code paths: the camera's scanner registers a sensor, the background watcher's
// positions report a geofence entry, and the recorder's clip asks the assistant.
import { expect, type Page } from "@playwright/test";
import { test } from "./android/phone";
import { bubbles, chat, cloudRequests, recordingFace } from "./assistant_support";
import { resetCloud } from "./cloud_control";
import { receivedBodies } from "./device_feature_support";
import { shownPage, startRoomSensorSetup } from "./device_setup_support";
import { shootBoth, topRoute } from "./screen_shots";

/**
 * The two points lie about 2.4 degrees of latitude apart, some 270 km, so a phone in PORTO starts
 * well away from HOME and moving it there is a clear arrival.
 */
const HOME = { latitude: 38.7223, longitude: -9.1393 };
const PORTO = { latitude: 41.1496, longitude: -8.611 };
const REPORTS = "/api/v2/users/me/location/set";

test.beforeEach(async ({ request }) => resetCloud(request));

test("a code read by the phone's scanner registers the room sensor", async ({ phone, page }, testInfo) => {
  test.setTimeout(60_000);
  await phone.openSignedIn();
  await phone.openFromMenu("Add new device");
  await startRoomSensorSetup(page, "Bedroom");
  await shownPage(page).getByRole("button", { name: "Press to scan" }).click();
  // The code is held up only once the scanner is running; the button press alone does not mean
  // that it has started.
  await expect.poll(() => phone.senses.scanning).toBe(true);
  await shootBoth(page, testInfo, "android-scanner");
  phone.senses.showCode("RSHALL0001");
  await expect(shownPage(page).getByText("Insert the batteries into the sensor")).toBeVisible({
    timeout: 15_000,
  });
  // Reading one code ends the scan. The single registration after it names the Bedroom device as
  // parent, because the set-up was started for that device.
  expect(phone.senses.scanning).toBe(false);
  expect(await receivedBodies(page.request, "POST", "/api/v2/users/me/motionSensors")).toEqual([
    { qrId: "RSHALL0001", mac: null, parentDeviceUid: "pod-bedroom-corvo" },
  ]);
});

test("the camera refused: the scanner says so each time, and the system stops asking after two refusals", async ({
  phone,
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  // The answer is set before the app opens, so the first request for the camera already meets it.
  phone.permissions.answers.set("android.permission.CAMERA", "deny");
  await phone.openSignedIn();
  await phone.openFromMenu("Add new device");
  await startRoomSensorSetup(page, "Bedroom");
  const message = "The camera is needed to scan the QR code. Allow it, or enter the code manually.";
  const refused = shownPage(page).getByText(message);
  // The code's picture opens the camera, before the refusal and after it.
  const scan = shownPage(page).getByRole("button", { name: "Scan the QR code", exact: true });
  const requests = () => phone.bridge.callsOf("BarcodeScanner", "requestPermissions").length;
  // The numbers are the total of system dialogs after each press: one, then two, then still two.
  // The third press asks the bridge again, but the system refuses without showing a dialog.
  for (const dialogs of [1, 2, 2]) {
    const before = requests();
    await scan.click();
    // Waiting for one more call ties the checks below to this press. The refusal text may still be
    // visible from the press before and would not prove that alone.
    await expect.poll(requests).toBe(before + 1);
    await expect(refused).toBeVisible();
    expect(phone.permissions.dialogs).toHaveLength(dialogs);
    expect(phone.senses.scanning).toBe(false);
  }
  await shootBoth(page, testInfo, "android-scanner-refused");
  // Three refused presses must not have started a scan, not even one that was stopped again at
  // once.
  expect(phone.bridge.callsOf("BarcodeScanner", "startScan")).toHaveLength(0);
});

/**
 * Gives the bodies in the order the cloud logged them, which the geofence test uses to tell the
 * first report from the entry.
 */
async function reports(page: Page) {
  return receivedBodies(page.request, "POST", REPORTS);
}

test("the background watcher's positions report a geofence entry", async ({ phone, page }, testInfo) => {
  test.setTimeout(60_000);
  // The phone is placed away from home before the app opens, so that the later move is an arrival
  // and not the starting position.
  phone.senses.moveTo(PORTO);
  await phone.openSignedIn();
  await phone.openFromMenu("Locations and geofencing");
  const screen = topRoute(page, "/geofencing");
  const toggle = screen.getByRole("switch", { name: "Enable geofencing" });
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  // Turning geofencing on sends one report of its own. Waiting for it here makes sure that the
  // second report comes from the move.
  await expect
    .poll(async () => (await reports(page)).map((body) => body.identifier))
    .toEqual(["auto_location_report"]);
  await shootBoth(page, testInfo, "android-geofencing-on");
  phone.senses.moveTo(HOME);
  await expect.poll(async () => (await reports(page)).length).toBe(2);
  const [, entry] = await reports(page);
  // Only the start of the identifier is fixed; whatever follows the underscore is left open. The
  // coordinates must be exactly those the phone was moved to.
  expect(entry.identifier).toMatch(/^loc-home_/);
  expect([entry.lat, entry.lon]).toEqual([HOME.latitude, HOME.longitude]);
  expect(phone.bridge.callsOf("BackgroundGeolocation", "addWatcher").length).toBeGreaterThan(0);
});

test("the first press asks for the microphone; a question held on it then is recorded by the phone and answered", async ({
  phone,
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await phone.openSignedIn();
  await phone.openFromMenu("AI assistant");
  await expect(bubbles(page)).toHaveCount(2);
  const mic = chat(page).getByRole("button", { name: "Hold to record a question" });
  // A hold needs separate press and release, so the raw mouse is used, and that takes coordinates.
  // The box is null when the element is not visible, which ends the test with a clear error.
  const box = await mic.boundingBox();
  if (box === null) throw new Error("the microphone is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The first press only asks: the system's dialog, and nothing recorded.
  await page.mouse.down();
  await expect.poll(() => phone.permissions.dialogs).toEqual([["android.permission.RECORD_AUDIO"]]);
  await page.mouse.up();
  // Read after the release, so a recording started late by the first press would be noticed as
  // well.
  expect(phone.bridge.callsOf("VoiceRecorder", "startRecording")).toHaveLength(0);
  await page.mouse.down();
  await expect(recordingFace(page)).toBeVisible();
  await shootBoth(page, testInfo, "android-assistant-recording");
  // The button is held for 1.2 seconds so that there is a clip to send when it is released.
  await page.waitForTimeout(1_200);
  await page.mouse.up();
  // The chat opened with two bubbles; the question and its answer bring it to four.
  await expect(bubbles(page)).toHaveCount(4, { timeout: 15_000 });
  const [sent] = await cloudRequests(page.request, "POST", "/api/v2/indoorClimateAssistant/voicePrompt");
  // The recording crossed the bridge whole: a gzip stream, as the cloud takes it.
  expect(sent.headers["content-type"]).toBe("application/octet-stream");
  // The log keeps the body as a string, so the first two character codes are compared with the two
  // bytes that open a gzip stream.
  expect([sent.body.charCodeAt(0), sent.body.charCodeAt(1)]).toEqual([0x1f, 0x8b]);
  // Exactly one stop belongs to the second press. The first press recorded nothing and so must not
  // have sent a stop either.
  expect(phone.bridge.callsOf("VoiceRecorder", "stopRecording")).toHaveLength(1);
  await shootBoth(page, testInfo, "android-assistant-answered");
});
