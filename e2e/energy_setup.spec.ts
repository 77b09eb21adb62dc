/*
 * Drives the energy set-up of one device through a browser and checks both what the page shows and
 * which bodies the local cloud recorded. openSetup leads from the energy page into the set-up, the
 * tests walk through its pages, and receivedBodies then reads what was sent; pickPlace is the
 * detour through the map picker. The cloud's state is shared, so each test starts from a reset,
 * with patches made before the page opens and faults before the press that should meet them.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { answerTypeAndPower, openSignedIn, patchPod, receivedBodies } from "./device_feature_support";
import { DE, EN } from "./language_support";
import { shoot, topRoute } from "./screen_shots";

// The living-room AC has no power consumption yet; its location (Lisbon) has coordinates and 0.21 EUR.
const AC = "pod-living-zenith";
const CONFIGURATION = `/api/v2/pods/${AC}/energyConfiguration`;
const SETUP = `/device/${AC}/energy_setup`;

// Several tests compare the full list of recorded bodies, so a request left over from an earlier
// test would fail them.
test.beforeEach(async ({ request }) => resetCloud(request));

/** Opens the energy page and, from its prompt, the set-up. */
async function openSetup(page: Page, theme: "light" | "dark" = "light") {
  const energy = await openSignedIn(page, `/device/${AC}/energy`, theme);
  await energy.getByRole("button", { name: "Set up energy tracking" }).click();
  const setup = topRoute(page, SETUP);
  // The text holds a line break where the heading's accessible name has a space. Callers start on
  // a set-up that is already open.
  await expect(
    setup.getByRole("heading", { name: EN.energy_setup_headline.replace("\n", " ") }),
  ).toBeVisible();
  return { energy, setup };
}

// The theme is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const theme of ["light", "dark"] as const) {
  test(`the AC gets its type, power and price, and the energy page shows costs (${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    // Starts before the page is opened, so messages from the first load are caught too; the list
    // has to be still empty at the end.
    const problems = watchConsole(page);
    const { energy, setup } = await openSetup(page, theme);
    // The three steps are type, power and price. A location with usable coordinates needs no step
    // of its own; the placeholder point further down makes it four.
    await expect(setup.locator(".energy-setup__step")).toHaveCount(3);
    await expect(setup.getByRole("heading", { name: "Set your location" })).toHaveCount(0);
    await shoot(page, testInfo, `energy-setup-description-${theme}`);
    await setup.getByRole("button", { name: "Start saving" }).click();

    await expect(setup.getByRole("button", { name: "Next" })).toBeDisabled();
    await setup.getByRole("combobox", { name: "Select your AC type" }).selectOption({ label: "Split" });
    await shoot(page, testInfo, `energy-setup-type-${theme}`);
    await setup.getByRole("button", { name: "Next" }).click();
    const power = setup.getByRole("combobox", { name: "Select your AC's power consumption" });
    await expect(power.locator("option")).toHaveCount(60);
    // The label pairs watts with horsepower, 2000 / 746 being about 2.7, but the saved body
    // carries only the number 2000.
    await power.selectOption({ label: "2000 W (2.7 HP)" });
    await shoot(page, testInfo, `energy-setup-power-${theme}`);
    await setup.getByRole("button", { name: "Next" }).click();

    const price = setup.getByRole("textbox", { name: "Price per kilowatt-hour (kWh)" });
    // The field starts with the location's own price, 0.21, not with the typical price of 0.23
    // that is shown as a hint.
    await expect(price).toHaveValue("0.21");
    await expect(setup.getByText("The typical price in your region is €0.23 (EUR)")).toBeVisible();
    await price.fill("");
    await expect(setup.getByRole("button", { name: "Complete setup" })).toBeDisabled();
    // What the field cannot take stays as typed or pasted, refused with the field's message.
    const refusal = setup.getByRole("alert");
    const complete = setup.getByRole("button", { name: "Complete setup" });
    // Typed key by key, so the field meets the lone minus sign before the digit; fill further down
    // puts the whole text in at once, as pasting does.
    await price.pressSequentially("-1");
    await expect(price).toHaveValue("-1");
    await expect(refusal).toHaveText("Enter a price from €0 to €100");
    await expect(price).toHaveAttribute("aria-invalid", "true");
    await expect(complete).toBeDisabled();
    await shoot(page, testInfo, `energy-setup-price-refused-${theme}`);
    await price.fill("0.2.1");
    await expect(price).toHaveValue("0.2.1");
    await expect(refusal).toBeVisible();
    await expect(complete).toBeDisabled();
    // pressSequentially adds to what is in the field, so the refused text is cleared first. The
    // decimal comma is accepted: 0,25 is saved as 0.25.
    await price.fill("");
    await price.pressSequentially("0,25");
    await expect(refusal).toHaveCount(0);
    await expect(complete).toBeEnabled();
    await setup.getByRole("button", { name: "EUR €" }).click();
    const sheet = page.getByRole("dialog", { name: "Currency" });
    await expect(sheet.getByRole("button").first()).toContainText("EUR");
    await shoot(page, testInfo, `energy-setup-currency-${theme}`);
    await sheet.getByRole("searchbox", { name: "Search" }).fill("swiss");
    await sheet.getByRole("button", { name: /CHF/ }).click();
    await expect(setup.getByText("The typical price in your region is CHF 0.29 (CHF)")).toBeVisible();
    await setup.getByRole("button", { name: "CHF" }).click();
    const again = page.getByRole("dialog", { name: "Currency" });
    // The chosen currency comes first in the list: EUR at the first opening, CHF now.
    await expect(again.getByRole("button").first()).toContainText("CHF");
    await again.getByRole("searchbox", { name: "Search" }).fill("EUR");
    // Going back to EUR also shows that two changes of currency leave the typed price alone, since
    // the body below still has 0.25.
    await again.getByRole("button", { name: /EUR/ }).click();
    await expect(setup.getByRole("button", { name: "EUR €" })).toBeVisible();
    await shoot(page, testInfo, `energy-setup-price-${theme}`);
    await setup.getByRole("button", { name: "Complete setup" }).click();

    // The bodies are read once, without polling, so the wait for the set-up to close has to come
    // first.
    await expect(setup).toHaveCount(0);
    // Comparing the whole list proves that exactly one save was sent, with power and price as
    // numbers.
    expect(await receivedBodies(request, "PUT", CONFIGURATION)).toEqual([
      { acType: "split", powerConsumption: 2000, tariff: 0.25, currency: "EUR" },
    ]);
    await expect(energy.getByRole("region", { name: "Today" })).toContainText("€");
    await expect(energy.getByRole("figure", { name: "This week, day by day" })).toBeVisible();
    expect(problems).toEqual([]);
  });
}

test("skipping the type and not knowing the power send nulls; back goes one page, then closes", async ({
  page,
  request,
}) => {
  const { setup } = await openSetup(page);
  await setup.getByRole("button", { name: "Start saving" }).click();
  // A type is picked before Skip so that there is something to drop; the final body must hold
  // null, not the window type.
  await setup.getByRole("combobox", { name: "Select your AC type" }).selectOption({ label: "Window" });
  await setup.getByRole("button", { name: "Skip" }).click();
  const power = setup.getByRole("combobox", { name: "Select your AC's power consumption" });
  await power.selectOption({ label: "750 W (1.0 HP)" });
  await setup.getByRole("button", { name: "I don't know" }).click();
  await expect(setup.getByRole("button", { name: "Complete setup" })).toBeVisible();
  // Waits until the track is no longer marked as moving forward, so Back is pressed on a settled
  // page.
  await expect(setup.locator(".paged-flow__track--forward")).toHaveCount(0);
  await setup.getByRole("button", { name: "Back" }).click();
  await expect(power).toHaveValue("");
  await expect(setup.locator(".paged-flow__track--backward")).toHaveCount(0);
  await setup.getByRole("button", { name: "Back" }).click();
  await expect(setup.getByRole("combobox", { name: "Select your AC type" })).toHaveValue("");
  await setup.getByRole("button", { name: "Skip" }).click();
  await setup.getByRole("button", { name: "I don't know" }).click();
  await setup.getByRole("button", { name: "Complete setup" }).click();
  await expect(setup).toHaveCount(0);
  // Only the last step sends the configuration, so the walk back and forth leaves one body. The
  // untouched price goes out as 0.21.
  expect(await receivedBodies(request, "PUT", CONFIGURATION)).toEqual([
    { acType: null, powerConsumption: null, tariff: 0.21, currency: "EUR" },
  ]);

  // With a configuration saved, the set-up is reached through Edit. From its second page, the
  // first Back returns to the description and the next one closes it.
  await page.getByRole("button", { name: "Edit" }).click();
  const again = topRoute(page, SETUP);
  await again.getByRole("button", { name: "Start saving" }).click();
  await expect(again.getByRole("combobox", { name: "Select your AC type" })).toBeVisible();
  await expect(again.locator(".paged-flow__track--forward")).toHaveCount(0);
  await again.getByRole("button", { name: "Back" }).click();
  await expect(again.getByRole("button", { name: "Start saving" })).toBeVisible();
  await expect(again.locator(".paged-flow__track--backward")).toHaveCount(0);
  await again.getByRole("button", { name: "Back" }).click();
  await expect(again).toHaveCount(0);
});

test("a refused save keeps the values, and a retry saves", async ({ page, request }) => {
  const { setup } = await openSetup(page);
  await setup.getByRole("button", { name: "Start saving" }).click();
  await answerTypeAndPower(setup);
  // Four failures cover the first try and its three retries. With three, the last retry would save
  // and no message would show; the fifth PUT, from the second press, gets through.
  await request.post("/__cloud/faults", {
    data: { path: CONFIGURATION, method: "PUT", status: 500, count: 4 },
  });
  await setup.getByRole("textbox", { name: "Price per kilowatt-hour (kWh)" }).fill("0.3");
  await setup.getByRole("button", { name: "Complete setup" }).click();
  // The failure shows after the client's three retries a second apart.
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible({ timeout: 10_000 });
  await expect(setup.getByRole("textbox", { name: "Price per kilowatt-hour (kWh)" })).toHaveValue("0.3");
  await setup.getByRole("button", { name: "Complete setup" }).click();
  await expect(setup).toHaveCount(0);
  // Only the last body is compared, so the check holds whether or not the refused tries are in the
  // list.
  const bodies = await receivedBodies(request, "PUT", CONFIGURATION);
  expect(bodies.at(-1)).toEqual({ acType: "split", powerConsumption: 2000, tariff: 0.3, currency: "EUR" });
});

async function pickPlace(page: Page, address: string) {
  const picker = page.locator('section[data-route="/select_geofencing_location"]');
  await picker.getByRole("textbox", { name: "Address" }).fill(address);
  const map = await picker.locator(".leaflet-container").boundingBox();
  if (map === null) throw new Error("The picker's map is not laid out.");
  // The mouse takes viewport coordinates, so the map's own offset is added: a map at x 20 that is
  // 360 wide is clicked at x 200.
  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
  await picker.getByRole("button", { name: "Confirm location" }).click();
}

for (const theme of ["light", "dark"] as const) {
  test(`a location at the placeholder point is moved to the picked place (${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    const problems = watchConsole(page);
    await patchPod(request, AC, { location: { latLon: [0.1, 0.1] } });
    const { setup } = await openSetup(page, theme);
    await expect(setup.locator(".energy-setup__step")).toHaveCount(4);
    await setup.getByRole("button", { name: "Start saving" }).click();
    await expect(setup.getByRole("heading", { name: "Set your location" })).toBeVisible();
    await shoot(page, testInfo, `energy-setup-location-${theme}`);
    await setup.getByRole("button", { name: /^Address/ }).click();
    await pickPlace(page, "1 Market St, San Francisco, CA 94105, United States");
    // No pin is drawn for the placeholder point, so one pin marks the move as done before the
    // bodies are read.
    await expect(setup.locator(".map-pin")).toHaveCount(1);
    const [moved] = await receivedBodies(request, "PUT", "/api/v1/locations/loc-home");
    // The address is split at its commas and the parts keep their leading space. toMatchObject
    // ignores the other fields of the body.
    expect(moved).toMatchObject({
      address: ["1 Market St", " San Francisco", " CA 94105", " United States"],
    });
    await expect(setup.getByRole("button", { name: /^Address/ })).toContainText("1 Market St");
    await shoot(page, testInfo, `energy-setup-location-moved-${theme}`);
    await setup.getByRole("button", { name: "Next" }).click();
    await expect(setup.getByRole("combobox", { name: "Select your AC type" })).toBeVisible();
    expect(problems).toEqual([]);
  });
}

test("a refused move leaves the location as it was", async ({ page, request }) => {
  await patchPod(request, AC, { location: { latLon: [0.1, 0.1] } });
  const { setup } = await openSetup(page);
  await setup.getByRole("button", { name: "Start saving" }).click();
  await request.post("/__cloud/faults", {
    data: { path: "/api/v1/locations/loc-home", status: 500, count: 4 },
  });
  await setup.getByRole("button", { name: /^Address/ }).click();
  await pickPlace(page, "1 Market St, San Francisco, CA 94105, United States");
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
  await expect(setup.getByRole("button", { name: /^Address/ })).toContainText("Rua das Flores 12");
  await expect(setup.locator(".map-pin")).toHaveCount(0);
});

test("a device without location gets one named My home, and Fahrenheit in the US", async ({
  page,
  request,
}) => {
  await patchPod(request, AC, { location: null });
  const { setup } = await openSetup(page);
  await setup.getByRole("button", { name: "Start saving" }).click();
  await expect(setup.getByRole("button", { name: "Next" })).toBeDisabled();
  await expect(setup.getByRole("button", { name: /^Address/ })).toContainText("Press to add");
  await setup.getByRole("button", { name: /^Address/ }).click();
  await pickPlace(page, "1 Market St, San Francisco, CA 94105, United States");
  await expect
    .poll(async () => (await receivedBodies(request, "POST", `/api/v1/pods/${AC}/location`)).length)
    .toBe(1);
  const [created] = await receivedBodies(request, "POST", `/api/v1/pods/${AC}/location`);
  expect(created).toMatchObject({ name: "My home", geofenceTriggerRadius: 200 });
  // The unit follows from the address being in the United States; the test never picks one.
  await expect
    .poll(async () => receivedBodies(request, "POST", `/api/v2/pods/${AC}/temperatureUnit`))
    .toEqual([{ temperatureUnit: "F" }]);
});

test("the set-up's headline is in the app's language", async ({ page }, testInfo) => {
  // Init scripts run before the page's own, so this has to come before openSignedIn. The stored
  // value is JSON, hence the inner quotes around de.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage._languageCode", '"de"'));
  const energy = await openSignedIn(page, `/device/${AC}/energy`);
  await energy.getByRole("button", { name: DE.set_up_energy_tracking }).click();
  const setup = topRoute(page, SETUP);
  await expect(setup.getByRole("heading", { level: 2 })).toHaveText(
    DE.energy_setup_headline.replace("\n", " "),
  );
  await shoot(page, testInfo, "energy-setup-de");
});
