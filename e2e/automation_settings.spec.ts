/*
 * Drives the Ambient Pilot and Lumen Surge pages in a browser and checks them from both ends: what
 * the page shows, and what the simulated cloud received and stored. A test puts a pod into a known
 * state where it needs one, opens its page signed in, and edits through accessible roles and
 * names. It then reads the recorded request bodies with received and, in some tests, the stored
 * record with podRecord. Exact request counts carry much of the proof, so they depend on the cloud
 * being reset before each test.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { patchPod } from "./device_feature_support";
import { shoot, shootBoth, topRoute } from "./screen_shots";
import { openSignedIn, podRecord, received } from "./settings_screen_support";

const CORVO = "pod-bedroom-corvo";
const REMOTE = { remote: { window: false, toggle: false } };

/** The bedroom Corvo's Ambient Pilot: too hot sets cooling at 22, nothing below. */
const CORVO_SMART_MODE = {
  deviceUid: CORVO,
  type: "temperature",
  enabled: true,
  sync_with_ac_power: false,
  highTemperatureThreshold: 26,
  highTemperatureState: {
    on: true,
    mode: "cool",
    targetTemperature: 22,
    temperatureUnit: "C",
    fanLevel: "auto",
    swing: "stopped",
    horizontalSwing: "stopped",
    light: "on",
  },
  lowTemperatureThreshold: null,
  lowTemperatureState: null,
};

// The tests patch the same pods, count requests from zero and may plant faults, so what one test
// leaves behind would change the result of the next.
test.beforeEach(async ({ request }) => resetCloud(request));

test.describe("Ambient Pilot", () => {
  test("edits the high side and stores it; an untouched save sends nothing", async ({
    page,
    request,
  }, testInfo) => {
    // Started before the page opens, so that problems during loading are collected too; the list
    // is compared with an empty one at the end.
    const problems = watchConsole(page);
    // The patch comes before the page is opened, so the page loads with the threshold of 26
    // already stored.
    await patchPod(request, CORVO, { ...REMOTE, smartMode: CORVO_SMART_MODE });
    const screen = await openSignedIn(page, `/device/${CORVO}/ambient_pilot`);
    const high = screen.getByRole("region", { name: "When the temperature goes above" });
    await expect(high).toContainText("26º");
    await shootBoth(page, testInfo, "ambient-pilot-celsius");
    // One press adds 0.1 degrees: 26 becomes 26.1, and the second press gives the 26.2 expected
    // below.
    await high.getByRole("button", { name: "Increase" }).click();
    await high.getByRole("button", { name: "Increase" }).click();
    await expect(high).toContainText("26.2º");
    await screen.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Ambient Pilot was set successfully")).toBeVisible();
    const bodies = await received(request, "POST", `/api/v2/pods/${CORVO}/smartmode`);
    expect(bodies).toHaveLength(1);
    const sent = JSON.parse(bodies[0]) as Record<string, unknown>;
    // Object.keys keeps the order in which the body was written, so this fixes the order of the
    // fields as well as their names; an extra, missing or moved field fails.
    expect(Object.keys(sent)).toEqual([
      "deviceUid",
      "type",
      "enabled",
      "sync_with_ac_power",
      "highTemperatureThreshold",
      "highTemperatureState",
      "lowTemperatureThreshold",
      "lowTemperatureState",
    ]);
    expect(sent).toMatchObject({ type: "temperature", enabled: true, highTemperatureThreshold: 26.2 });
    // The side that is switched off must be sent as an explicit null; toBeNull would fail on a
    // field that was left out.
    expect(sent.lowTemperatureState).toBeNull();
    expect((await podRecord(request, CORVO)).smartMode).toMatchObject({ highTemperatureThreshold: 26.2 });

    // Opening the page afresh shows that 26.2 comes back from the stored record and not from the
    // state of the edited page.
    const again = await openSignedIn(page, `/device/${CORVO}/ambient_pilot`);
    await expect(again.getByRole("region", { name: "When the temperature goes above" })).toContainText(
      "26.2º",
    );
    await again.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Ambient Pilot was set successfully")).toBeVisible();
    // Still one request: the second save reported success without sending, because nothing had
    // been changed.
    expect(await received(request, "POST", `/api/v2/pods/${CORVO}/smartmode`)).toHaveLength(1);
    expect(problems).toEqual([]);
  });

  test("a failed save keeps the edits; leaving asks, and discard sends nothing", async ({
    page,
    request,
  }, testInfo) => {
    await patchPod(request, CORVO, { ...REMOTE, smartMode: CORVO_SMART_MODE });
    const screen = await openSignedIn(page, `/device/${CORVO}/ambient_pilot`);
    const low = screen.getByRole("region", { name: "When the temperature goes below" });
    // The low side starts as null in the patched mode, so it has to be switched on before its
    // slider can be used.
    await low.getByRole("checkbox", { name: "Change AC state" }).check();
    // The slider's own value is not the temperature: 100 on it reads as 15º.
    await low.getByRole("slider").fill("100");
    await expect(low).toContainText("15º");
    // Planted after the page has loaded and before Save, so that the failure falls on the save.
    await request.post("/__cloud/faults", {
      data: { path: `/api/v2/pods/${CORVO}/smartmode`, status: 500, count: 4 },
    });
    await screen.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
    // The edit must outlive the error, or the user would have to enter it again.
    await expect(low).toContainText("15º");
    await screen.getByRole("button", { name: "Back" }).click();
    const dialog = page.getByRole("dialog", { name: "Save your changes?" });
    await expect(dialog).toBeVisible();
    await shoot(page, testInfo, "ambient-pilot-leave");
    // Takes the count after the failure as a baseline instead of assuming how many requests one
    // failed save makes; the check after Discard then needs no fixed number.
    const tried = (await received(request, "POST", `/api/v2/pods/${CORVO}/smartmode`)).length;
    await dialog.getByRole("button", { name: "Discard" }).click();
    // Waits until the home route is there before counting again, so that leaving the page is
    // covered by the count.
    await expect(topRoute(page, "/")).toBeAttached();
    expect(await received(request, "POST", `/api/v2/pods/${CORVO}/smartmode`)).toHaveLength(tried);
  });

  test("humidity and Fahrenheit read in their own units", async ({ page, request }, testInfo) => {
    await patchPod(request, CORVO, { ...REMOTE, smartMode: CORVO_SMART_MODE });
    const screen = await openSignedIn(page, `/device/${CORVO}/ambient_pilot`);
    await screen.getByRole("button", { name: "Trigger: Temperature" }).click();
    await page.getByRole("menuitemradio", { name: "Humidity" }).click();
    const high = screen.getByRole("region", { name: "When the humidity goes above" });
    // Changing the trigger keeps the number and changes the unit: the stored 26 now reads as 26%.
    await expect(high).toContainText("26%");
    await shootBoth(page, testInfo, "ambient-pilot-humidity");

    // The threshold is stored in Celsius and this pod's page shows Fahrenheit: 25 × 9 / 5 + 32 =
    // 77.
    await patchPod(request, "pod-den-duzeva", {
      ...REMOTE,
      smartMode: { ...CORVO_SMART_MODE, highTemperatureThreshold: 25 },
    });
    const fahrenheit = await openSignedIn(page, "/device/pod-den-duzeva/ambient_pilot");
    await expect(fahrenheit.getByRole("region", { name: "When the temperature goes above" })).toContainText(
      "77º",
    );
    await shootBoth(page, testInfo, "ambient-pilot-fahrenheit");
  });

  test("a Nook offers no humidity; a device under a policy cannot be saved", async ({ page, request }) => {
    await patchPod(request, "pod-kitchen-nook", REMOTE);
    const nook = await openSignedIn(page, "/device/pod-kitchen-nook/ambient_pilot");
    await nook.getByRole("button", { name: "Trigger: Temperature" }).click();
    // With no name given, the locator matches all the menu's items, and the array form checks
    // their number and order, so a Humidity entry would fail here.
    await expect(page.getByRole("menuitemradio")).toHaveText(["Temperature", "Feels like"]);
    await page.getByRole("menuitemradio", { name: "Feels like" }).click();
    await expect(nook.getByRole("region", { name: "When it feels like above" })).toBeVisible();

    await patchPod(request, CORVO, { ...REMOTE, hasPolicy: true });
    const managed = await openSignedIn(page, `/device/${CORVO}/ambient_pilot`);
    const high = managed.getByRole("region", { name: "When the temperature goes above" });
    await high.getByRole("button", { name: "Increase" }).click();
    const save = managed.getByRole("button", { name: "Save" });
    // aria-disabled leaves the button clickable in the browser, but Playwright waits for an
    // enabled button before it clicks, hence the forced click.
    await expect(save).toHaveAttribute("aria-disabled", "true");
    // A person can still tap it, to learn why it does nothing.
    await save.click({ force: true });
    await expect(page.getByText(/managed by your organization's policy/)).toBeVisible();
    await managed.getByRole("button", { name: "Back" }).click();
    // The threshold was changed, yet Back asks nothing, since under a policy there is nothing that
    // could be saved.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await received(request, "POST", `/api/v2/pods/${CORVO}/smartmode`)).toHaveLength(0);
  });
});

test.describe("Lumen Surge", () => {
  const LUMEN = "pod-living-lumen";
  const PUT = `/api/v2/pods/${LUMEN}/lumensurge`;

  test("stores a room's first record, then a change of it", async ({ page, request }, testInfo) => {
    const problems = watchConsole(page);
    const screen = await openSignedIn(page, `/device/${LUMEN}/lumen_surge_config`);
    // Before a first record exists the page shows its defaults, indoor monitoring on and outdoor
    // off, and the button reads "Set up".
    await expect(screen.getByRole("checkbox", { name: "Indoor monitoring" })).toBeChecked();
    await expect(screen.getByRole("checkbox", { name: "Outdoor monitoring" })).not.toBeChecked();
    await expect(screen.getByRole("button", { name: "Set up" })).toBeVisible();
    // The room's two ACs are told apart by their product.
    for (const name of ["AC · Zenith", "AC · Corvo Pro", "Air purifier"])
      await expect(screen.getByRole("checkbox", { name, exact: true })).toHaveCount(1);
    await shootBoth(page, testInfo, "lumen-surge");
    await screen.getByRole("checkbox", { name: "Air purifier" }).check();
    await screen.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Lumen Surge settings saved")).toBeVisible();
    const bodies = await received(request, "PUT", PUT);
    expect(bodies).toHaveLength(1);
    const first = JSON.parse(bodies[0]) as Record<string, unknown>;
    expect(Object.keys(first)).toEqual([
      "enabled",
      "sensitivity",
      "measurementsIntegration",
      "geoIntegration",
      "keystoneIntegration",
      "lumenSurgeDevices",
    ]);
    // Enabled and "N" were not chosen in this test, so they are defaults sent along with the one
    // device that was ticked.
    expect(first).toMatchObject({ enabled: true, sensitivity: "N", lumenSurgeDevices: [LUMEN] });
    // The record hangs on the pod's room, and its device list is spelled lumensurge_devices,
    // unlike lumenSurgeDevices in the request.
    expect(
      ((await podRecord(request, LUMEN)).room as Record<string, unknown>).lumenSurgeConfig,
    ).toMatchObject({
      lumensurge_devices: [LUMEN],
    });

    const again = await openSignedIn(page, `/device/${LUMEN}/lumen_surge_config`);
    await expect(again.getByRole("checkbox", { name: "Air purifier" })).toBeChecked();
    await again.getByRole("radio", { name: "Sensitive" }).check();
    await again.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Lumen Surge settings saved")).toBeVisible();
    const later = await received(request, "PUT", PUT);
    // The list holds both saves, oldest first, so index 1 is the change. It still carries the
    // purifier, which shows that a save sends the whole setting.
    expect(later).toHaveLength(2);
    expect(JSON.parse(later[1])).toMatchObject({ sensitivity: "S", lumenSurgeDevices: [LUMEN] });
    expect(problems).toEqual([]);
  });
});
