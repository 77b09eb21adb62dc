// Controls a screen reader must tell apart, named in the app's language: the home screen's assistant chip,
// the two swing buttons, the Lumen Surge choices (whose words tick them), and a reordered schedule.
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { openSignedIn, received } from "./device_feature_support";
import { openHomeSignedIn, shownPage } from "./home_support";
import { shootBoth } from "./screen_shots";

/**
 * Checks the accessible names of controls by finding them through role and name, as assistive
 * technology does, and in places compares them with the text on the screen. Each test starts from
 * a reset cloud; those about translated names also store a language before the app loads. Two
 * tests go beyond names: one follows the Lumen Surge choices into the request that saves them, the
 * other follows a keyboard move through its announcements to the list's new order.
 */
const AC = "pod-living-zenith";
const LUMEN = "pod-living-lumen";
const CORVO = "pod-bedroom-corvo";

/**
 * Init scripts run before the page's own scripts on each load, so this must be called before the
 * page is opened. The value is stored with its quotes, as a JSON string: de becomes "de".
 */
function speak(page: Page, language: string) {
  return page.addInitScript(
    (code) => localStorage.setItem("CapacitorStorage._languageCode", `"${code}"`),
    language,
  );
}

// Tests in one worker share its cloud, so a schedule or setting saved by one would otherwise reach
// the next.
test.beforeEach(async ({ request }) => resetCloud(request));

test("the home screen's assistant chip is named for the assistant", async ({ page }, testInfo) => {
  await openHomeSignedIn(page);
  const chips = shownPage(page);
  // A plain name matches any part of a button's name, ignoring case; exact keeps longer names out,
  // here and in the zero count below.
  await expect(chips.getByRole("button", { name: "AI assistant", exact: true })).toBeVisible();
  await expect(chips.getByRole("button", { name: "Schedule", exact: true })).toHaveCount(0);
  await shootBoth(page, testInfo, "home-assistant-chip");
});

test("a card's warning icons say what they warn of, within the device's button", async ({
  page,
}, testInfo) => {
  await openHomeSignedIn(page);
  const bedroom = shownPage(page).getByRole("group", { name: "Bedroom AC" }).getByRole("button").first();
  await expect(bedroom.getByRole("img", { name: "A room sensor's battery is low" })).toBeVisible();
  await expect(bedroom.getByRole("img", { name: "The filters need cleaning" })).toBeVisible();
  // The pattern also fixes the order in which the warnings are read: battery first, then filters.
  await expect(bedroom).toHaveAccessibleName(/A room sensor's battery is low.*The filters need cleaning/);
  await bedroom.scrollIntoViewIfNeeded();
  await shootBoth(page, testInfo, "home-warning-icons");
});

for (const [language, swing, horizontal] of [
  ["en", "Swing", "Horizontal swing"],
  ["de", "Schwenken", "Horizontal schwenken"],
] as const) {
  test(`the two swing buttons are told apart in ${language}`, async ({ page }, testInfo) => {
    await speak(page, language);
    const screen = await openSignedIn(page, `/device/${AC}`);
    // The anchor keeps the two apart: "Horizontal swing: " contains "swing: " but does not begin
    // with it. After the colon the name may go on freely.
    const vertical = screen.getByRole("button", { name: new RegExp(`^${swing}: `) });
    const sideways = screen.getByRole("button", { name: new RegExp(`^${horizontal}: `) });
    // What the eye reads under each button begins its name.
    await expect(vertical).toHaveText(swing);
    await expect(sideways).toHaveText(horizontal);
    // Compares the vertical button's right edge with the other's left edge: one at x 10 and 60
    // wide ends at 70, so its neighbour must start at 70 or later.
    const [one, other] = [await vertical.boundingBox(), await sideways.boundingBox()];
    expect((one?.x ?? 0) + (one?.width ?? 0)).toBeLessThanOrEqual(other?.x ?? 0);
    await shootBoth(page, testInfo, `device-swing-buttons-${language}`);
  });
}

test("a Japanese button name wider than its share of the row stays whole on one line", async ({
  page,
}, testInfo) => {
  await speak(page, "ja");
  const screen = await openSignedIn(page, `/device/${AC}`);
  const label = screen.getByRole("button", { name: /^左右スイング: / }).getByText("左右スイング");
  await shootBoth(page, testInfo, "device-controls-ja");
  // The machine's fallback glyphs are narrower than a Japanese face's full-width ones: a larger size gives the
  // label the width it has with such a face on a phone, beyond a button's fifth of the row.
  const share = await label.evaluate((node) => {
    // Scales the font so that the label becomes 1.2 times a fifth of the row. In a row of 360 a
    // fifth is 72; a label 60 wide at 12px gets 12 x 72 x 1.2 / 60 = 17.28px and grows to about
    // 86.
    const row = node.closest(".controls-row") as HTMLElement;
    const fifth = row.clientWidth / 5;
    const width = node.getBoundingClientRect().width;
    const size = Number.parseFloat(getComputedStyle(node).fontSize);
    (node as HTMLElement).style.fontSize = `${(size * fifth * 1.2) / width}px`;
    return fifth;
  });
  // Makes sure the enlargement took effect; otherwise the single line found below would prove
  // nothing about a label that is too wide.
  expect(await label.evaluate((node) => node.getBoundingClientRect().width)).toBeGreaterThan(share);
  // A range over wrapped text yields rectangles for each line, so the number of different rounded
  // tops is the number of lines. Rounding keeps fractions of a pixel from counting as a new line.
  const lines = await label.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(lines).toBe(1);
});

test("the Lumen Surge choices carry their own names and tick from their words", async ({
  page,
  request,
}, testInfo) => {
  const screen = await openSignedIn(page, `/device/${LUMEN}/lumen_surge_config`);
  for (const role of ["checkbox", "radio"] as const)
    await expect(screen.getByRole(role, { name: /^(on|off)$/i })).toHaveCount(0);
  const outdoor = screen.getByRole("checkbox", { name: "Outdoor monitoring" });
  await expect(outdoor).not.toBeChecked();
  // The clicks land on the words, not the box. Three of them tick, untick and tick again, so the
  // description and the title are both tried and the choice ends up ticked for the save.
  await screen.getByText("Boost when the outdoor pollution rises").click();
  await expect(outdoor).toBeChecked();
  await screen.getByText("Outdoor monitoring", { exact: true }).click();
  await expect(outdoor).not.toBeChecked();
  await screen.getByText("Outdoor monitoring", { exact: true }).click();

  const purifier = screen.getByRole("checkbox", { name: "Air purifier" });
  await screen.getByText("Air purifier", { exact: true }).click();
  await expect(purifier).toBeChecked();
  await screen.getByText("Sensitive", { exact: true }).click();
  await expect(screen.getByRole("radio", { name: "Sensitive" })).toBeChecked();
  await shootBoth(page, testInfo, "lumen-surge-names");

  await screen.getByRole("button", { name: "Save" }).click();
  // The click returns before the request has necessarily arrived, so the cloud's record is polled
  // until it holds one.
  await expect.poll(() => received(request, "PUT", `/api/v2/pods/${LUMEN}/lumensurge`)).toHaveLength(1);
  const [sent] = await received(request, "PUT", `/api/v2/pods/${LUMEN}/lumensurge`);
  // A missing body is parsed as null and fails the comparison instead of breaking the parser.
  // Fields beyond those listed are allowed.
  expect(JSON.parse(sent.body ?? "null")).toMatchObject({
    sensitivity: "S",
    keystoneIntegration: true,
    lumenSurgeDevices: [LUMEN],
  });
});

test("a schedule moved by keyboard is announced by its name and place, in the app's language", async ({
  page,
  request,
}, testInfo) => {
  // The three ids share one ending, which the test later looks for in the announcement to show
  // that no id is read out.
  await request.patch(`/__cloud/pods/${CORVO}`, {
    data: {
      schedules: ["Morgen", "Abend", "Nacht"].map((name, index) => ({
        id: `sch-${index}-d026ea7d04c5`,
        podUid: CORVO,
        name,
        targetTimeLocal: `0${6 + index * 2}:00`,
        timezone: "Europe/Berlin",
        isEnabled: true,
        recurringDays: ["Monday"],
        acState: { on: true, mode: "cool", targetTemperature: 23, temperatureUnit: "C" },
      })),
    },
  });
  await speak(page, "de");
  const list = await openSignedIn(page, `/device/${CORVO}/schedules`);
  const morning = list.getByRole("button", { name: /^Morgen, / });
  // The days it repeats on, which the eye reads from their colour, are in its name.
  await expect(morning).toHaveAccessibleName(/^Morgen, .+, Montag$/);
  await expect(morning).toHaveAccessibleDescription(
    /^Um einen Zeitplan zu verschieben, drücke die Leertaste/,
  );
  // The drag library's live region; the screens below keep theirs, empty.
  const announced = page.locator('[id^="DndLiveRegion"]').filter({ hasText: "Morgen" });

  // Space lifts the focused row, an arrow moves it and a second Space drops it. Each announcement
  // is awaited before the next key, so no key is sent while the previous step is still under way.
  await morning.focus();
  await page.keyboard.press("Space");
  await expect(announced).toHaveText(/^Morgen, .+ aufgenommen, Position 1 von 3\.$/);
  await page.keyboard.press("ArrowDown");
  await expect(announced).toHaveText(/^Morgen, .+ ist jetzt auf Position 2 von 3\.$/);
  await shootBoth(page, testInfo, "schedules-keyboard-move");
  await page.keyboard.press("Space");
  await expect(announced).toHaveText(/^Morgen, .+ abgelegt auf Position 2 von 3\.$/);
  await expect(announced).not.toContainText("d026ea7d04c5");
  // The rows may be redrawn after the drop is announced, hence the poll. The part of each label
  // before its first comma is the schedule's name, so the check reads the order alone.
  await expect
    .poll(() =>
      list
        .getByRole("button", { name: /^(Morgen|Abend|Nacht), / })
        .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")?.split(",")[0])),
    )
    .toEqual(["Abend", "Morgen", "Nacht"]);
});
