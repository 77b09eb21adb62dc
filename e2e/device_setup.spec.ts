/*
 * Walks through adding a room or door sensor, from the chooser of devices to the registration in
 * the cloud. The code is typed by hand in some tests and read by a camera in others, and both ways
 * must end in the same request. Most tests go from the chooser through startRoomSensorSetup, which
 * picks the parent Corvo by its room, to the page that takes the code. Camera failures are
 * produced by a missing permission or a replaced getUserMedia, while working cameras need a
 * separate browser started with a fake video device.
 */
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, type PlaywrightWorkerArgs, type TestInfo } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { APP_BAR_TITLE, poorContrasts } from "./contrast";
import { openSignedIn, receivedBodies } from "./device_feature_support";
import {
  CHOOSER,
  chooser,
  shareCorvoWithOrganisation,
  shownPage,
  startRoomSensorSetup,
  tutorial,
  typeSensorCode,
} from "./device_setup_support";
import { writeQrClip } from "./qr_clip";
import { shoot, shootBoth } from "./screen_shots";

const SENSORS_PATH = "/api/v2/users/me/motionSensors";
/**
 * The order counts, since the chooser test compares texts, number and sequence at once. An account
 * with an organisation gets a ninth row, which the door sensor test looks for.
 */
const MAIN_ROWS = [
  "Brevane Zenith AC controller",
  "Brevane Corvo AC controller",
  "Room sensor",
  "Brevane Lumen air purifier",
  "Brevane Facets air-quality monitor",
  "Bastion filters",
  "Try a demo device",
  "Purchase an additional device",
];

test.beforeEach(async ({ request }) => resetCloud(request));

for (const theme of ["light", "dark"] as const) {
  test(`the chooser opens a sensor set-up without a device; back on its first page closes it (${theme})`, async ({
    page,
  }, testInfo) => {
    await openSignedIn(page, CHOOSER, theme);
    await expect(chooser(page).getByRole("navigation").getByRole("button")).toHaveText(MAIN_ROWS);
    await shoot(page, testInfo, `chooser-${theme}`);

    await chooser(page).getByRole("button", { name: "Room sensor" }).click();
    const parents = shownPage(page).getByRole("listitem");
    await expect(parents).toHaveCount(4);
    await expect(tutorial(page).getByRole("heading", { name: "Set up" })).toBeVisible();
    await shoot(page, testInfo, `sensor-parent-${theme}`);

    // A swipe across the page's text moves no page.
    const box = await shownPage(page).locator('[data-part="badge"]').boundingBox();
    if (box === null) throw new Error("no page box");
    // Drags from 20 px inside the right edge to 20 px inside the left one at half height, in eight
    // moves, so the page sees a swipe and not a single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(shownPage(page).getByText("Select a Corvo from the list:")).toBeVisible();

    // The choice of a parent is the first page of the set-up, so Back has no earlier page to show
    // and must close it.
    await tutorial(page).getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/add_new_device$/);
    await expect(chooser(page).getByRole("button", { name: "Room sensor" })).toBeVisible();
  });

  test(`a room sensor typed by hand joins its Corvo and comes alive (${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    await openSignedIn(page, CHOOSER, theme);
    await startRoomSensorSetup(page, "Bedroom");
    await shoot(page, testInfo, `sensor-scan-page-${theme}`);

    // Joined together the parts would give the valid RSHALL0001, but the form judges its fields
    // one by one: RSHA has four characters where five are needed. One message is expected in all.
    await typeSensorCode(page, "RSHA", "LL0001");
    await expect(shownPage(page).getByText("Enter all 5 characters")).toHaveCount(1);
    expect(await poorContrasts(tutorial(page), APP_BAR_TITLE)).toEqual([]);
    await shoot(page, testInfo, `sensor-code-invalid-${theme}`);
    // The report may carry further fields and stand among other reports; just its reason is fixed
    // here.
    expect(await receivedBodies(request, "POST", "/api/v2/users/me/reportIssueInApp")).toContainEqual(
      expect.objectContaining({ reason: "entered_invalid_qr_code" }),
    );

    // The same ten characters, now split five and five, are joined to the qrId RSHALL0001.
    await typeSensorCode(page, "RSHAL", "L0001");
    await expect(shownPage(page).getByText("Insert the batteries into the sensor")).toBeVisible();
    // One entry in the whole list also proves that the refused attempt above sent no registration.
    expect(await receivedBodies(request, "POST", SENSORS_PATH)).toEqual([
      { qrId: "RSHALL0001", mac: null, parentDeviceUid: "pod-bedroom-corvo" },
    ]);
    await shoot(page, testInfo, `sensor-batteries-${theme}`);
    await shownPage(page).getByRole("button", { name: "Next" }).click();
    await expect(shownPage(page).getByText("Waiting for the sensor to connect…")).toBeVisible();
    expect(await poorContrasts(shownPage(page))).toEqual([]);
    await shoot(page, testInfo, `sensor-waiting-${theme}`);
    // The sensor counts as connected when the cloud says so, which may take several seconds, hence
    // the longer limit.
    await expect(shownPage(page).getByText("The sensor is connected")).toBeVisible({ timeout: 10_000 });
    await shoot(page, testInfo, `sensor-connected-${theme}`);
    const events = await receivedBodies(request, "POST", "/api/v2/users/me/appKlaviyoEvent");
    // Other events go to the same address, so they are filtered by action first. Two pages are
    // expected, in the order they were finished; pressing Next on the batteries page adds no
    // third.
    const pageEvents = events.filter((event) => event.metadata.action === "finished_setup_page");
    expect(pageEvents.map((event) => [event.klaviyoEventId, event.metadata.page_name])).toEqual([
      ["device_setup", "SelectCorvoForRoomSensor"],
      ["device_setup", "MotionSensorQrCode"],
    ]);

    await shownPage(page).getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/add_new_device$/);
  });
}

test("an unknown code is refused with its text, and the form stays usable", async ({ page }, testInfo) => {
  await openSignedIn(page, CHOOSER);
  await startRoomSensorSetup(page, "Bedroom");
  await typeSensorCode(page, "ZZZZZ", "99999");
  await expect(
    shownPage(page).getByText("No sensor has this code. Check the code and try again."),
  ).toBeVisible();
  // A refusal must not leave the form locked, or the user could not correct the code.
  await expect(shownPage(page).getByLabel("First 5 characters")).toBeEnabled();
  await shoot(page, testInfo, "sensor-unknown-code");
});

test("a sensor of another Corvo asks before it moves; cancel closes the set-up", async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, CHOOSER);
  await startRoomSensorSetup(page, "Living room");
  // The two halves make RSBEDROOM1, a sensor that already belongs to the Corvo in Bedroom, while
  // the set-up was started for the one in Living room.
  await typeSensorCode(page, "RSBED", "ROOM1");
  const question = page.getByRole("dialog", { name: "Move the sensor?" });
  await expect(question).toContainText(
    "connected to the device in Bedroom. Move it to the device in Living room?",
  );
  await shoot(page, testInfo, "sensor-move-question");
  await question.getByRole("button", { name: "Cancel" }).click();
  await expect(page).toHaveURL(/\/add_new_device$/);
  // Checked before the second round, because the request that follows "Move" would hide one
  // wrongly sent on Cancel.
  expect(await receivedBodies(request, "POST", SENSORS_PATH)).toEqual([]);

  await startRoomSensorSetup(page, "Living room");
  await typeSensorCode(page, "RSBED", "ROOM1");
  await page.getByRole("dialog", { name: "Move the sensor?" }).getByRole("button", { name: "Move" }).click();
  await expect(shownPage(page).getByText("Insert the batteries into the sensor")).toBeVisible();
  // The parent is the Corvo chosen in this set-up, not the one the sensor came from, and there is
  // one request from the two rounds.
  expect(await receivedBodies(request, "POST", SENSORS_PATH)).toEqual([
    { qrId: "RSBEDROOM1", mac: null, parentDeviceUid: "pod-living-corvoq" },
  ]);
});

test("a refused camera shows why and offers the typed code", async ({ page }, testInfo) => {
  await openSignedIn(page, CHOOSER);
  await startRoomSensorSetup(page, "Bedroom");
  // Before any outcome the status circle is no button and its empty line no paragraph.
  const qr = shownPage(page);
  // The pattern asks for at least one character that is not blank, so a button without a name or a
  // paragraph without text fails.
  for (const button of await qr.getByRole("button").all()) await expect(button).toHaveAccessibleName(/\S/);
  for (const paragraph of await qr.getByRole("paragraph").all()) await expect(paragraph).toHaveText(/\S/);
  await shootBoth(page, testInfo, "sensor-qr-page");
  // This test grants no camera permission, so the press meets a refusal.
  await shownPage(page).getByRole("button", { name: "Press to scan" }).click();
  await expect(
    shownPage(page).getByText(
      "The camera is needed to scan the QR code. Allow it, or enter the code manually.",
    ),
  ).toBeVisible();
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
  await expect(
    shownPage(page).getByRole("button", { name: "Enter the code manually", exact: true }),
  ).toBeVisible();
  await shoot(page, testInfo, "sensor-camera-refused");
});

for (const { error, text } of [
  { error: "NotFoundError", text: "No camera was found to scan the QR code." },
  {
    error: "NotReadableError",
    text: "The camera could not be started. Close other apps that use it and try again.",
  },
]) {
  test(`a camera start that meets ${error} says so, not that the camera must be allowed`, async ({
    page,
  }, testInfo) => {
    // With the permission granted, a message about allowing the camera would be wrong, which is
    // what the check further down rules out.
    await page.context().grantPermissions(["camera"]);
    // The replacement is installed before the first page loads, since it has to be in place when
    // the app asks for the camera. The error's name is passed as an argument because the function
    // runs in the browser and cannot see the loop's variables.
    await page.addInitScript((name) => {
      navigator.mediaDevices.getUserMedia = async () => {
        throw new DOMException("The camera could not be opened", name);
      };
    }, error);
    await openSignedIn(page, CHOOSER);
    await startRoomSensorSetup(page, "Bedroom");
    await shownPage(page).getByRole("button", { name: "Press to scan" }).click();
    await expect(shownPage(page).getByText(text)).toBeVisible();
    // Told in the failure's colour, as its cross is, not in the green of a success.
    await expect(shownPage(page).getByText(text)).toHaveCSS("color", "rgb(181, 48, 86)");
    // Looks for the first sentence of the refusal text as a part of any text, so the message is
    // found whatever follows it.
    await expect(
      shownPage(page).getByText("The camera is needed to scan the QR code.", { exact: false }),
    ).toHaveCount(0);
    await expect(
      shownPage(page).getByRole("button", { name: "Enter the code manually", exact: true }),
    ).toBeVisible();
    // Passes whether the general message never came or has gone within six seconds. The pictures
    // are taken after that, so it cannot cover them.
    if (error === "NotFoundError") {
      await expect(page.getByText("Something went wrong. Please try again.")).toHaveCount(0, {
        timeout: 6000,
      });
      await shootBoth(page, testInfo, "sensor-no-camera");
    }
  });
}

test("a door sensor needs an organisation; its code can only be scanned", async ({ page }, testInfo) => {
  // The session comes first, because sharing the Corvo is done through the same page. The chooser
  // is opened last and so loads with the organisation in place.
  await page.request.post("/api/v1/sessions", {
    data: { email: "demo@brevane.example", password: "brevane-demo", confirmationKey: null },
  });
  await shareCorvoWithOrganisation(page);
  await page.goto(CHOOSER);
  const rows = chooser(page).getByRole("navigation").getByRole("button");
  // The eight usual rows and one more. The door sensor has index 3, right after "Room sensor" at
  // index 2.
  await expect(rows).toHaveCount(9);
  await expect(rows.nth(3)).toHaveText("Door sensor");
  await shoot(page, testInfo, "chooser-organisation");
  await rows.nth(3).click();
  await expect(shownPage(page).getByText("The door sensor connects through an online Corvo.")).toBeVisible();
  await shownPage(page)
    .getByRole("button", { name: /Living room/ })
    .click();
  await expect(shownPage(page).getByText("Find the QR code on the back of the door sensor")).toBeVisible();
  await shoot(page, testInfo, "door-sensor-find-code");
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await expect(shownPage(page).getByRole("button", { name: "Press to scan" })).toBeVisible();
  // The button that a room sensor's page offers must be missing here. The scan button was awaited
  // first, so the page is known to be drawn.
  await expect(shownPage(page).getByRole("button", { name: "Enter the code manually" })).toHaveCount(0);
});

/** Runs `body` in a browser of its own whose camera plays `clip` (Chromium's test pattern without one). */
async function withFakeCamera(
  { playwright, cloudUrl }: { playwright: PlaywrightWorkerArgs["playwright"]; cloudUrl: string },
  testInfo: TestInfo,
  clip: string | undefined,
  body: (page: Page) => Promise<void>,
) {
  const project = testInfo.project.use;
  // The fake camera is chosen by start-up flags, which a running browser cannot take on, so a new
  // one is launched. The project's own flags are kept and the camera's are added after them.
  const browser = await playwright.chromium.launch({
    ...project.launchOptions,
    args: [
      ...(project.launchOptions?.args ?? []),
      "--use-fake-device-for-media-stream",
      ...(clip === undefined ? [] : [`--use-file-for-fake-video-capture=${clip}`]),
    ],
  });
  try {
    // A context made by hand does not take over the project's settings, so those that shape the
    // page are copied. baseURL lets the helpers go on using addresses such as /add_new_device, and
    // the permission avoids a prompt nobody could answer.
    const context = await browser.newContext({
      baseURL: cloudUrl,
      viewport: project.viewport,
      deviceScaleFactor: project.deviceScaleFactor,
      hasTouch: project.hasTouch,
      permissions: ["camera"],
    });
    // The page belongs to this browser, so body has to use the one it is given and not the test's
    // page fixture.
    await body(await context.newPage());
  } finally {
    // Runs when body throws as well; a failed expectation would otherwise leave the extra browser
    // running.
    await browser.close();
  }
}

test("a code read by the camera registers the sensor", async ({ playwright, cloudUrl }, testInfo) => {
  // The worker's index and the project's name keep tests that run side by side from writing to the
  // same clip.
  const clip = join(tmpdir(), `brevane-qr-${testInfo.workerIndex}-${testInfo.project.name}.y4m`);
  // Written before the launch, since the browser is given the file's path as a start-up flag.
  writeQrClip("RSHALL0001", clip);
  await withFakeCamera({ playwright, cloudUrl }, testInfo, clip, async (page) => {
    await openSignedIn(page, CHOOSER);
    await startRoomSensorSetup(page, "Bedroom");
    await shownPage(page).getByRole("button", { name: "Press to scan" }).click();
    await expect(tutorial(page).locator(".qr-camera__viewfinder")).toBeVisible();
    // The camera has to start and a frame has to be decoded before this page appears, so it gets
    // 15 seconds.
    await expect(shownPage(page).getByText("Insert the batteries into the sensor")).toBeVisible({
      timeout: 15_000,
    });
    // The same body as for the typed code, mac included, so the cloud need not tell the two ways
    // apart.
    expect(await receivedBodies(page.request, "POST", SENSORS_PATH)).toEqual([
      { qrId: "RSHALL0001", mac: null, parentDeviceUid: "pod-bedroom-corvo" },
    ]);
  });
});

for (const theme of ["light", "dark"] as const) {
  test(`the camera page frames the code in its viewfinder (${theme})`, async ({
    playwright,
    cloudUrl,
  }, testInfo) => {
    // No clip is passed, so the camera shows a test pattern without a code and the page stays on
    // the viewfinder long enough to be shot.
    await withFakeCamera({ playwright, cloudUrl }, testInfo, undefined, async (page) => {
      await openSignedIn(page, CHOOSER, theme);
      await startRoomSensorSetup(page, "Bedroom");
      await shownPage(page).getByRole("button", { name: "Press to scan" }).click();
      const video = tutorial(page).locator("video");
      // A readyState of 2 or more means that the video has a frame to show. Without this wait the
      // picture could be taken of an empty viewfinder.
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
        .toBeGreaterThan(1);
      await expect(tutorial(page).locator(".qr-camera__viewfinder")).toBeVisible();
      await shoot(page, testInfo, `sensor-camera-${theme}`);
    });
  });
}

// Started from a Corvo's own screen, the set-up already knows the parent and skips the page that
// asks for it. Back on this first page must therefore lead to the room sensors screen and not to
// the chooser.
test("the room sensors screen's + opens the set-up on the code's page", async ({ page }, testInfo) => {
  await openSignedIn(page, "/device/pod-bedroom-corvo/room_sensors");
  await page.getByRole("button", { name: "Add a room sensor" }).click();
  await expect(shownPage(page).getByText("Find the QR code on the back of the room sensor")).toBeVisible();
  await shoot(page, testInfo, "sensor-find-code");
  await tutorial(page).getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/room_sensors$/);
});
