/*
 * Tests the schedules list, the schedule editor and its time picker against a cloud that seed()
 * fills with known schedules before each test. The helpers act as a user would, signing in,
 * dragging rows and turning wheels, while received() and the pod reads show what reached the
 * cloud. Several tests depend on exact request counts, so seed() ends by clearing the request log.
 * The locale and time zone are fixed for the whole suite because row labels and button names
 * contain formatted times.
 */
import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { shoot, topRoute } from "./screen_shots";

const CORVO = "pod-bedroom-corvo";
const POLICY_AC = "pod-kids-zenithv1";
const LIST = `/device/${CORVO}/schedules`;
/**
 * Expected whenever a create ends without a clear result: after a 500, after a time-out and after
 * a dropped connection.
 */
const MAY_HAVE_BEEN_SAVED =
  "The cloud did not confirm your change, so it may have been saved. Check what is shown before you try again.";

// With en-US the labels use the 12-hour form, such as 6:30 AM, and the zone is the one a newly
// created schedule must carry. Without these settings both would depend on the machine. The
// 24-hour group further down overrides the locale alone.
test.use({ locale: "en-US", timezoneId: "America/New_York" });

/**
 * Builds a schedule in the shape the cloud stores, where the days are called recurringDays; the
 * app sends them as recurOnDaysOfWeek. The scheduler argument is spread after on: true, so it can
 * add entries such as motion or replace on itself. The pod is fixed here, so a schedule for
 * another device has to override podUid.
 */
function storedSchedule(id: string, name: string, time: string, days: string[], scheduler: object = {}) {
  return {
    id,
    podUid: CORVO,
    name,
    targetTimeLocal: time,
    timezone: "America/New_York",
    isEnabled: true,
    recurringDays: days,
    createTime: "2024-05-01T10:00:00",
    acState: {
      on: true,
      mode: "cool",
      targetTemperature: 23,
      temperatureUnit: "C",
      fanLevel: "auto",
      swing: "stopped",
      horizontalSwing: "stopped",
      light: "on",
      extra: { scheduler: { on: true, ...scheduler } },
    },
  };
}

/**
 * The steps depend on their order: the reset comes first because it would undo the patches, and
 * the log is emptied last so that counts in the tests start from zero.
 */
async function seed(request: APIRequestContext) {
  await resetCloud(request);
  // The three schedules differ on purpose: a long name on five weekdays, a weekend one with motion
  // set, and one that is switched off and has no name, so its row label starts with the time.
  await request.patch(`/__cloud/pods/${CORVO}`, {
    data: {
      remote: { window: false, toggle: false },
      schedules: [
        storedSchedule("sch-morning", "Morning warm-up before everyone gets out of bed", "06:30", [
          "Monday",
          "Tuesday",
          "Wednesday",
          "Thursday",
          "Friday",
        ]),
        storedSchedule("sch-evening", "Evening", "18:00", ["Saturday", "Sunday"], { motion: true }),
        {
          ...storedSchedule("sch-night", "", "23:15", ["Monday"], { ambient_pilot: false }),
          isEnabled: false,
        },
      ],
    },
  });
  // This pod carries a policy and one schedule, which gives the policy test something to open,
  // switch and fail to change.
  await request.patch(`/__cloud/pods/${POLICY_AC}`, {
    data: {
      remote: { window: false, toggle: false },
      hasPolicy: true,
      schedules: [
        { ...storedSchedule("sch-office", "Office hours", "08:00", ["Monday"]), podUid: POLICY_AC },
      ],
    },
  });
  await request.delete("/__cloud/requests");
}

/**
 * Signs in through the page's own request context, so the session cookie is shared with the
 * browser and the wanted page can be opened directly. It takes no theme, so tests set the colour
 * scheme or language before calling it.
 */
async function openSignedIn(page: Page, path: string) {
  const session = await page.request.post("/api/v1/sessions", {
    data: { email: "demo@brevane.example", password: "brevane-demo" },
  });
  // Stops here on a failed sign-in, which would otherwise show up later as a page that never
  // appears.
  expect(session.ok()).toBe(true);
  await page.goto(path);
  return topRoute(page, path);
}

/**
 * Returns the parsed bodies of the requests with this method and exactly this path, in the order
 * of the log. An empty body is read as null instead of being dropped, so GET and DELETE requests
 * still count when a test checks the length.
 */
async function received(request: APIRequestContext, method: string, path: string) {
  const entries = (await (await request.get("/__cloud/requests")).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  return entries
    .filter((entry) => entry.method === method && entry.path === path)
    .map((entry) => JSON.parse(entry.body || "null"));
}

/**
 * Reads the labels in page order, so one comparison covers both the texts and the sorting.
 * evaluateAll does not wait and gives an empty list when there are no rows yet, which is why
 * callers wrap it in expect.poll.
 */
function rowNames(page: Page) {
  return topRoute(page, LIST)
    .locator(".schedule-row__open")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")));
}

/** A long press on the row's centre, then a slow move onto the target row, then the drop. */
async function dragRow(page: Page, from: string, to: string, beforeDrop?: () => Promise<void>) {
  const list = topRoute(page, LIST);
  const source = await list.getByRole("button", { name: from }).boundingBox();
  const target = await list.getByRole("button", { name: to }).boundingBox();
  // A bounding box is null for an element that is not visible, and the arithmetic below needs
  // both.
  if (source === null || target === null) throw new Error("rows not laid out");
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  // The long press lifts the row; moving before it does would cancel the press.
  await expect(list.locator(".schedule-row--lifted")).toHaveCount(1);
  // The pointer moves in twelve equal steps to 40% of the target's height. For a source at y 300
  // and a target at y 140, both 80 high, it starts at 340 and ends at 172, so each step goes up by
  // 14 pixels.
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const y =
      source.y +
      source.height / 2 +
      ((target.y + target.height * 0.4 - source.y - source.height / 2) * step) / steps;
    await page.mouse.move(source.x + source.width / 2, y);
  }
  // Runs while the mouse button is still down, so a picture taken here shows the row in mid-drag.
  await beforeDrop?.();
  await page.mouse.up();
}

/** Opens the editor's time picker and turns its wheels with the keyboard, as a screen reader's user does. */
async function pickTime(
  page: Page,
  editor: Locator,
  time: { hour: number; minute: number; dayHalf?: "AM" | "PM" },
  close: "OK" | "Cancel" = "OK",
) {
  await editor.getByRole("button", { name: /^Time: / }).click();
  const picker = page.getByRole("dialog", { name: "Time" });
  // Each wheel from its first item: hours 1-12 or 00-23, minutes 00-59, AM then PM.
  const turn = async (name: string, steps: number, target: string) => {
    const wheel = picker.getByRole("slider", { name });
    // Home gives a known start whatever time the schedule had, so the number of presses alone
    // decides the value. The text check then waits until the wheel reports it.
    await wheel.press("Home");
    for (let step = 0; step < steps; step++) await wheel.press("ArrowDown");
    await expect(wheel).toHaveAttribute("aria-valuetext", target);
  };
  const twoDigits = (value: number) => String(value).padStart(2, "0");
  // Without a day-half the hour wheel starts at 00, so 21 takes 21 presses and 7 would read 07.
  // With one it starts at 1, so 7 takes 6 presses and reads 7 without padding.
  if (time.dayHalf === undefined) await turn("hours", time.hour, twoDigits(time.hour));
  else await turn("hours", time.hour - 1, String(time.hour));
  await turn("minutes", time.minute, twoDigits(time.minute));
  // AM is the first item and needs no press; PM needs one.
  if (time.dayHalf !== undefined) await turn("AM / PM", time.dayHalf === "AM" ? 0 : 1, time.dayHalf);
  await picker.getByRole("button", { name: close }).click();
  // Waits for the dialog to go, so that the caller's next click meets the editor again.
  await expect(picker).toHaveCount(0);
}

test.beforeEach(async ({ request }) => seed(request));

test("creates a schedule for Fri, Mon and Sun at 7:05 pm, switches one off and keeps a new order", async ({
  page,
  request,
}, testInfo) => {
  const problems = watchConsole(page);
  const list = await openSignedIn(page, LIST);
  await expect(list.getByRole("heading", { name: "Bedroom Schedules" })).toBeVisible();
  await expect
    .poll(() => rowNames(page))
    .toEqual([
      "Morning warm-up before everyone gets out of bed, 6:30 AM, Monday, Tuesday, Wednesday, Thursday, Friday",
      "Evening, 6:00 PM, Saturday, Sunday",
      "11:15 PM, Monday",
    ]);
  await shoot(page, testInfo, "schedules-list");

  await list.getByRole("button", { name: "Add schedule" }).click();
  const editor = topRoute(page, `/device/${CORVO}/manage_schedule`);
  // A new schedule has nothing to delete yet, so the missing button also tells a new editor from
  // one that holds a stored schedule.
  await expect(editor.getByRole("button", { name: "Delete" })).toHaveCount(0);
  await expect(editor.getByRole("checkbox", { name: "Change AC state" })).toBeChecked();
  await expect(editor.getByRole("checkbox", { name: "Occupancy Pilot" })).not.toBeChecked();
  await shoot(page, testInfo, "schedule-editor-new");
  await editor.getByLabel("Name (optional)").fill("  Dinner  ");
  await pickTime(page, editor, { hour: 7, minute: 5, dayHalf: "PM" });
  await expect(editor.getByRole("button", { name: "Time: 7:05 PM" })).toBeVisible();
  // The days are clicked as Friday, Monday, Sunday, while the row and the request below list
  // Monday, Friday, Sunday. The order follows the week, starting on Monday, and not the clicks.
  for (const day of ["Friday", "Monday", "Sunday"]) await editor.getByRole("button", { name: day }).click();
  await expect(editor.getByRole("button", { name: "Monday" })).toHaveAttribute("aria-pressed", "true");
  await editor.getByRole("button", { name: "Save" }).click();

  // The new schedule goes to the end of the list, although 7:05 PM is earlier than the 11:15 PM of
  // the row before it.
  await expect
    .poll(() => rowNames(page))
    .toEqual([
      "Morning warm-up before everyone gets out of bed, 6:30 AM, Monday, Tuesday, Wednesday, Thursday, Friday",
      "Evening, 6:00 PM, Saturday, Sunday",
      "11:15 PM, Monday",
      "Dinner, 7:05 PM, Monday, Friday, Sunday",
    ]);
  const [created] = await received(request, "POST", `/api/v1/pods/${CORVO}/schedules`);
  // The picked 7:05 PM travels as 19:05, and the name has lost its surrounding spaces. The id is
  // null because the cloud assigns it; motion and ambient_pilot are null because the test leaves
  // those sections alone.
  expect(created).toMatchObject({
    id: null,
    podUid: CORVO,
    name: "Dinner",
    isEnabled: true,
    targetTimeLocal: "19:05",
    timezone: "America/New_York",
    recurOnDaysOfWeek: ["Monday", "Friday", "Sunday"],
    acState: {
      on: false,
      mode: "heat",
      extra: { scheduler: { on: false, motion: null, ambient_pilot: null } },
    },
  });
  // Counted since the log was cleared by seed(), so opening the list, creating a schedule and
  // showing its row may cost one read of the pod between them.
  expect(await received(request, "GET", `/api/v2/pods/${CORVO}`)).toHaveLength(1);

  const evening = list.getByRole("switch", { name: "Evening, 6:00 PM" });
  await expect(evening).toHaveAttribute("aria-checked", "true");
  await evening.click();
  await expect(evening).toHaveAttribute("aria-checked", "false");
  // The switch sends just the changed flag and not the whole schedule.
  expect(await received(request, "PUT", `/api/v1/pods/${CORVO}/schedules/sch-evening`)).toEqual([
    { isEnabled: false },
  ]);

  const REORDERED = [
    "Morning warm-up before everyone gets out of bed, 6:30 AM, Monday, Tuesday, Wednesday, Thursday, Friday",
    "Dinner, 7:05 PM, Monday, Friday, Sunday",
    "Evening, 6:00 PM, Saturday, Sunday",
    "11:15 PM, Monday",
  ];
  await dragRow(page, "Dinner, 7:05 PM", "Evening, 6:00 PM", () =>
    shoot(page, testInfo, "schedules-dragging"),
  );
  await expect.poll(() => rowNames(page)).toEqual(REORDERED);
  // The new order is kept in the browser, under a key found by a part of its name. If no such key
  // exists, the fallback text parses to null and the match below fails.
  const stored = await page.evaluate(() =>
    Object.entries(localStorage).find(([key]) => key.includes("_schedulesKey_")),
  );
  // The store keeps each value as JSON text; this value is itself the JSON list of ids.
  expect(JSON.parse(stored?.[1] ?? "null")).toMatch(
    /^\["sch-morning","[0-9a-f]+","sch-evening","sch-night"\]$/,
  );
  // A fresh load loses whatever the page held in memory, so the order seen afterwards must come
  // from what was stored.
  await page.reload();
  await expect.poll(() => rowNames(page)).toEqual(REORDERED);
  expect(problems).toEqual([]);
});

test("edits and deletes a schedule, asks before dropping changes, and keeps the form on a failed save", async ({
  page,
  request,
}, testInfo) => {
  const list = await openSignedIn(page, LIST);
  await list.getByRole("button", { name: "Evening, 6:00 PM" }).click();
  // The route is looked up with its query, which separates editing this schedule from the editor
  // for a new one at the same path.
  const editor = topRoute(page, `/device/${CORVO}/manage_schedule?scheduleId=sch-evening`);
  await expect(editor.getByRole("checkbox", { name: "Occupancy Pilot" })).toBeChecked();
  await expect(editor.getByRole("button", { name: "Saturday" })).toHaveAttribute("aria-pressed", "true");
  await shoot(page, testInfo, "schedule-editor-stored");

  await editor.getByLabel("Name (optional)").fill("Late evening");
  await editor.getByRole("button", { name: "Back" }).click();
  const ask = page.getByRole("dialog", { name: "Save your changes?" });
  await expect(ask).toBeVisible();
  await shoot(page, testInfo, "schedule-editor-leave");
  await ask.getByRole("button", { name: "Discard" }).click();
  await expect(list.getByRole("button", { name: "Evening, 6:00 PM" })).toBeVisible();
  // The list is showing again and no PUT was recorded, so Discard really dropped the new name.
  expect(await received(request, "PUT", `/api/v1/pods/${CORVO}/schedules/sch-evening`)).toEqual([]);

  await list.getByRole("button", { name: "Evening, 6:00 PM" }).click();
  // The editor was closed and opened again since this locator was made; it is looked up anew on
  // use and finds the reopened page.
  await editor.getByLabel("Name (optional)").fill("Late evening");
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(list.getByRole("button", { name: "Late evening, 6:00 PM" })).toBeVisible();
  const [updated] = await received(request, "PUT", `/api/v1/pods/${CORVO}/schedules/sch-evening`);
  // Only the name was edited, so the days and the motion flag must come back unchanged in the
  // request.
  expect(updated).toMatchObject({
    id: "sch-evening",
    name: "Late evening",
    recurOnDaysOfWeek: ["Saturday", "Sunday"],
    acState: { extra: { scheduler: { motion: true, on: true } } },
  });

  await list.getByRole("button", { name: "Late evening, 6:00 PM" }).click();
  await editor.getByRole("button", { name: "Delete" }).click();
  const confirm = page.getByRole("dialog", { name: "Delete schedule" });
  await confirm.getByRole("button", { name: "Delete" }).click();
  await expect(list.getByRole("button", { name: /Late evening/ })).toHaveCount(0);
  expect(await received(request, "DELETE", `/api/v1/pods/${CORVO}/schedules/sch-evening`)).toHaveLength(1);

  // A new schedule that the cloud answered 500 is not sent again, so that it is never created twice.
  await request.post("/__cloud/faults", {
    data: { path: `/api/v1/pods/${CORVO}/schedules`, method: "POST", status: 500, count: 1 },
  });
  await list.getByRole("button", { name: "Add schedule" }).click();
  const creator = topRoute(page, `/device/${CORVO}/manage_schedule`);
  await creator.getByLabel("Name (optional)").fill("Never stored");
  await creator.getByRole("button", { name: "Save" }).click();
  // The fault covers a single POST, so a second attempt would have succeeded and no message would
  // have appeared.
  await expect(page.getByText(MAY_HAVE_BEEN_SAVED)).toBeVisible({ timeout: 10_000 });
  await expect(creator.getByLabel("Name (optional)")).toHaveValue("Never stored");
  // Save has to be usable again, so the user can retry from the form that kept the entered name.
  await expect(creator.getByRole("button", { name: "Save" })).toBeEnabled();
});

for (const [theme, failure, fault] of [
  // The answer comes after the app's 20-second time-out.
  ["light", "a time-out after the cloud stored it", { delayMs: 25_000 }],
  // The browser's network stack itself sends a POST again on a dropped kept-alive connection; every copy
  // meets the drop here, so the cloud may hold more than one and the list shows each.
  ["dark", "a connection dropped after the cloud stored it", { drop: true, count: 10 }],
] as const) {
  test(`a new schedule met by ${failure} is shown and edited, and a second Save makes no twin (${theme})`, async ({
    page,
    request,
  }, testInfo) => {
    // The time-out case spends 20 seconds waiting for the app to give up, and the message below
    // may take up to 40, so the whole test gets 90 seconds.
    test.setTimeout(90_000);
    await seed(request);
    await page.emulateMedia({ colorScheme: theme });
    const list = await openSignedIn(page, LIST);
    await expect(list.getByRole("button", { name: "Add schedule" })).toBeVisible();
    // With afterHandler the cloud handles the request first and then delays or drops its answer.
    // The schedule therefore exists although the app gets no reply, which is the difference from
    // the plain 500 above.
    await request.post("/__cloud/faults", {
      data: { path: `/api/v1/pods/${CORVO}/schedules`, method: "POST", afterHandler: true, ...fault },
    });
    await list.getByRole("button", { name: "Add schedule" }).click();
    const creator = topRoute(page, `/device/${CORVO}/manage_schedule`);
    await creator.getByLabel("Name (optional)").fill("Wake up");
    await creator.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText(MAY_HAVE_BEEN_SAVED)).toBeVisible({ timeout: 40_000 });
    // The schedules were read again before Save is offered again, and the editor now edits the stored one.
    await expect(creator.getByRole("button", { name: "Delete" })).toBeVisible();
    await expect(creator.getByRole("button", { name: "Save" })).toBeEnabled();
    await shoot(page, testInfo, `schedule-editor-may-have-been-saved-${theme}`);

    const stored = async () => {
      const pod = (await (await request.get(`/__cloud/pods/${CORVO}`)).json()) as {
        schedules: { id: string; name: string }[];
      };
      return pod.schedules.filter((schedule) => schedule.name === "Wake up");
    };
    // Taken before the rename, because the filter looks for the exact name Wake up. The number and
    // ids found here are what the later checks compare with.
    const made = await stored();
    expect(made.length).toBeGreaterThan(0);
    await creator.getByLabel("Name (optional)").fill("Wake up early");
    await creator.getByRole("button", { name: "Save" }).click();
    await expect(list.getByRole("button", { name: /^Wake up early/ })).toHaveCount(1);
    // This pattern also matches the renamed row. If the cloud had stored 3 copies, one row reads
    // Wake up early, three rows match in total, and the log still holds 3 POSTs because the second
    // Save was a PUT.
    await expect(list.getByRole("button", { name: /^Wake up/ })).toHaveCount(made.length);
    expect(await received(request, "POST", `/api/v1/pods/${CORVO}/schedules`)).toHaveLength(made.length);
    expect(await received(request, "PUT", `/api/v1/pods/${CORVO}/schedules/${made[0].id}`)).toHaveLength(1);
    await shoot(page, testInfo, `schedules-list-after-unknown-save-${theme}`);
  });
}

test("a device under a policy lists its schedules but changes none", async ({ page, request }, testInfo) => {
  const path = `/device/${POLICY_AC}/schedules`;
  const list = await openSignedIn(page, path);
  const policyNotice = page.getByText("This device is managed by your organization's policy.", {
    exact: false,
  });
  await list.getByRole("button", { name: "Office hours, 8:00 AM" }).click();
  const editor = topRoute(page, `/device/${POLICY_AC}/manage_schedule?scheduleId=sch-office`);
  const save = editor.getByRole("button", { name: "Save" });
  // The button is marked with aria-disabled and still reacts to a click, which is how the notice
  // can explain the refusal.
  await expect(save).toHaveAttribute("aria-disabled", "true");
  // A person can still tap the greyed button; the check for enabled controls would refuse to.
  await save.click({ force: true });
  await expect(policyNotice).toBeVisible();
  await shoot(page, testInfo, "schedule-editor-policy");
  await editor.getByRole("button", { name: "Back" }).click();

  await list.getByRole("switch", { name: "Office hours, 8:00 AM" }).click();
  // The notices add up: nth(1) is the second and nth(2) the third. Each attempt must therefore
  // bring a notice of its own while the earlier ones are still in the page.
  await expect(policyNotice.nth(1)).toBeVisible();
  await expect(list.getByRole("switch", { name: "Office hours, 8:00 AM" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await list.getByRole("button", { name: "Add schedule" }).click();
  await expect(policyNotice.nth(2)).toBeVisible();
  await expect(topRoute(page, path)).toBeVisible();
  // Read after the attempts to save, switch and add, so none of them may have sent a change.
  expect(await received(request, "PUT", `/api/v1/pods/${POLICY_AC}/schedules/sch-office`)).toEqual([]);
  expect(await received(request, "POST", `/api/v1/pods/${POLICY_AC}/schedules`)).toEqual([]);
});

test("an AC without its remote set up offers no schedules, and an unknown schedule is not edited", async ({
  page,
  request,
}) => {
  await request.patch("/__cloud/pods/pod-living-zenith", { data: { remote: null } });
  await openSignedIn(page, "/device/pod-living-zenith/schedules");
  await expect(
    page.getByText("This feature will be available once you finish setting up the remote."),
  ).toBeVisible();
  // The notice is awaited first; a count of 0 on its own would also hold before the app had
  // decided anything.
  await expect(topRoute(page, "/device/pod-living-zenith/schedules")).toHaveCount(0);

  const unknown = `/device/${CORVO}/manage_schedule?scheduleId=sch-gone`;
  await page.goto(unknown);
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
  await expect(topRoute(page, unknown)).toHaveCount(0);
  const paths = ((await (await request.get("/__cloud/requests")).json()) as { path: string }[]).map(
    (entry) => entry.path,
  );
  // Searches the path of every logged request, whatever its method, so the unknown id may be
  // neither read nor written.
  expect(paths.filter((path) => path.includes("sch-gone"))).toEqual([]);
});

// The length of the last entry is used as the expected number of Lumen Surge boxes: one for the
// first device, none for the second.
for (const [model, id, sections] of [
  ["Lumen", "pod-living-lumen", ["Lumen Surge"]],
  ["Facets", "pod-office-facets", []],
] as const) {
  test(`the editor of a ${model} offers its own sections`, async ({ page }, testInfo) => {
    const path = `/device/${id}/manage_schedule`;
    const editor = await openSignedIn(page, path);
    await expect(editor.getByRole("checkbox", { name: "Change purifier state" })).toBeChecked();
    await expect(editor.getByRole("checkbox", { name: "Ambient Pilot" })).toHaveCount(0);
    await expect(editor.getByRole("checkbox", { name: "Occupancy Pilot" })).toHaveCount(0);
    await expect(editor.getByRole("checkbox", { name: "Lumen Surge" })).toHaveCount(sections.length);
    await shoot(page, testInfo, `schedule-editor-${model.toLowerCase()}`);
  });
}

for (const theme of ["dark", "rtl"] as const) {
  test(`the list and the editor in ${theme === "rtl" ? "a right-to-left layout" : "the dark theme"}`, async ({
    page,
  }, testInfo) => {
    // Either setting is made before the page is loaded. An init script runs ahead of the page's
    // own scripts, so the language is already stored when the app starts.
    if (theme === "dark") await page.emulateMedia({ colorScheme: "dark" });
    // Hebrew, saved as the app's language, reads right to left; with no Hebrew texts yet, English shows.
    else await page.addInitScript(() => localStorage.setItem("CapacitorStorage._languageCode", '"he"'));
    const list = await openSignedIn(page, LIST);
    // Checks the number of rows and not their labels, since times are written differently in the
    // two languages.
    await expect.poll(() => rowNames(page)).toHaveLength(3);
    if (theme === "rtl") {
      const letters = list.locator(".schedule-row").first().locator(".schedule-row__day");
      const first = await letters.first().boundingBox();
      const last = await letters.last().boundingBox();
      // Sunday stands first in the row and, laid out from the right, rightmost.
      expect(first!.x).toBeGreaterThan(last!.x);
    }
    await shoot(page, testInfo, `schedules-list-${theme}`);
    // Hebrew writes its own day-half after the time.
    await list.getByRole("button", { name: /^Evening, 6:00/ }).click();
    await expect(topRoute(page, `/device/${CORVO}/manage_schedule?scheduleId=sch-evening`)).toBeVisible();
    await shoot(page, testInfo, `schedule-editor-${theme}`);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`the editor's Ambient Pilot settings keep their mode out of the address (${theme})`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: theme });
    const editor = await openSignedIn(page, `/device/${CORVO}/manage_schedule`);
    await editor.getByRole("checkbox", { name: "Ambient Pilot" }).check();
    await editor.getByRole("button", { name: "Change settings: No" }).click();
    // Choosing to change the settings opens them at once.
    await page.getByRole("menu").getByRole("menuitemradio", { name: "Yes" }).click();
    const ambientPilot = topRoute(page, `/device/${CORVO}/ambient_pilot`);
    // The button tells the two modes apart: Done hands the settings back to the editor, while Save
    // belongs to the page opened on its own.
    await expect(ambientPilot.getByRole("button", { name: "Done" })).toBeVisible();
    // An empty query shows that the address does not record the page being opened from an editor,
    // which is what the reload below depends on.
    expect(new URL(page.url()).search).toBe("");
    await shoot(page, testInfo, `schedule-ambient-pilot-${theme}`);

    // A reload has no editor to hand the settings back to: the page opens as its own, saving to the cloud.
    await page.reload();
    const reopened = topRoute(page, `/device/${CORVO}/ambient_pilot`);
    await expect(reopened.getByRole("button", { name: "Save" })).toBeVisible();
    await expect(reopened.getByRole("button", { name: "Done" })).toHaveCount(0);
    await shoot(page, testInfo, `ambient-pilot-reloaded-${theme}`);
  });
}

test.describe("the time picker", () => {
  const EVENING = `/device/${CORVO}/manage_schedule?scheduleId=sch-evening`;

  for (const theme of ["light", "dark"] as const) {
    test(`opens on wheels at the schedule's time, inside the screen, in the ${theme} theme`, async ({
      page,
    }, testInfo) => {
      if (theme === "dark") await page.emulateMedia({ colorScheme: "dark" });
      const editor = await openSignedIn(page, EVENING);
      await editor.getByRole("button", { name: "Time: 6:00 PM" }).click();
      const picker = page.getByRole("dialog", { name: "Time" });
      await expect(picker.getByRole("slider", { name: "hours" })).toHaveAttribute("aria-valuetext", "6");
      await expect(picker.getByRole("slider", { name: "minutes" })).toHaveAttribute("aria-valuetext", "00");
      await expect(picker.getByRole("slider", { name: "AM / PM" })).toHaveAttribute("aria-valuetext", "PM");
      // Measured after the wheels have shown their values, so the dialog is open and filled. Its
      // four edges must then lie within the viewport.
      const box = await picker.boundingBox();
      const screen = page.viewportSize();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(screen!.width);
      expect(box!.y + box!.height).toBeLessThanOrEqual(screen!.height);
      await shoot(page, testInfo, `schedule-time-picker-${theme}`);

      // A turn of the mouse wheel moves the hours; cancelling keeps the schedule's time.
      const hours = picker.getByRole("slider", { name: "hours" });
      const hoursBox = await hours.boundingBox();
      await page.mouse.move(hoursBox!.x + hoursBox!.width / 2, hoursBox!.y + hoursBox!.height / 2);
      // Scrolls by half the wheel's height. How many hours that makes depends on the layout, so
      // the test asks just that the value is no longer 6.
      await page.mouse.wheel(0, hoursBox!.height / 2);
      await expect(hours).not.toHaveAttribute("aria-valuetext", "6");
      await picker.getByRole("button", { name: "Cancel" }).click();
      await expect(editor.getByRole("button", { name: "Time: 6:00 PM" })).toBeVisible();

      // Tries the midnight hour: 12 AM takes 11 presses from 1, the minutes take 45, and the
      // day-half stays on its first item.
      await pickTime(page, editor, { hour: 12, minute: 45, dayHalf: "AM" });
      await expect(editor.getByRole("button", { name: "Time: 12:45 AM" })).toBeVisible();
    });
  }

  test.describe("on a 24-hour clock", () => {
    // Replaces the en-US set at the top for this group; the time zone still applies.
    test.use({ locale: "en-GB" });

    test("has no day-half wheel and saves the picked time", async ({ page, request }) => {
      const list = await openSignedIn(page, LIST);
      await list.getByRole("button", { name: "Evening, 18:00" }).click();
      const editor = topRoute(page, EVENING);
      await editor.getByRole("button", { name: "Time: 18:00" }).click();
      const picker = page.getByRole("dialog", { name: "Time" });
      await expect(picker.getByRole("slider", { name: "hours" })).toHaveAttribute("aria-valuetext", "18");
      // Two wheels are left, hours and minutes, because the day-half is already part of an hour
      // such as 18.
      await expect(picker.getByRole("slider")).toHaveCount(2);
      await picker.getByRole("button", { name: "Cancel" }).click();
      // Leaving out dayHalf makes pickTime count the hours from 00 and skip the third wheel, so 21
      // presses give 21.
      await pickTime(page, editor, { hour: 21, minute: 30 });
      await editor.getByRole("button", { name: "Save" }).click();
      await expect(list.getByRole("button", { name: "Evening, 21:30" })).toBeVisible();
      const [updated] = await received(request, "PUT", `/api/v1/pods/${CORVO}/schedules/sch-evening`);
      // The request uses the 24-hour form here too, just as 7:05 PM was sent as 19:05 under the
      // 12-hour locale.
      expect(updated).toMatchObject({ targetTimeLocal: "21:30" });
    });
  });
});
