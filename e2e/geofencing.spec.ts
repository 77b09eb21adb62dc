/*
 * Opens the geofencing pages in a browser and compares what they show with the requests the local
 * cloud recorded. openGeofencing and switchOn bring the page to a known state, allowLocation and
 * patchPod set the scene beforehand, and fault makes a later save fail. Requests that may arrive
 * after the page has already changed are polled for. The tests share one cloud, so it is reset
 * before each of them.
 */
import {
  type APIRequestContext,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
} from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { patchPod, received, receivedBodies } from "./device_feature_support";
import { shoot, shootBoth } from "./screen_shots";
import { openSignedIn } from "./settings_screen_support";

// The geofencing screen and a device's geofence actions against the local cloud: names, radii, the switch
// with its position reports, a location created through the picker, and the arrival and leaving ticks.

const HOME = { latitude: 38.7223, longitude: -9.1393 };
/**
 * More than 200 km north of HOME (2.4 degrees of latitude at about 111 km each), so far outside
 * even the largest radius of 10000 m.
 */
const PORTO = { latitude: 41.1496, longitude: -8.611 };
const SAN_FRANCISCO = { latitude: 37.7936, longitude: -122.395 };
const HOME_PATH = "/api/v1/locations/loc-home";
/**
 * Receives both the plain position report and the geofence crossings; the identifier in the body
 * tells them apart.
 */
const REPORTS = "/api/v2/users/me/location/set";

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Call it before the page opens. Leaving it out is how the permission card is reached.
 */
async function allowLocation(context: BrowserContext, at: { latitude: number; longitude: number }) {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(at);
}

async function openGeofencing(page: Page) {
  const screen = await openSignedIn(page, "/geofencing");
  // Playwright matches names by substring and without regard to case, so without exact the My home
  // tab of a device with no location would match too.
  await expect(screen.getByRole("tab", { name: "Home", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(screen.locator(".map-pin")).toHaveCount(1);
  return screen;
}

const geofencingSwitch = (screen: Locator) => screen.getByRole("switch", { name: "Enable geofencing" });
const radiusSlider = (screen: Locator) => screen.getByRole("slider", { name: "Radius" });

/**
 * A rule the cloud refuses fails here at once, rather than later as an error message that never
 * shows.
 */
async function fault(request: APIRequestContext, rule: Record<string, unknown>) {
  expect((await request.post("/__cloud/faults", { data: rule })).ok()).toBe(true);
}

/**
 * The slider is disabled while geofencing is off, so waiting for it to be enabled keeps the key
 * presses that follow from being lost.
 */
async function switchOn(screen: Locator) {
  await geofencingSwitch(screen).click();
  await expect(geofencingSwitch(screen)).toHaveAttribute("aria-checked", "true");
  await expect(radiusSlider(screen)).toBeEnabled();
}

test("renames a location; an unchanged name sends nothing", async ({ page, request, context }, testInfo) => {
  const problems = watchConsole(page);
  await allowLocation(context, HOME);
  const screen = await openGeofencing(page);
  const name = screen.getByRole("textbox", { name: "Location name" });
  await screen.getByRole("button", { name: "Edit location name" }).click();
  await expect(name).toBeFocused();
  // The theme's text button, also on a page that has opened no dialog: no browser grey box around it.
  const confirm = screen.getByRole("button", { name: "Confirm" });
  // Takes the pointer off the button, so that no hover style gets into the computed look or the
  // screenshots.
  await page.mouse.move(1, 1);
  const look = await confirm.evaluate((button) => {
    const style = getComputedStyle(button);
    return [style.backgroundColor, style.borderTopWidth];
  });
  expect(look).toEqual(["rgba(0, 0, 0, 0)", "0px"]);
  await shootBoth(page, testInfo, "geofencing-name-confirm");
  await expect(name).toBeFocused();
  // The name is still the saved one, so this must send nothing; the single body compared below
  // proves it.
  await confirm.click();
  await name.focus();
  await name.fill("Lisbon flat");
  await screen.getByRole("button", { name: "Confirm" }).click();
  await expect(screen.getByRole("tab", { name: "Lisbon flat" })).toBeVisible();
  await expect(name).toHaveValue("Lisbon flat");
  const bodies = await receivedBodies(request, "PUT", HOME_PATH);
  // The rename sends the whole location, not just the name, so the other fields have to come
  // through unchanged.
  expect(bodies).toEqual([
    {
      address: ["Rua das Flores 12", "1200-195 Lisboa"],
      name: "Lisbon flat",
      country: "Portugal",
      countryAlpha2: "PT",
      latLon: [38.7223, -9.1393],
      geofenceTriggerRadius: 200,
    },
  ]);
  // Leaving the field with an edited name puts the saved name back.
  await name.fill("Never sent");
  // Clicking plain text takes the focus from the field without pressing Confirm.
  await screen.getByText("Radius", { exact: true }).click();
  await expect(name).toHaveValue("Lisbon flat");
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "geofencing");
  // Still one: neither the unchanged name nor the abandoned edit was sent.
  expect(await receivedBodies(request, "PUT", HOME_PATH)).toHaveLength(1);
  expect(problems).toEqual([]);
});

test("switching on reports the position, crossing Home reports its geofence, off removes it", async ({
  page,
  request,
  context,
}) => {
  // Starts outside Home, so that the later jump to HOME is an entry.
  await allowLocation(context, PORTO);
  const screen = await openGeofencing(page);
  await expect(radiusSlider(screen)).toBeDisabled();
  await switchOn(screen);
  await expect
    .poll(async () => (await receivedBodies(request, "POST", REPORTS)).map((body) => body.identifier))
    .toEqual(["auto_location_report"]);
  await context.setGeolocation(HOME);
  await expect
    .poll(async () => (await receivedBodies(request, "POST", REPORTS)).map((body) => body.identifier))
    .toHaveLength(2);
  const [, crossing] = await receivedBodies(request, "POST", REPORTS);
  expect(crossing.identifier).toMatch(/^loc-home_/);
  expect([crossing.lat, crossing.lon]).toEqual([HOME.latitude, HOME.longitude]);
  await geofencingSwitch(screen).click();
  await expect(geofencingSwitch(screen)).toHaveAttribute("aria-checked", "false");
  await expect
    .poll(async () => (await received(request, "DELETE", "/api/v2/users/me/geofences")).length)
    .toBe(1);
});

test("the radius slider saves its two ends; a failed save goes back", async ({ page, request, context }) => {
  const problems = watchConsole(page);
  await allowLocation(context, HOME);
  const screen = await openGeofencing(page);
  await switchOn(screen);
  const slider = radiusSlider(screen);
  await slider.focus();
  // End goes first because the radius starts at 200 m, the lower end, where the Home key would
  // change nothing.
  await page.keyboard.press("End");
  await expect(slider).toHaveAttribute("aria-valuetext", "10000 m");
  // The first save is awaited before the next key, which fixes the order to 10000 and then 200.
  await expect.poll(async () => (await receivedBodies(request, "PUT", HOME_PATH)).length).toBe(1);
  await page.keyboard.press("Home");
  await expect(slider).toHaveAttribute("aria-valuetext", "200 m");
  await expect.poll(async () => (await receivedBodies(request, "PUT", HOME_PATH)).length).toBe(2);
  const radii = (await receivedBodies(request, "PUT", HOME_PATH)).map((body) => body.geofenceTriggerRadius);
  expect(radii).toEqual([10000, 200]);

  // Four failures outlast the save's retries, so the error reaches the page.
  await fault(request, { path: HOME_PATH, method: "PUT", status: 500, count: 4 });
  await page.keyboard.press("End");
  await expect(page.getByText(/^An error occurred: /)).toBeVisible();
  await expect(slider).toHaveAttribute("aria-valuetext", "200 m");
  // Reads the cloud's own record: a slider back at 200 m could otherwise hide a radius that was
  // stored as 10000.
  const stored = await (await request.get("/__cloud/pods/pod-living-zenith")).json();
  expect(stored.location.geofenceTriggerRadius).toBe(200);
  // The browser logs the refused saves to the console, so messages with 500 are expected; anything
  // else still fails the test.
  expect(problems.filter((problem) => !problem.includes("500"))).toEqual([]);
});

test("shows the permission card while geofencing is on without location", async ({ page }, testInfo) => {
  const screen = await openGeofencing(page);
  await geofencingSwitch(screen).click();
  // Geofencing stays on without the permission; the card asks for it instead of the switch going
  // back.
  await expect(geofencingSwitch(screen)).toHaveAttribute("aria-checked", "true");
  const card = screen.getByRole("button", { name: "Enable location permission" });
  await expect(card).toBeVisible();
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "geofencing-permission");
});

/** Picks the San Francisco address in the place picker opened from a location's Address row. */
async function pickMarketStreet(page: Page) {
  const picker = page.locator('section[data-route="/select_geofencing_location"]');
  await picker
    .getByRole("textbox", { name: "Address" })
    .fill("1 Market St, San Francisco, CA 94105, United States");
  const map = await picker.locator(".leaflet-container").boundingBox();
  if (map === null) throw new Error("The picker's map is not laid out.");
  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
  await picker.getByRole("button", { name: "Confirm location" }).click();
}

test("a device without a location gets a US location through the picker and Fahrenheit", async ({
  page,
  request,
  context,
}, testInfo) => {
  const problems = watchConsole(page);
  await allowLocation(context, SAN_FRANCISCO);
  await patchPod(request, "pod-living-zenith", { location: null });
  const screen = await openGeofencing(page);
  await screen.getByRole("tab", { name: "My home" }).click();
  const address = screen.getByRole("button", { name: /^Address/ });
  await expect(address).toContainText("Press to add");
  // The tab is only a placeholder until a place is picked, so its name cannot be edited and it has
  // no pin.
  await expect(screen.getByRole("textbox", { name: "Location name" })).toBeDisabled();
  await expect(screen.locator(".map-pin")).toHaveCount(0);
  await page.mouse.move(1, 1);
  await shoot(page, testInfo, "geofencing-new-location");
  await address.click();
  await pickMarketStreet(page);

  // The created location is listed first now; the screen keeps the selected tab's index.
  await expect(screen.getByRole("tab").first()).toHaveText("My home");
  // Without this click the address and pin checks below would read another location.
  await screen.getByRole("tab", { name: "My home" }).click();
  const [created] = await receivedBodies(request, "POST", "/api/v1/pods/pod-living-zenith/location");
  // Both country fields are null here; United States travels only as the last part of the address,
  // which is split at its commas with the spaces kept.
  expect(created).toMatchObject({
    address: ["1 Market St", " San Francisco", " CA 94105", " United States"],
    name: "My home",
    country: null,
    countryAlpha2: null,
    geofenceTriggerRadius: 200,
  });
  await expect
    .poll(
      async () =>
        (await receivedBodies(request, "POST", "/api/v2/pods/pod-living-zenith/temperatureUnit")).length,
    )
    .toBe(1);
  // Looks through the complete request log, so a unit change sent to another device would show up
  // as well.
  const units = (await (await request.get("/__cloud/requests")).json()) as { method: string; path: string }[];
  expect(units.filter((entry) => entry.path.endsWith("/temperatureUnit")).map((entry) => entry.path)).toEqual(
    ["/api/v2/pods/pod-living-zenith/temperatureUnit"],
  );
  await expect(screen.getByRole("button", { name: /^Address/ })).toContainText("1 Market St");
  await expect(screen.locator(".map-pin")).toHaveCount(1);
  expect(problems).toEqual([]);
});

test("a location the cloud made although its answer was a 502 is shown before the page says it may be saved", async ({
  page,
  request,
  context,
}, testInfo) => {
  await allowLocation(context, SAN_FRANCISCO);
  await patchPod(request, "pod-living-zenith", { location: null });
  const screen = await openGeofencing(page);
  await screen.getByRole("tab", { name: "My home" }).click();
  // The fault applies after the cloud has done its work and replaces only the answer, so the
  // location exists although the page is told of a failure.
  await fault(request, {
    path: "/api/v1/pods/pod-living-zenith/location",
    method: "POST",
    status: 502,
    afterHandler: true,
  });
  await screen.getByRole("button", { name: /^Address/ }).click();
  await pickMarketStreet(page);
  await expect(
    page.getByText(
      "The cloud did not confirm your change, so it may have been saved. Check what is shown before you try again.",
    ),
  ).toBeVisible({ timeout: 10_000 });
  // The location the cloud made is the page's: no placeholder is left to make it a second time.
  await screen.getByRole("tab", { name: "My home" }).click();
  // A leftover placeholder beside the created location would make this two.
  await expect(screen.getByRole("tab", { name: "My home" })).toHaveCount(1);
  await expect(screen.getByRole("button", { name: /^Address/ })).toContainText("1 Market St");
  // One POST: the creation is not retried, since a repeat could make a second location.
  expect(await receivedBodies(request, "POST", "/api/v1/pods/pod-living-zenith/location")).toHaveLength(1);
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "geofencing-location-may-have-been-saved");
});

test("a device's ticks save each side at once; a failed save puts the tick back", async ({
  page,
  request,
}, testInfo) => {
  const problems = watchConsole(page);
  const screen = await openSignedIn(page, "/device/pod-bedroom-corvo/manage_geofence");
  await expect(screen.getByRole("heading", { name: "Bedroom Geofence" })).toBeVisible();
  await expect(screen.getByRole("button", { name: "Set up geofencing" })).toBeVisible();
  const arrive = screen.getByRole("region", { name: "When I arrive" });
  const leave = screen.getByRole("region", { name: "When everyone leaves" });
  await expect(arrive.getByRole("checkbox")).toHaveCount(3);
  await arrive.getByRole("checkbox", { name: "Turn on AC" }).check();
  // One tick sends all three flags of its side, so the two unticked ones go out as false.
  await expect
    .poll(async () =>
      receivedBodies(request, "PUT", "/api/v2/users/me/pods/pod-bedroom-corvo/geofences/enter"),
    )
    .toEqual([{ changeMotion: false, changeAcState: true, ambientPilot: false }]);

  await fault(request, {
    path: "/api/v2/pods/pod-bedroom-corvo/geofences/exit",
    method: "PUT",
    status: 500,
    count: 4,
  });
  // This uses click and not check, because check insists on a box that ends up ticked, and this
  // tick is put back.
  await leave.getByRole("checkbox", { name: "Turn off Ambient Pilot" }).click();
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
  await expect(leave.getByRole("checkbox", { name: "Turn off Ambient Pilot" })).not.toBeChecked();
  // The two sides are saved apart, so the failure on one leaves the other's tick.
  await expect(arrive.getByRole("checkbox", { name: "Turn on AC" })).toBeChecked();
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "manage-geofence");

  // The geofencing screen's row shows the saved arrival action.
  await screen.getByRole("button", { name: "Set up geofencing" }).click();
  // Matches the route by its start, so a query may follow, and skips sections that are marked as
  // hidden.
  const geofencing = page.locator('section[data-route^="/geofencing"]:not([aria-hidden])');
  const row = geofencing.getByRole("article").filter({ hasText: "Bedroom AC" });
  await expect(row.getByRole("img", { name: "Power" })).toHaveCount(1);
  expect(problems.filter((problem) => !problem.includes("500"))).toEqual([]);
});
