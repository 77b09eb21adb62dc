/*
 * Tests the Occupancy Pilot editor and the room sensors screen against the simulated cloud,
 * comparing what is shown with the pod record and the logged requests. The editor tests follow a
 * motion configuration from the controls into one PUT, into the stored record and back onto a
 * reopened screen. The sensor tests change the main sensor, remove and move sensors, and time the
 * screen's repeated reads. Both groups rely on the cloud reset before each test, since they expect
 * exact request counts and known starting sensors.
 */
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { patchPod } from "./device_feature_support";
import { shoot, shootBoth, topRoute } from "./screen_shots";
import { openSignedIn, podRecord, received } from "./settings_screen_support";

const CORVO = "pod-bedroom-corvo";
const CORVOQ = "pod-living-corvoq";
const MOTION_CONFIG = `/api/v2/pods/${CORVO}/motionConfig`;
const REMOTE = { remote: { window: false, toggle: false } };

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Reads the ids from the cloud's record and not from the cards, in stored order, so callers can
 * compare the entire list and notice extra sensors as well as lost ones.
 */
const sensorIds = async (request: APIRequestContext, podId: string) =>
  ((await podRecord(request, podId)).motionSensors as { id: string }[]).map((sensor) => sensor.id);

/** Lets finite animations (an editor section opening) end, so that nothing moves under the next tap. */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Endless animations are left out because their finished promise does not resolve, and waiting
    // for one would hang the test. The list is a snapshot: an animation that starts later is not
    // waited for.
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
    // The finished promise rejects when an animation is cancelled, for instance because its
    // element went away. That counts as ended here.
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

test.describe("Occupancy Pilot", () => {
  test("edits the delay and the arriving side's power; the cloud keeps what was saved", async ({
    page,
    request,
  }, testInfo) => {
    const problems = watchConsole(page);
    const screen = await openSignedIn(page, `/device/${CORVO}/motion_config`);
    await expect(screen.getByRole("heading", { name: "Bedroom Occupancy Pilot" })).toBeVisible();
    const enter = screen.getByRole("region", { name: "When a sensor detects presence" });
    const delay = screen.getByRole("region", { name: "Consider the room empty after" });
    // The lookahead refuses "1 minutes", so the singular form is checked along with the starting
    // value.
    await expect(delay).toContainText(/1 minute(?!s)/);
    await enter.getByRole("checkbox", { name: "Change AC state" }).check();
    const power = enter.getByRole("group", { name: "AC state" });
    await expect(power).toContainText("On");
    // Checking the box opens the section that holds the power control. Without this wait the next
    // tap could aim at a button that is still moving.
    await settleAnimations(page);
    await power.getByRole("button").click();
    await page.getByRole("menuitemradio", { name: "Off" }).click();
    await expect(power).toContainText("Off");
    const increase = delay.getByRole("button", { name: "Increase" });
    // From 1 minute, three increases give 4 and one decrease gives 3, so both buttons are
    // exercised and the expected value differs from the start.
    for (let i = 0; i < 3; i += 1) await increase.click();
    await delay.getByRole("button", { name: "Decrease" }).click();
    await expect(delay).toContainText("3 minutes");
    await screen
      .getByRole("region", { name: "When the room is empty" })
      .getByRole("checkbox", { name: "Turn off Ambient Pilot" })
      .check();
    // Focus and pointer are moved away so that no focus ring or hover style gets into the
    // pictures.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.mouse.move(1, 1);
    await shootBoth(page, testInfo, "occupancy-pilot");

    await screen.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Occupancy Pilot saved")).toBeVisible();
    await expect(topRoute(page, "/")).toBeAttached();
    const bodies = await received(request, "PUT", MOTION_CONFIG);
    expect(bodies).toHaveLength(1);
    const sent = JSON.parse(bodies[0]) as Record<string, unknown>;
    // Comparing the key list fixes the names and their order and rules out extra fields, which the
    // partial match below would let through.
    expect(Object.keys(sent)).toEqual([
      "enabled",
      "onEnterACChange",
      "onEnterACState",
      "onEnterAPChange",
      "onExitACChange",
      "onExitACState",
      "onExitAPChange",
      "onExitDelayMinutes",
    ]);
    // The values trace back to the steps above: power set to Off, the room-empty box for Ambient
    // Pilot checked, three minutes of delay. The exit AC state stays null because that side's AC
    // change was not touched.
    expect(sent).toMatchObject({
      enabled: true,
      onEnterACChange: true,
      onEnterACState: { on: false, mode: null },
      onExitACState: null,
      onExitAPChange: true,
      onExitDelayMinutes: 3,
    });
    expect((await podRecord(request, CORVO)).motionConfig).toEqual(sent);

    // Opened again, the screen shows the stored record, and an untouched save sends nothing.
    const again = await openSignedIn(page, `/device/${CORVO}/motion_config`);
    await expect(again.getByRole("region", { name: "Consider the room empty after" })).toContainText(
      "3 minutes",
    );
    await expect(
      again
        .getByRole("region", { name: "When a sensor detects presence" })
        .getByRole("group", { name: "AC state" }),
    ).toContainText("Off");
    await again.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Occupancy Pilot saved")).toBeVisible();
    // The log still holds the first save, so a length of 1 means the second press sent nothing,
    // even though the saved message appeared again.
    expect(await received(request, "PUT", MOTION_CONFIG)).toHaveLength(1);
    expect(problems).toEqual([]);
  });

  test("a device under a policy cannot save; one without sensors does not open", async ({
    page,
    request,
  }) => {
    const managed = await openSignedIn(page, "/device/pod-den-corvo/motion_config");
    const save = managed.getByRole("button", { name: "Save" });
    await expect(save).toHaveAttribute("aria-disabled", "true");
    // Playwright normally waits for a button to be enabled, and this one stays aria-disabled.
    // Forcing the click skips that wait, so the app can answer with its policy message.
    await save.click({ force: true });
    await expect(page.getByText(/managed by your organization's policy/)).toBeVisible();
    expect(await received(request, "PUT", "/api/v2/pods/pod-den-corvo/motionConfig")).toHaveLength(0);

    await page.goto("/device/pod-kids-zenithv1/motion_config");
    await expect(page.getByText("Occupancy Pilot is not available for Kids room AC")).toBeVisible();
    await expect(topRoute(page, "/")).toBeAttached();
  });
});

test.describe("Room sensors", () => {
  // The exact match matters: by default a name matches as a case-insensitive substring, so
  // "Bedroom" would also find RSBEDROOM1 and DSBEDROOM1.
  const card = (page: Page, name: string) =>
    topRoute(page, `/device/${CORVO}/room_sensors`).getByRole("article", { name, exact: true });

  test("lists the device and its sensors and moves the main sensor between them", async ({
    page,
    request,
  }, testInfo) => {
    const problems = watchConsole(page);
    await patchPod(request, CORVO, REMOTE);
    await openSignedIn(page, `/device/${CORVO}/room_sensors`);
    const device = card(page, "Bedroom");
    const room = card(page, "RSBEDROOM1");
    const door = card(page, "DSBEDROOM1");
    await expect(device.getByText("MAIN SENSOR")).toBeVisible();
    await expect(room.getByRole("img", { name: "Battery level 3 of 4" })).toBeVisible();
    await expect(door.getByRole("img", { name: "Battery level 1 of 4" })).toBeVisible();
    await expect(door.getByRole("button", { name: "HELP" })).toBeVisible();
    await expect(door).toContainText("Disconnected");
    await shootBoth(page, testInfo, "room-sensors");

    await room.getByRole("button", { name: "SET AS MAIN SENSOR" }).click();
    await expect(room.getByText("MAIN SENSOR")).toBeVisible();
    // The button's return on the device's card shows that the role moved and is not held by two
    // cards at once.
    await expect(device.getByRole("button", { name: "SET AS MAIN SENSOR" })).toBeVisible();
    await expect
      .poll(async () => (await podRecord(request, CORVO)).mainMeasurementsSensor)
      .toMatchObject({ id: "ms_bedroom01" });
    // The next polls keep the labels where the user put them.
    await page.waitForTimeout(5500);
    // The wait of 5500 ms outlasts the screen's 5-second reading interval, so an answer with the
    // old sensor would have had time to put the label back.
    await expect(room.getByText("MAIN SENSOR")).toBeVisible();

    await device.getByRole("button", { name: "SET AS MAIN SENSOR" }).click();
    await expect(device.getByText("MAIN SENSOR")).toBeVisible();
    await expect(room.getByRole("button", { name: "SET AS MAIN SENSOR" })).toBeVisible();
    // With the device itself as main sensor the record holds null, not an id.
    await expect.poll(async () => (await podRecord(request, CORVO)).mainMeasurementsSensor).toBeNull();
    expect(problems).toEqual([]);
  });

  test("removes a sensor, and moves one to the CorvoQ, where it then shows", async ({
    page,
    request,
  }, testInfo) => {
    const problems = watchConsole(page);
    await openSignedIn(page, `/device/${CORVO}/room_sensors`);
    await card(page, "RSBEDROOM1").getByRole("button", { name: "Sensor actions RSBEDROOM1" }).click();
    const sheet = page.getByRole("dialog", { name: "Sensor actions" });
    await expect(sheet).toBeVisible();
    await shootBoth(page, testInfo, "room-sensor-sheet");
    await sheet.getByRole("button", { name: "Remove sensor" }).click();
    const confirm = page.getByRole("dialog", { name: "Remove this sensor?" });
    await confirm.getByRole("button", { name: "Remove" }).click();
    await expect(page.getByText("Sensor removed")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(card(page, "RSBEDROOM1")).toHaveCount(0);
    // One sensor is left in the cloud, and the move below takes that one, which is why the device
    // ends up with an empty list.
    expect(await sensorIds(request, CORVO)).toEqual(["ds_bedroom01"]);

    await card(page, "DSBEDROOM1").getByRole("button", { name: "Sensor actions DSBEDROOM1" }).click();
    await page.getByRole("button", { name: "Move sensor to another device" }).click();
    const chooser = page.getByRole("dialog", { name: "Select a Corvo device" });
    // The full button list is compared in order, so it also proves that Bedroom, where the sensor
    // already is, is not offered as a target.
    await expect(chooser.getByRole("button")).toHaveText(["Living room", "Lounge", "Den", "Cancel"]);
    await shoot(page, testInfo, "room-sensor-move");
    await chooser.getByRole("button", { name: "Living room" }).click();
    await expect(page.getByText("Sensor moved")).toBeVisible();
    await expect(card(page, "DSBEDROOM1")).toHaveCount(0);
    await expect(page.getByText("There are no sensors attached to this device")).toBeVisible();
    expect(await sensorIds(request, CORVO)).toEqual([]);
    expect(await sensorIds(request, CORVOQ)).toEqual(["ds_bedroom01"]);

    // The card helper is bound to the first device's route, so the receiving device is opened by
    // address and gets a locator of its own.
    await page.goto(`/device/${CORVOQ}/room_sensors`);
    await expect(
      topRoute(page, `/device/${CORVOQ}/room_sensors`).getByRole("article", { name: "DSBEDROOM1" }),
    ).toBeVisible();
    expect(problems).toEqual([]);
  });

  test("reads the device every 5 seconds while open, and never after leaving", async ({ page, request }) => {
    const screen = await openSignedIn(page, `/device/${CORVO}/room_sensors`);
    const reads = async () => (await received(request, "GET", `/api/v2/pods/${CORVO}`)).length;
    await expect.poll(reads).toBe(1);
    // The second read is due about 5 seconds after the first. The timeout of 7000 ms leaves room
    // for that, where Playwright's default of 5 seconds would be too tight.
    await expect.poll(reads, { timeout: 7000 }).toBe(2);
    await screen.getByRole("button", { name: "Back" }).click();
    await expect(topRoute(page, "/")).toBeAttached();
    // The count is taken after the screen has closed, since another read may have gone out before
    // that. Six seconds is longer than one interval, so a timer still running would raise it.
    const atLeaving = await reads();
    await page.waitForTimeout(6000);
    expect(await reads()).toBe(atLeaving);
  });
});
