// Names and texts typed or pasted at their limits, and hostile names from the cloud, against the local cloud:
// every refusal is told at the field and nothing is saved, names keep their own reading order and their
// tabs stay narrow, and a sign-in link asks before it replaces the signed-in account.
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { ASSISTANT } from "./assistant_support";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { answerTypeAndPower, receivedBodies } from "./device_feature_support";
import { languageFile } from "./language_support";
import { shootBoth, topRoute } from "./screen_shots";
import { openSignedIn, received } from "./settings_screen_support";

const DEVICE = "pod-kids-zenithv1";
/**
 * Shared by renameHomeInCloud and by the check that the page sent no rename. Both look at the same
 * path, so that check has to come before the helper is used.
 */
const HOME_PATH = "/api/v1/locations/loc-home";
const HE = languageFile("he");

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Writes the name straight to the cloud, past the checks of the name field, which is how a test
 * gets a blank or hostile name in. It uses the page's cookies, so sign in first. An open page is
 * not refreshed; callers reload or navigate afterwards.
 */
async function renameHomeInCloud(page: Page, name: string) {
  const answer = await page.request.put(HOME_PATH, {
    data: {
      name,
      address: ["Rua das Flores 12", "1200-195 Lisboa"],
      latLon: [38.7223, -9.1393],
      geofenceTriggerRadius: 200,
    },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Counts the requests received so far. A zero says nothing about later ones, so it is read after
 * the refused attempt has shown its message.
 */
async function requestsTo(request: APIRequestContext, method: string, path: string) {
  return (await received(request, method, path)).length;
}

test("a room name is refused past 32 characters, for a control character, and counts emoji as one", async ({
  page,
  request,
}, testInfo) => {
  const problems = watchConsole(page);
  const screen = await openSignedIn(page, `/device/${DEVICE}/select_device_location`);
  await screen.getByRole("button", { name: /^Mountain cabin/ }).click();
  const rooms = topRoute(page, "/select_device_room");
  await rooms.getByRole("button", { name: "Add a new room" }).click();
  const name = rooms.getByRole("textbox", { name: "Room name" });
  await expect(rooms.getByText("Characters left: 32")).toBeVisible();

  // One case for the length and two for forbidden characters: a NUL, and a right-to-left override
  // closed by its pop character. The last two are far below 32 characters, so only the character
  // rule can refuse them.
  for (const [typed, message] of [
    ["r".repeat(100_000), "Use at most 32 characters"],
    ["Den\u0000", "Remove the control or text-direction characters"],
    ["\u202Eevil.exe\u202C", "Remove the control or text-direction characters"],
  ]) {
    await name.fill(typed);
    // Kept as pasted, never cut.
    await expect(name).toHaveValue(typed);
    await expect(rooms.getByText(message)).toBeVisible();
    await expect(name).toHaveAttribute("aria-invalid", "true");
    // The button can still be clicked with a refused name; the message must stay, and the count
    // after the loop shows that nothing was sent.
    await rooms.getByRole("button", { name: "Next" }).click();
    await expect(rooms.getByText(message)).toBeVisible();
  }
  expect(await requestsTo(request, "PUT", `/api/v1/pods/${DEVICE}/room`)).toBe(0);

  // Each of these emoji takes two UTF-16 units, so the string's length is 32 and a count of units
  // would leave 0. Counted as characters there are 16, which leaves 32 - 16 = 16.
  await name.fill("😀".repeat(16));
  await expect(rooms.getByText("Characters left: 16")).toBeVisible();
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "room-name-counter");
  await rooms.getByRole("button", { name: "Next" }).click();
  // Waits for the one accepted name to arrive; the list would be longer if a refused one had been
  // sent too. Other fields in the body are left open.
  await expect
    .poll(async () => receivedBodies(request, "PUT", `/api/v1/pods/${DEVICE}/room`))
    .toEqual([expect.objectContaining({ name: "😀".repeat(16) })]);
  expect(problems).toEqual([]);
});

test("the profile refuses a name of 31 characters and a direction override", async ({
  page,
  request,
}, testInfo) => {
  const profile = await openSignedIn(page, "/user_profile");
  const first = profile.getByRole("textbox", { name: "First name" });
  // One character past the limit of 30.
  await first.fill("n".repeat(31));
  await expect(profile.getByText("Use at most 30 characters")).toBeVisible();
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "profile-name-too-long");
  // Four characters in all, well within the limit, so the message can only come from the direction
  // override at the end.
  await first.fill("Ana\u202E");
  await expect(profile.getByText("Remove the control or text-direction characters")).toBeVisible();
  await profile.getByRole("button", { name: "Save" }).click();
  await expect(profile.getByText("Remove the control or text-direction characters")).toBeVisible();
  expect(await requestsTo(request, "PUT", "/api/v2/users/me/details")).toBe(0);
});

test("a schedule name and custom instructions pasted past their limits are kept, told and not saved", async ({
  page,
  request,
}, testInfo) => {
  const list = await openSignedIn(page, "/device/pod-bedroom-corvo/schedules");
  await list.getByRole("button", { name: "Add schedule" }).click();
  const editor = topRoute(page, "/device/pod-bedroom-corvo/manage_schedule");
  const name = editor.getByLabel("Name (optional)");
  // Ten past the limit of 30. The value check that follows shows that the field keeps all 40
  // characters and does not cut them.
  await name.fill("s".repeat(40));
  await expect(name).toHaveValue("s".repeat(40));
  await expect(editor.getByText("Use at most 30 characters")).toBeVisible();
  // This form disables Save while the name is refused, unlike the profile, where Save can be
  // clicked and the message stays.
  await expect(editor.getByRole("button", { name: "Save" })).toBeDisabled();
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "schedule-name-too-long");
  await name.fill("Evening");
  // "Evening" has 7 characters, and 30 - 7 = 23. The counter is back once the name fits again.
  await expect(editor.getByText("Characters left: 23")).toBeVisible();

  await page.goto("/assistant_ai_custom_instructions");
  const instructions = topRoute(page, "/assistant_ai_custom_instructions");
  const field = instructions.getByRole("textbox", { name: "Custom instructions" });
  // One character past the limit of 1500.
  await field.fill("i".repeat(1501));
  await expect(field).toHaveValue("i".repeat(1501));
  await expect(instructions.getByText("Use at most 1500 characters")).toBeVisible();
  await expect(instructions.getByRole("button", { name: "Save" })).toBeDisabled();
  await shootBoth(page, testInfo, "custom-instructions-too-long");
  expect(await requestsTo(request, "POST", `${ASSISTANT}/customInstructions`)).toBe(0);
});

test("an energy price of 300 nines is refused with the range in the location's currency", async ({
  page,
  request,
}, testInfo) => {
  const energy = await openSignedIn(page, "/device/pod-living-zenith/energy");
  await energy.getByRole("button", { name: "Set up energy tracking" }).click();
  const setup = topRoute(page, "/device/pod-living-zenith/energy_setup");
  await setup.getByRole("button", { name: "Start saving" }).click();
  await answerTypeAndPower(setup);
  const price = setup.getByRole("textbox", { name: "Price per kilowatt-hour (kWh)" });
  // As a floating-point number this is about 1e300, which is still finite, so the upper bound has
  // to refuse it and not a check for infinity.
  await price.fill("9".repeat(300));
  await expect(setup.getByText("Enter a price from €0 to €100")).toBeVisible();
  await expect(setup.getByRole("button", { name: "Complete setup" })).toBeDisabled();
  await price.blur();
  await shootBoth(page, testInfo, "energy-price-out-of-range");
  // Just above the upper bound of 100, with a fraction, so rounding down to 100 would wrongly let
  // it through.
  await price.fill("100.5");
  await expect(setup.getByText("Enter a price from €0 to €100")).toBeVisible();
  // A comma must be accepted in the price as well: the message goes and the button comes alive.
  // The button is not pressed, so the count below stays at 0.
  await price.fill("0,3");
  await expect(setup.getByText("Enter a price from €0 to €100")).toHaveCount(0);
  await expect(setup.getByRole("button", { name: "Complete setup" })).toBeEnabled();
  expect(await requestsTo(request, "PUT", "/api/v2/pods/pod-living-zenith/energyConfiguration")).toBe(0);
});

test("a location renamed to blanks is refused at the field; one without a name reads as My home", async ({
  page,
  request,
}, testInfo) => {
  const problems = watchConsole(page);
  const screen = await openSignedIn(page, "/geofencing");
  // Exact, because a plain "Home" matches as a substring regardless of case and would also find
  // "My home", the name expected after the reload.
  await expect(screen.getByRole("tab", { name: "Home", exact: true })).toBeVisible();
  const name = screen.getByRole("textbox", { name: "Location name" });
  await screen.getByRole("button", { name: "Edit location name" }).click();
  // Three spaces are not an empty string, so a check for emptiness alone would accept them.
  await name.fill("   ");
  await screen.getByRole("button", { name: "Confirm" }).click();
  await expect(screen.getByText("Enter a location name")).toBeVisible();
  // Confirm took the focus when it was clicked; a refusal hands it back to the field so that the
  // name can be corrected at once.
  await expect(name).toBeFocused();
  await name.fill("l".repeat(33));
  await expect(screen.getByText("Use at most 32 characters")).toBeVisible();
  await screen.getByRole("button", { name: "Confirm" }).click();
  await shootBoth(page, testInfo, "geofencing-name-refused");
  // Must stay ahead of the next step, which itself sends a PUT to this path.
  expect(await receivedBodies(request, "PUT", HOME_PATH)).toEqual([]);

  await renameHomeInCloud(page, "");
  await page.reload();
  await expect(screen.getByRole("tab", { name: "My home", exact: true })).toBeVisible();
  await expect(name).toHaveValue("My home");
  expect(problems).toEqual([]);
});

test("a location name of 1,400 characters keeps its tab narrow and cut with an ellipsis", async ({
  page,
}, testInfo) => {
  // "Casa " is 5 characters, so 280 of them make 1,400; the part with the direction characters
  // adds 11 more in front.
  const long = `\u202Eevil.exe\u202C ${"Casa ".repeat(280)}`;
  await openSignedIn(page, "/geofencing");
  await renameHomeInCloud(page, long);
  await page.goto("/");
  // The pattern starts with the override character itself, so the tab must carry the name as the
  // cloud holds it, with nothing stripped.
  const tab = page.getByRole("tab", { name: /^\u202Eevil/ });
  await expect(tab).toBeVisible();
  const title = tab.locator(".device-tab-bar__title");
  await expect(title).toHaveAttribute("dir", "auto");
  // The box's laid-out width is compared with scrollWidth, the width the whole text needs. A title
  // 150 wide whose text needs 9,000 is cut; if the two were equal, nothing would be cut and the
  // ellipsis style would have no effect.
  const widths = await title.evaluate((element) => ({
    shown: element.getBoundingClientRect().width,
    whole: element.scrollWidth,
    overflow: getComputedStyle(element).textOverflow,
  }));
  expect(widths.shown).toBeLessThan(page.viewportSize()?.width ?? 0);
  expect(widths.whole).toBeGreaterThan(widths.shown);
  expect(widths.overflow).toBe("ellipsis");
  await page.mouse.move(1, 1);
  await shootBoth(page, testInfo, "home-long-location-name");
});

test("a sign-in link opened while signed in asks before it switches accounts", async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, "/settings");
  // Clears the recorded requests, so the sessions read below date from after the sign-in above.
  await request.delete("/__cloud/requests");
  await page.goto("/magic-link-login/demo-magic-token");
  const dialog = page.getByRole("dialog", { name: "Switch accounts?" });
  await expect(dialog).toContainText("This link signs demo@brevane.example out");
  await shootBoth(page, testInfo, "switch-account-link");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  // Password sign-ins post to the same path, so only bodies with a token count as link sign-ins.
  // The null test is needed because typeof null is "object" and "in" throws on null.
  const tokens = async () =>
    (await receivedBodies(request, "POST", "/api/v1/sessions")).filter(
      (body) => typeof body === "object" && body !== null && "token" in body,
    );
  expect(await tokens()).toEqual([]);
  await expect(page.locator('section[data-route="/"] [data-screen="home"]')).toBeAttached();

  // Opens the same link again after the cancel, which must not have used it up or switched the
  // account.
  await page.goto("/magic-link-login/demo-magic-token");
  await page
    .getByRole("dialog", { name: "Switch accounts?" })
    .getByRole("button", { name: "Switch account" })
    .click();
  // Exactly one token sign-in over both visits: the cancelled one adds nothing to the list.
  await expect.poll(tokens).toEqual([{ token: "demo-magic-token" }]);
});

test.describe("in Hebrew", () => {
  // Applies to the whole group and sets the browser's language before the page is created.
  test.use({ locale: "he-IL" });

  test("chat bubbles and location tabs keep a Latin text's own order", async ({ page }, testInfo) => {
    await openSignedIn(page, "/assistant_ai", HE.back);
    const chat = topRoute(page, "/assistant_ai");
    const question = chat.getByText("How can I keep the bedroom cool tonight?");
    await expect(question).toBeVisible();
    await expect(question).toHaveAttribute("dir", "auto");
    // With dir="auto" the first strongly directional character decides, here the Latin "H", so the
    // bubble reads left to right although the next check finds the document itself right to left.
    expect(await question.evaluate((element) => getComputedStyle(element).direction)).toBe("ltr");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await shootBoth(page, testInfo, "assistant-chat-hebrew");

    await renameHomeInCloud(page, "Home (Lisbon)");
    await page.goto("/geofencing");
    const tab = page.getByRole("tab", { name: "Home (Lisbon)" });
    await expect(tab).toBeVisible();
    // A bdi element works out its direction from its own text. Without that isolation the closing
    // bracket of "Home (Lisbon)" would be drawn on the wrong side in a right-to-left page.
    expect(await tab.locator("bdi").evaluate((element) => getComputedStyle(element).direction)).toBe("ltr");
    await expect(page.getByRole("heading", { name: HE.locations_and_geofencing })).toBeVisible();
    await page.mouse.move(1, 1);
    await shootBoth(page, testInfo, "geofencing-tabs-hebrew");
  });
});
