/*
 * Plays the AI assistant from its card on the home screen to the chat screen of one AC, in a real
 * page against the local cloud. A test picks a kind of suggestion, then a room, and presses Select
 * on the chat screen; the answer region then shows either the suggestion or the failure text. What
 * the page displays is checked first, then the requests the cloud received for it. Two tests
 * arrange a failure in the cloud before pressing Select, and others repeat the path in both themes
 * for the screenshots.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { received, receivedBodies } from "./device_feature_support";
import { openHomeSignedIn } from "./home_support";
import { openPanel } from "./location_panels_support";
import { shoot, topRoute } from "./screen_shots";

// The demo account shows the assistant; its Home location holds the living-room AC.
const AC = "pod-living-zenith";

// The tests compare exact request counts and whole lists of feedback, which hold only if nothing
// from an earlier test is left in the cloud's record.
test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Returns the card's locator with the home screen behind it. The chat screen is not inside the
 * card, so the tests look it up by its route on the page.
 */
async function openCard(page: Page) {
  await openHomeSignedIn(page);
  return openPanel(page, "AI assistant", "AI assistant");
}

// Each entry yields one test. The third value is both the last part of the job's endpoint and the
// suffix of the screenshot names; the fourth is the action expected in the feedback.
for (const [kind, row, path, action] of [
  ["schedules", "Suggest schedules", "suggestSchedules", "Schedule"],
  ["Ambient Pilot", "Suggest Ambient Pilot settings", "suggestAmbientPilot", "AmbientPilot"],
] as const) {
  test(`the card asks for ${kind} for the living-room AC and takes one verdict`, async ({
    page,
    request,
  }, testInfo) => {
    // Watching starts before sign-in so that loading is covered too; the same list must still be
    // empty at the end.
    const problems = watchConsole(page);
    const card = await openCard(page);
    await shoot(page, testInfo, `ai-card-rows-${path}`);
    await card.getByRole("button", { name: row }).click();
    await expect(card.getByRole("button", { name: "Back" })).toBeVisible();
    await shoot(page, testInfo, `ai-card-rooms-${path}`);
    await card.getByRole("button", { name: "Living room" }).first().click();

    const screen = topRoute(page, `/device/${AC}/chat_ai`);
    await shoot(page, testInfo, `ai-screen-idle-${path}`);
    await screen.getByRole("button", { name: "Select" }).click();
    // The waiting text has to be seen before the answer, so a job that answered at once would fail
    // here.
    await expect(screen.getByText("The AI assistant is thinking…")).toBeVisible();
    await shoot(page, testInfo, `ai-screen-waiting-${path}`);
    const answer = screen.getByRole("region", { name: "The AI assistant says" });
    await expect(answer).toContainText("Living room", { timeout: 10_000 });
    // Without the exact match, "Helpful" would also find "Not helpful", and a click on two matches
    // is an error.
    await screen.getByRole("button", { name: "Helpful", exact: true }).click();
    // The second verdict is pressed but must send nothing: the feedback list below holds one
    // entry, with helpful true.
    await screen.getByRole("button", { name: "Not helpful" }).click();
    await shoot(page, testInfo, `ai-screen-answered-${path}`);

    // The time zone is read inside the page because the browser's may differ from that of the
    // process running the test. For Ambient Pilot just the number of requests is checked.
    if (action === "Schedule") {
      const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
      expect(await receivedBodies(request, "POST", `/api/v2/pods/${AC}/${path}`)).toEqual([
        { timezone: zone },
      ]);
    } else expect(await received(request, "POST", `/api/v2/pods/${AC}/${path}`)).toHaveLength(1);
    // Starting the job is one POST and reading it is exactly three GETs on the same path, so a
    // change in how often the app polls shows up here.
    expect(await received(request, "GET", `/api/v2/pods/${AC}/${path}`)).toHaveLength(3);
    // Taken from the screen, so the feedback must carry the answer word for word as it was shown.
    const answerText = await answer.textContent();
    expect(await receivedBodies(request, "POST", "/api/v2/users/me/feedback")).toEqual([
      {
        feature: "chat-ai",
        deviceId: AC,
        roomName: "Living room",
        helpful: true,
        result: answerText,
        action,
        requestId: expect.stringMatching(/^sg_/),
      },
    ]);

    await screen.getByRole("button", { name: "Back" }).click();
    await expect(card.getByRole("button", { name: row })).toBeVisible();
    expect(problems).toEqual([]);
  });
}

test("a second job for the same AC while one runs shows the failure text", async ({ page, request }) => {
  await request.post("/api/v1/sessions", {
    data: { email: "demo@brevane.example", password: "brevane-demo", confirmationKey: null },
  });
  const card = await openCard(page);
  // page.request shares the page's cookies, so this job starts under the session openCard signed
  // in. It must succeed, or the Select below would meet no running job and the test would prove
  // nothing.
  expect((await page.request.post(`/api/v2/pods/${AC}/suggestAmbientPilot`)).ok()).toBe(true);
  await card.getByRole("button", { name: "Suggest Ambient Pilot settings" }).click();
  await card.getByRole("button", { name: "Living room" }).first().click();
  const screen = topRoute(page, `/device/${AC}/chat_ai`);
  await screen.getByRole("button", { name: "Select" }).click();
  await expect(screen.getByRole("region", { name: "The AI assistant says" })).toHaveText(
    "Something went wrong. Please try again.",
  );
  await expect(screen.getByRole("button", { name: "Select" })).toBeDisabled();
});

test("the card and the screen in the dark theme", async ({ page }, testInfo) => {
  // Set before the app opens, so its first paint already sees the dark scheme.
  await page.emulateMedia({ colorScheme: "dark" });
  const card = await openCard(page);
  await shoot(page, testInfo, "ai-card-rows-dark");
  await card.getByRole("button", { name: "Suggest schedules" }).click();
  await shoot(page, testInfo, "ai-card-rooms-dark");
  await card.getByRole("button", { name: "Living room" }).first().click();
  const screen = topRoute(page, `/device/${AC}/chat_ai`);
  await screen.getByRole("button", { name: "Select" }).click();
  await expect(screen.getByText("The AI assistant is thinking…")).toBeVisible();
  await shoot(page, testInfo, "ai-screen-waiting-dark");
  await expect(screen.getByRole("region", { name: "The AI assistant says" })).toContainText("Living room", {
    timeout: 10_000,
  });
  await shoot(page, testInfo, "ai-screen-answered-dark");
});

for (const theme of ["light", "dark"] as const) {
  test(`each row's arrow is a Select button of its own, ${theme}`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: theme });
    const card = await openCard(page);
    await expect(card.getByRole("button", { name: "Select" })).toHaveCount(3);
    // The arrows share the name "Select", so the accessible description, which is the row's own
    // label, tells them apart.
    await card.getByRole("button", { name: "Select", description: "Suggest schedules" }).click();
    await expect(card.getByText("Select a room to generate schedules for")).toBeVisible();
    await shoot(page, testInfo, `ai-card-arrows-${theme}`);
    await card.getByRole("button", { name: "Select", description: "Living room" }).first().click();
    await expect(
      topRoute(page, `/device/${AC}/chat_ai`).getByRole("button", { name: "Select" }),
    ).toBeVisible();
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`a job whose text is not a text shows the failure text and sends that back, ${theme}`, async ({
    page,
    request,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: theme });
    const card = await openCard(page);
    await card.getByRole("button", { name: "Suggest schedules" }).click();
    await card.getByRole("button", { name: "Living room" }).first().click();
    const screen = topRoute(page, `/device/${AC}/chat_ai`);
    // The fault names GET alone, so the POST that starts the job still goes through. The reply
    // looks like a success in both its HTTP status and its status field; just the text is wrong,
    // the number 5, so the app has to check the type before showing it.
    await request.post("/__cloud/faults", {
      data: {
        path: `/api/v2/pods/${AC}/suggestSchedules`,
        method: "GET",
        status: 200,
        body: { status: "success", result: { text: 5 } },
      },
    });
    await screen.getByRole("button", { name: "Select" }).click();
    const answer = screen.getByRole("region", { name: "The AI assistant says" });
    await expect(answer).toHaveText("Something went wrong. Please try again.", { timeout: 10_000 });
    await screen.getByRole("button", { name: "Not helpful" }).click();
    await shoot(page, testInfo, `ai-screen-broken-text-${theme}`);
    // Polled because the feedback leaves after the click. The whole list is compared: one entry,
    // whose result is the failure text the person saw and not the 5.
    await expect
      .poll(async () =>
        (await receivedBodies(request, "POST", "/api/v2/users/me/feedback")).map((body) => body.result),
      )
      .toEqual(["Something went wrong. Please try again."]);
  });
}
