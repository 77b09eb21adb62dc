/*
 * Drives the assistant's chat, its settings and its demo page against the local cloud. A question
 * goes out as a POST, the answer is fetched by polling the run, and the bubbles are counted from
 * the stored conversation, which starts with two visible messages. Failures and prepared
 * conversations are planted through the cloud's fault list, and the request log shows what was
 * really sent. Since bubbles are found by position, each test first waits for the stored ones to
 * load.
 */
import { expect, type Page } from "@playwright/test";
import { ASSISTANT, bubbles, chat, cloudRequests } from "./assistant_support";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { openSignedIn } from "./device_feature_support";
import { home, openHomeSignedIn } from "./home_support";
import { shootBoth, topRoute } from "./screen_shots";

/**
 * Given to the browser as its time zone and expected back in the prompt's `x-timezone` header.
 */
const ZONE = "America/Sao_Paulo";
const MIC = "Hold to record a question";

const LONG =
  "The living room is at 26.5 °C with 61% humidity. Cool it to 24 °C from 22:00 and let Ambient Pilot " +
  "switch the AC off when the room drops below 22 °C; that keeps it comfortable and saves energy overnight.";

test.use({ timezoneId: ZONE });
test.beforeEach(async ({ request }) => resetCloud(request));

/** Waits until the app bar's Completed mark has been shown and put away, so that shots show a still bar. */
async function statusSettled(page: Page, name: string) {
  // Both waits are needed, in this order: the mark is also absent before it first appears, so
  // waiting for its absence alone could pass too early.
  const mark = topRoute(page, name).locator('.brevane-app-bar [data-status="Completed"]');
  await expect(mark).toBeVisible();
  await expect(mark).toHaveCount(0, { timeout: 6000 });
}

async function ask(page: Page, question: string) {
  // The text goes in first because an empty field has no Send button, and the click waits for that
  // button to appear.
  const route = topRoute(page, "/assistant_ai");
  await route.getByRole("textbox", { name: "Ask the AI assistant" }).fill(question);
  await route.getByRole("button", { name: "Send" }).click();
}

test("asks about the living room and shows the answer after the run's polls", async ({
  page,
  request,
}, testInfo) => {
  const route = await openSignedIn(page, "/assistant_ai");
  // The stored conversation, its internal context hidden.
  await expect(bubbles(page)).toHaveCount(2);
  await expect(route.getByText("Context: 12 devices")).toHaveCount(0);
  // An empty field offers the microphone, not the arrow.
  await expect(route.getByRole("button", { name: "Send" })).toHaveCount(0);
  await expect(route.getByRole("button", { name: MIC })).toBeVisible();

  await ask(page, "  How is the living room doing?  ");
  // `toHaveText` normalizes blanks, so this says nothing about the ones typed around the question.
  // The request body below is what shows that they were sent.
  await expect(bubbles(page).nth(2)).toHaveText("How is the living room doing?DD");
  await expect(route.locator('.brevane-app-bar [data-status="Running"]')).toBeVisible();
  await expect(bubbles(page).nth(3)).toContainText("The Living room is at");
  await expect(route.locator('.brevane-app-bar [data-status="Completed"]')).toBeVisible();

  const [prompt] = await cloudRequests(request, "POST", `${ASSISTANT}/prompt`);
  // The prompt goes out exactly as typed, with both blanks at each end.
  expect(JSON.parse(prompt.body)).toEqual({ prompt: "  How is the living room doing?  " });
  expect(prompt.headers["x-timezone"]).toBe(ZONE);
  const polls = await cloudRequests(request, "GET", `${ASSISTANT}/run/`);
  expect(polls).toHaveLength(3);
  // A second between an answer and the next query (the bloc's tests hold the wait itself; how long an answer
  // takes to come back is the machine's).
  for (const [earlier, later] of [polls.slice(0, 2), polls.slice(1, 3)]) {
    // The limit is below a full second to leave room for timer and arrival jitter. Polls logged at
    // 0, 1010 and 2030 ms give gaps of 1010 and 1020, and both pass.
    expect(later.at - earlier.at).toBeGreaterThan(900);
  }
  await expect(route.getByRole("button", { name: MIC })).toBeVisible();
  // Waits for the bar to come to rest before the screenshots.
  await statusSettled(page, "/assistant_ai");
  await shootBoth(page, testInfo, "assistant-chat");
});

test("a failed question shows Failed and the next one goes through", async ({ page, request }) => {
  const route = await openSignedIn(page, "/assistant_ai");
  await expect(bubbles(page)).toHaveCount(2);
  // A question that the cloud answered 500 is not sent again: one failure fails it.
  await request.post("/__cloud/faults", {
    data: { path: `${ASSISTANT}/prompt`, method: "POST", status: 500, count: 1 },
  });
  await ask(page, "Is the bedroom warm?");
  await expect(route.locator('.brevane-app-bar [data-status="Failed"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
  await ask(page, "Is the living room warm?");
  // Bubbles 0 and 1 are the stored ones, 2 is the failed question, which stays in the list, 3 is
  // the new question and 4 its answer.
  await expect(bubbles(page).nth(4)).toContainText("The Living room is at");
});

test("a question that failed keeps its bubble marked, and its retry sends the same text", async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, "/assistant_ai");
  await expect(bubbles(page)).toHaveCount(2);
  // Four faults are planted so that the question would still fail if it were repeated. Those left
  // over must be removed before the retry.
  await request.post("/__cloud/faults", {
    data: { path: `${ASSISTANT}/prompt`, method: "POST", status: 500, count: 4 },
  });
  await ask(page, "Is it cold tonight?");
  // The locator is resolved anew at each use, so it keeps pointing at the third bubble while the
  // mark comes and goes.
  const question = bubbles(page).nth(2);
  await expect(question).toContainText("Not sent", { timeout: 10_000 });
  // The toast goes; the mark stays.
  await expect(page.getByText("Something went wrong. Please try again.")).toHaveCount(0, { timeout: 6000 });
  await expect(question.getByRole("button", { name: "Retry" })).toBeVisible();
  await shootBoth(page, testInfo, "assistant-question-failed");

  // A fault still waiting here would make the retry fail as well.
  await request.delete("/__cloud/faults");
  await question.getByRole("button", { name: "Retry" }).click();
  await expect(question).not.toContainText("Not sent");
  // Two stored bubbles, the question and its answer. A retry that added a second copy of the
  // question would make five.
  await expect(bubbles(page)).toHaveCount(4);
  await expect(bubbles(page).nth(3)).toHaveAttribute("data-role", "assistant");
  const prompts = await cloudRequests(request, "POST", `${ASSISTANT}/prompt`);
  // The answer has already arrived, so the last prompt in the log is the retry's.
  expect(prompts.map((prompt) => JSON.parse(prompt.body)).at(-1)).toEqual({ prompt: "Is it cold tonight?" });
});

test("a long conversation wraps its bubbles, and an empty one says it is experimental", async ({
  page,
  request,
}, testInfo) => {
  const long = LONG;
  const route = await openSignedIn(page, "/assistant_ai");
  for (const question of ["How is the living room?", "And the bedroom tonight, should I cool it?"]) {
    await ask(page, question);
    // The microphone returns once the field is empty, and the pending mark goes once the answer is
    // in. Waiting for both keeps the second question from overlapping the first run.
    await expect(route.getByRole("button", { name: MIC })).toBeVisible({ timeout: 10_000 });
    await expect(route.locator(".assistant-input__pending")).toHaveCount(0, { timeout: 10_000 });
  }
  // A fault with status 200 serves as a prepared answer: the next load of the messages gets this
  // conversation in place of the stored one.
  await request.post("/__cloud/faults", {
    data: { path: `${ASSISTANT}/messages`, method: "GET", status: 200, body: { messages: longChat(long) } },
  });
  // Going to the settings and back makes the chat load its messages again without reloading the
  // page.
  await route.getByRole("button", { name: "Settings" }).click();
  await topRoute(page, "/assistant_ai_settings").getByRole("button", { name: "Back" }).click();
  // Until now the chat held six bubbles, the two stored plus two questions with their answers, so
  // eight shows that the prepared conversation has replaced them.
  await expect(bubbles(page)).toHaveCount(8);
  await expect(bubbles(page).last()).toBeInViewport();
  await expect(route.locator('.brevane-app-bar [data-status="Completed"]')).toHaveCount(0, { timeout: 6000 });
  await shootBoth(page, testInfo, "assistant-chat-long");

  await request.post("/__cloud/faults", {
    data: { path: `${ASSISTANT}/messages`, method: "GET", status: 200, body: { messages: [] } },
  });
  // A full page load, so that the empty list is not merged into the bubbles already on screen.
  await page.goto("/assistant_ai");
  await expect(topRoute(page, "/assistant_ai").getByText("Experimental")).toBeVisible();
  await shootBoth(page, testInfo, "assistant-chat-empty");
});

test("an unsent question stays with the conversation, in view at its end, until it is sent or the user signs out", async ({
  page,
  request,
}, testInfo) => {
  // The chat opened three times, with a reload and a sign-out between: several screens' worth.
  test.slow();
  // The count covers every load in this test, so the cloud's list stays at the same eight messages
  // whatever is asked. A ninth bubble after a load must then come from what the app itself kept.
  await request.post("/__cloud/faults", {
    data: {
      path: `${ASSISTANT}/messages`,
      method: "GET",
      status: 200,
      body: { messages: longChat(LONG) },
      count: 50,
    },
  });
  // Enters through the home screen's menu, so it has to be called while the home screen is on top.
  // `count` is the number of bubbles expected once the chat has loaded.
  const openChat = async (count: number) => {
    await home(page).getByRole("button", { name: "Menu" }).click();
    await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "AI assistant" }).click();
    await expect(bubbles(page)).toHaveCount(count);
  };
  // The question and its mark are separate elements whose texts run together when read from the
  // bubble. The ratio of 1 demands that the whole Retry button is in view, not just its edge.
  const unsentMark = async () => {
    const question = bubbles(page).last();
    await expect(question).toContainText("Is it cold tonight?Not sent");
    await expect(question.getByRole("button", { name: "Retry" })).toBeInViewport({ ratio: 1 });
  };
  await openHomeSignedIn(page);
  await openChat(8);
  // A failure that comes once the list has scrolled to the question: its mark then grows the list.
  await request.post("/__cloud/faults", {
    data: { path: `${ASSISTANT}/prompt`, method: "POST", status: 500, delayMs: 1500 },
  });
  await ask(page, "Is it cold tonight?");
  await unsentMark();

  // Leaving the chat and opening it again, then a reload of the app.
  await chat(page).getByRole("button", { name: "Back" }).click();
  // Eight from the prepared list plus the unsent question.
  await openChat(9);
  await unsentMark();
  await page.reload();
  await expect(bubbles(page)).toHaveCount(9);
  await unsentMark();
  // The screenshot should show the mark alone, with no error toast over it.
  await expect(page.getByText("Something went wrong. Please try again.")).toHaveCount(0, { timeout: 6000 });
  await shootBoth(page, testInfo, "assistant-unsent-after-reload");

  // Sent at last: it is the cloud's to keep, and a reload shows no mark.
  await bubbles(page).last().getByRole("button", { name: "Retry" }).click();
  // The last bubble changes from the question to the assistant's answer, which shows that the
  // retry went through.
  await expect(bubbles(page).last()).toHaveAttribute("data-role", "assistant", { timeout: 10_000 });
  await expect(chat(page).getByText("Not sent")).toHaveCount(0);
  await page.reload();
  // Back to eight, because the prepared list does not contain the question just sent. If the app
  // still held its unsent copy, there would be nine.
  await expect(bubbles(page)).toHaveCount(8);
  await expect(chat(page).getByText("Not sent")).toHaveCount(0);

  // One more that fails, then the user signs out: the next sign-in finds none.
  await request.post("/__cloud/faults", {
    data: { path: `${ASSISTANT}/prompt`, method: "POST", status: 500 },
  });
  await ask(page, "Is it cold tonight?");
  // Confirms that there is an unsent question to lose. Without this, finding none after the next
  // sign-in would prove nothing.
  await unsentMark();
  await chat(page).getByRole("button", { name: "Back" }).click();
  await home(page).getByRole("button", { name: "Menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Log out" }).click();
  // The menu's entry opens a second dialog that asks for confirmation, and its button has the same
  // name. Each click is therefore looked up inside its own dialog.
  await page.getByRole("dialog", { name: "Log out" }).getByRole("button", { name: "Log out" }).click();
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  await openSignedIn(page, "/assistant_ai");
  await expect(bubbles(page)).toHaveCount(8);
  await expect(chat(page).getByText("Not sent")).toHaveCount(0);
});

test("a conversation that does not load says so with a retry, and questions still go out", async ({
  page,
  request,
}, testInfo) => {
  // The first load and each of its repeats.
  await request.post("/__cloud/faults", {
    data: { path: `${ASSISTANT}/messages`, method: "GET", status: 500, count: 4 },
  });
  await openSignedIn(page, "/assistant_ai");
  const failure = chat(page).getByRole("alert");
  // The longer timeout leaves time for the repeated loads, since the alert comes after the last of
  // them has failed.
  await expect(failure).toContainText("The conversation could not be loaded.", { timeout: 10_000 });
  await expect(chat(page).locator(".assistant-page").getByRole("progressbar")).toHaveCount(0);
  await shootBoth(page, testInfo, "assistant-chat-load-failed");

  await ask(page, "Is the living room warm?");
  // Nothing stored was loaded, so the question is bubble 0 and its answer bubble 1.
  await expect(bubbles(page).nth(1)).toContainText("The Living room is at");
  // A question that succeeds does not hide that the earlier conversation is still missing.
  await expect(failure).toBeVisible();
  await request.delete("/__cloud/faults");
  await failure.getByRole("button", { name: "Try again" }).click();
  // The stored conversation, with the question the cloud took meanwhile.
  await expect(bubbles(page)).toHaveCount(4);
  await expect(bubbles(page).nth(2)).toContainText("Is the living room warm?");
  await expect(chat(page).getByRole("alert")).toHaveCount(0);
});

/**
 * Builds eight messages, oldest first, and the tests above rely on that number. Times are in
 * seconds since the epoch: the first is an hour ago and each next one a minute later, so the last,
 * at +420 s, lies 53 minutes back and none is in the future. `internal` is false because internal
 * messages are not shown as bubbles.
 */
function longChat(long: string) {
  const at = Math.floor(Date.now() / 1000) - 3600;
  const texts = [
    ["user", "What should I do about the heat tonight? The kids' room gets stuffy after nine."],
    ["assistant", long],
    ["user", "ok"],
    ["assistant", "Done. Anything else?"],
    ["user", "How much energy did the AC use this week compared with last week, roughly?"],
    ["assistant", `${long} Last week it ran 14 hours; this week 11.`],
    ["user", "Thanks!"],
    ["assistant", "You're welcome."],
  ];
  return texts.map(([role, text], index) => ({ created_at: at + index * 60, internal: false, role, text }));
}

test("the gear's settings: saved instructions come back, the floating chat switch survives a reload", async ({
  page,
}, testInfo) => {
  // Within this test `chat` is the route's locator and hides the imported function of that name.
  const chat = await openSignedIn(page, "/assistant_ai");
  await chat.getByRole("button", { name: "Settings" }).click();
  const settings = topRoute(page, "/assistant_ai_settings");
  await expect(settings.getByRole("heading", { name: "AI assistant Settings" })).toBeVisible();
  await shootBoth(page, testInfo, "assistant-settings");
  await settings.getByRole("button", { name: "Custom instructions" }).click();

  const instructions = topRoute(page, "/assistant_ai_custom_instructions");
  const field = instructions.getByRole("textbox", { name: "Custom instructions" });
  await field.fill("  Answer in one sentence and use °F.  ");
  // The text without its outer blanks has 34 characters, and 34 + 1466 = 1500. The two blanks at
  // each end are not counted.
  await expect(instructions.getByText("Characters left: 1466")).toBeVisible();
  await instructions.getByRole("button", { name: "Save" }).click();
  // Waits for the save to finish. Going back earlier could reopen the field before the cloud has
  // the new text.
  await statusSettled(page, "/assistant_ai_custom_instructions");
  await shootBoth(page, testInfo, "assistant-custom-instructions");
  await instructions.getByRole("button", { name: "Back" }).click();
  await settings.getByRole("button", { name: "Custom instructions" }).click();
  // `toHaveValue` compares blanks too, so this shows that the instructions were trimmed on their
  // way to being stored.
  await expect(field).toHaveValue("Answer in one sentence and use °F.");
  await instructions.getByRole("button", { name: "Back" }).click();

  const toggle = settings.getByRole("switch", { name: "Floating chat on the home screen" });
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await toggle.click();
  // The new state is awaited before the reload, so that the reload does not overtake the click.
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await page.reload();
  await expect(
    topRoute(page, "/assistant_ai_settings").getByRole("switch", {
      name: "Floating chat on the home screen",
    }),
  ).toHaveAttribute("aria-checked", "false");
});

test("learn more shows the demo conversation and the recording line", async ({ page }, testInfo) => {
  const route = await openSignedIn(page, "/assistant_ai_learn_more");
  // The selector takes rows with a role, the same rule by which the real chat's bubbles are
  // counted.
  await expect(route.locator(".chat-row[data-role]")).toHaveCount(6);
  const recording = route.getByText("is recording a question…");
  await recording.scrollIntoViewIfNeeded();
  await expect(recording).toBeInViewport();
  await expect(route.getByRole("button", { name: "Learn more" })).toBeVisible();
  await shootBoth(page, testInfo, "assistant-learn-more");
});
