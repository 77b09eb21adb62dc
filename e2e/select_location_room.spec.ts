/*
 * Walks one device through the location and room screens in the browser, then checks what the
 * cloud received and stored. The tests share a path: openLocations signs in at the device's
 * address, a location row or the add form leads on, pickPorto supplies an address where one is
 * needed, and the choice on roomScreen ends at expectHome. The results are then read through
 * podRecord and receivedBodies. The cloud is reset before each test, since they all save into the
 * same device and some count the requests.
 */
import { type BrowserContext, expect, type Locator, type Page } from "@playwright/test";
import { LOCATIONS } from "../tools/cloud/seed_places";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { patchPod, receivedBodies } from "./device_feature_support";
import { shootBoth, topRoute } from "./screen_shots";
import { openSignedIn, podRecord } from "./settings_screen_support";

// A device's location and room chosen outside a tutorial, against the local cloud: an existing pair, a new
// location through the place picker with a new room, a location without an address, a move into the United
// States, and the empty names.

const DEVICE = "pod-kids-zenithv1";
const ADDRESS = `/device/${DEVICE}/select_device_location`;
const PORTO = "Avenida dos Aliados 1, Porto, 4000-064, Portugal";

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Call this before the page is opened, so that the permission and position are in place when the
 * app asks. The coordinates lie in Porto, in keeping with the address that pickPorto types.
 */
async function allowLocation(context: BrowserContext) {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 41.1496, longitude: -8.611 });
}

/**
 * Returns the screen only once the Home row is visible, so callers act on a list that has loaded.
 */
async function openLocations(page: Page) {
  const screen = await openSignedIn(page, ADDRESS);
  await expect(screen.getByRole("button", { name: /^Home/ })).toBeVisible();
  return screen;
}

function roomScreen(page: Page) {
  return topRoute(page, "/select_device_room");
}

/**
 * Types the address, then clicks the middle of the map and confirms. The mouse takes page
 * coordinates, not coordinates within the map, so the middle is worked out from the bounding box:
 * a map at x 20 that is 320 wide is clicked at x 180. The box is null while the map is not
 * visible.
 */
async function pickPorto(page: Page) {
  const picker = topRoute(page, "/select_geofencing_location");
  await picker.getByRole("textbox", { name: "Address" }).fill(PORTO);
  const map = await picker.locator(".leaflet-container").boundingBox();
  if (map === null) throw new Error("The picker's map is not laid out.");
  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
  await picker.getByRole("button", { name: "Confirm location" }).click();
}

async function expectHome(page: Page) {
  await expect(page.locator('section[data-route="/"]:not([aria-hidden])')).toBeVisible();
}

/**
 * A row's accessible name holds more than its title, such as the address after "Home", so callers
 * anchor the pattern at the start and leave the end open.
 */
const row = (screen: Locator, name: RegExp) => screen.getByRole("button", { name });

test("an existing location and room: saved, then home", async ({ page, request }, testInfo) => {
  const problems = watchConsole(page);
  const screen = await openLocations(page);
  await expect(row(screen, /^Home.*Rua das Flores 12, 1200-195 Lisboa/)).toBeVisible();
  await expect(screen.getByRole("textbox", { name: "Search" })).toHaveCount(0);
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "select-location");
  await row(screen, /^Mountain cabin/).click();

  const rooms = roomScreen(page);
  await expect(row(rooms, /^Den/)).toBeVisible();
  // The cabin's three devices stand in two rooms.
  await expect(rooms.getByRole("list").getByRole("button")).toHaveCount(2);
  // The pointer still rests where the last row was clicked; moving it to the corner keeps hover
  // styles out of the pictures.
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "select-room");
  await row(rooms, /^Den/).click();
  await expectHome(page);

  // Polled, so the check holds even if home appears before the save reaches the cloud. The room is
  // read just once afterwards, so it must be stored by the time the location is.
  await expect
    .poll(async () => ((await podRecord(request, DEVICE)).location as { id?: string } | null)?.id)
    .toBe("loc-cabin");
  expect(((await podRecord(request, DEVICE)).room as { uid: string }).uid).toBe("room-den");
  expect(problems).toEqual([]);
});

test("a new room met by a 502 after the cloud made it is listed before the page offers to save again", async ({
  page,
  request,
}, testInfo) => {
  const screen = await openLocations(page);
  await row(screen, /^Home/).click();
  const rooms = roomScreen(page);
  await rooms.getByRole("button", { name: "Add a new room" }).click();
  await rooms.getByRole("textbox", { name: "Room name" }).fill("Attic");
  // With afterHandler the room is stored first and the 502 is sent afterwards, so the page sees a
  // failure for a change that took effect. The fault must be set before Next sends the PUT.
  await request.post("/__cloud/faults", {
    data: { path: `/api/v1/pods/${DEVICE}/room`, method: "PUT", status: 502, afterHandler: true },
  });
  await rooms.getByRole("button", { name: "Next" }).click();
  await expect(
    page.getByText(
      "The cloud did not confirm your change, so it may have been saved. Check what is shown before you try again.",
    ),
  ).toBeVisible({ timeout: 10_000 });
  // The room the cloud made is listed and the form that would make it again is closed: picking the room
  // saves the device into it instead of making a second one.
  await expect(row(rooms, /^Attic/)).toHaveCount(1);
  await expect(rooms.getByRole("textbox", { name: "Room name" })).toHaveCount(0);
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "select-room-may-have-been-saved");
  await row(rooms, /^Attic/).click();
  await expectHome(page);
  const sent = (await receivedBodies(request, "PUT", `/api/v1/pods/${DEVICE}/room`)) as { new?: boolean }[];
  // A body without "new" counts as false. The exact array also proves that two PUTs were sent: the
  // one that made Attic, then the one that picked its row.
  expect(sent.map((body) => body.new ?? false)).toEqual([true, false]);
});

test("a new location through the place picker and a new room with an icon; empty names are refused", async ({
  page,
  request,
  context,
}, testInfo) => {
  const problems = watchConsole(page);
  await allowLocation(context);
  const screen = await openLocations(page);
  await screen.getByRole("button", { name: "Add a new location" }).click();
  const name = screen.getByRole("textbox", { name: "Location name" });
  await expect(name).toBeFocused();
  // Pressed with the name still empty: the message appears and the form stays open, as the same
  // field is filled further down.
  await screen.getByRole("button", { name: "Next" }).click();
  await expect(screen.getByText("Enter a location name")).toBeVisible();
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "select-location-form");

  await name.fill("Beach house");
  await screen.getByRole("button", { name: "Next" }).click();
  await pickPorto(page);

  const rooms = roomScreen(page);
  await expect(rooms.getByRole("button", { name: "Add a new room" })).toBeVisible();
  // A location that was just added has no rooms yet, so the add form is the way on.
  await expect(rooms.getByRole("list").getByRole("button")).toHaveCount(0);
  await rooms.getByRole("button", { name: "Add a new room" }).click();
  await rooms.getByRole("button", { name: "Next" }).click();
  await expect(rooms.getByText("Enter a room name")).toBeVisible();
  // The spaces at both ends are deliberate: the room must be sent as "Sun room", trimmed but with
  // its inner space kept.
  await rooms.getByRole("textbox", { name: "Room name" }).fill("  Sun room ");
  await rooms.getByRole("button", { name: "Choose an icon" }).click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /Office/ })
    .click();
  // Waits for the icon dialog to close, so that it is neither in the pictures nor in the way of
  // Next.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "select-room-form");
  await rooms.getByRole("button", { name: "Next" }).click();
  await expectHome(page);

  await expect
    .poll(async () => (await receivedBodies(request, "POST", `/api/v1/pods/${DEVICE}/location`)).length)
    .toBe(1);
  const [created] = await receivedBodies(request, "POST", `/api/v1/pods/${DEVICE}/location`);
  // The typed address is sent split at its commas, with the space after each comma kept, which
  // gives four parts. The test never sets a radius, so 200 is what goes out when the picker's
  // setting is left alone.
  expect(created).toMatchObject({
    name: "Beach house",
    address: ["Avenida dos Aliados 1", " Porto", " 4000-064", " Portugal"],
    geofenceTriggerRadius: 200,
  });
  const [room] = await receivedBodies(request, "PUT", `/api/v1/pods/${DEVICE}/room`);
  expect(room).toMatchObject({ name: "Sun room", icon: "office", new: true });
  const pod = await podRecord(request, DEVICE);
  expect(pod.location).toMatchObject({ name: "Beach house", countryAlpha2: "PT" });
  expect(pod.room).toMatchObject({ name: "Sun room", icon: "office" });
  expect(problems).toEqual([]);
});

test("a location without an address is given one through the picker first", async ({
  page,
  request,
  context,
}) => {
  const problems = watchConsole(page);
  await allowLocation(context);
  // Another device is placed at Studio before the page opens, so that the account already has a
  // device there when the locations load.
  await patchPod(request, "pod-lounge-vadi", { location: LOCATIONS.studio });
  const screen = await openLocations(page);
  await row(screen, /^Studio.*Address not set/).click();
  await pickPorto(page);

  const rooms = roomScreen(page);
  await row(rooms, /^Lounge/).click();
  await expectHome(page);
  // The address is saved onto the existing location with a PUT under its own id, and its name goes
  // along unchanged.
  const [update] = await receivedBodies(request, "PUT", "/api/v1/locations/loc-studio");
  expect(update).toMatchObject({
    name: "Studio",
    address: ["Avenida dos Aliados 1", " Porto", " 4000-064", " Portugal"],
  });
  await expect
    .poll(async () => ((await podRecord(request, DEVICE)).location as { id?: string } | null)?.id)
    .toBe("loc-studio");
  expect(problems).toEqual([]);
});

test("a move into the US location switches the device to Fahrenheit", async ({ page, request }) => {
  const problems = watchConsole(page);
  await patchPod(request, "pod-lounge-hovelle", { location: LOCATIONS.austin });
  const screen = await openLocations(page);
  await row(screen, /^Austin flat/).click();
  await row(roomScreen(page), /^Lounge/).click();
  await expectHome(page);
  await expect.poll(async () => (await podRecord(request, DEVICE)).temperatureUnit).toBe("F");
  // The body holds the location's uid and nothing else, so the change to "F" is not something this
  // request asks for.
  expect(await receivedBodies(request, "PUT", `/api/v1/pods/${DEVICE}/location`)).toEqual([
    { uid: "loc-austin" },
  ]);
  expect(problems).toEqual([]);
});
