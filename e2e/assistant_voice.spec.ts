/*
 * Exercises questions asked by voice, from the chat and from the home screen's panel, with the
 * microphone granted, absent, busy or refused. Each press goes through `hold`, which works the
 * real mouse button, and the outcome is read from the button's icon, the message shown and the
 * voice requests in the cloud's log. The tests in the first group have the permission from the
 * start. Those after it begin without one, and the last grants it midway.
 */
import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";
import { ASSISTANT, bubbles, chat, cloudRequests, recordingFace } from "./assistant_support";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openSignedIn } from "./device_feature_support";
import { home, openHomeSignedIn, shownPage } from "./home_support";
import { shootBoth } from "./screen_shots";

const ZONE = "Europe/Helsinki";
const VOICE = `${ASSISTANT}/voicePrompt`;
const HINT = "Hold the microphone while you speak";
const PERMISSION = "Allow the microphone to ask by voice";
const MIC = "Hold to record a question";

test.use({ timezoneId: ZONE });
test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Matches by path prefix, and the typed questions' path does not start with this one, so they are
 * not counted.
 */
async function voicePrompts(request: APIRequestContext) {
  return cloudRequests(request, "POST", VOICE);
}

/** Presses the button, holds it for `ms` and lets go. */
async function hold(page: Page, button: Locator, ms: number, whileHeld?: () => Promise<void>) {
  // The mouse works in page coordinates, so the button's box is needed, and there is none while
  // the button is not visible.
  const box = await button.boundingBox();
  if (box === null) throw new Error("the microphone is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Time spent in `whileHeld` counts toward the hold. With `ms` at 1500 and checks that take 600,
  // the wait is 900; if they take 1700 it is 0 and the press lasts longer than asked.
  const started = Date.now();
  await whileHeld?.();
  await page.waitForTimeout(Math.max(0, ms - (Date.now() - started)));
  await page.mouse.up();
}

test.describe("with the microphone granted", () => {
  test.use({ permissions: ["microphone"] });

  test("without a microphone the press says so in the chat and sends nothing", async ({
    page,
    request,
  }, testInfo) => {
    // A phone or computer with no input device: the browser finds nothing to record from.
    await page.addInitScript(() => {
      // Replaced before the app's scripts run. The permission is granted in this group, so the
      // missing device is the sole reason for the failure.
      navigator.mediaDevices.getUserMedia = async () => {
        throw new DOMException("Requested device not found", "NotFoundError");
      };
    });
    await openSignedIn(page, "/assistant_ai");
    await expect(bubbles(page)).toHaveCount(2);
    await hold(page, chat(page).getByRole("button", { name: MIC }), 1500);
    await expect(chat(page).getByRole("alert")).toHaveText(
      "No microphone was found. Connect one to ask by voice.",
    );
    await expect(recordingFace(page)).toHaveCount(0);
    expect(await voicePrompts(request)).toEqual([]);
    await shootBoth(page, testInfo, "assistant-no-microphone");
  });

  test("a question held for 1.5 s is transcribed, answered and sent gzipped with the zone", async ({
    page,
    request,
  }, testInfo) => {
    await openSignedIn(page, "/assistant_ai");
    await expect(bubbles(page)).toHaveCount(2);
    const mic = chat(page).getByRole("button", { name: MIC });
    await expect(mic.locator("[data-icon]")).toHaveAttribute("data-icon", "mic");
    // These checks run between pressing and releasing, the time in which the recording face and
    // the filled icon are on screen.
    await hold(page, mic, 1500, async () => {
      await expect(recordingFace(page)).toBeVisible();
      await expect(mic.locator("[data-icon]")).toHaveAttribute("data-icon", "micFilled");
      await shootBoth(page, testInfo, "assistant-recording");
    });
    // The question's text comes back from the cloud as its transcript; the test typed nothing.
    await expect(bubbles(page).nth(2)).toHaveText("How is the Living room doing?DD");
    await expect(bubbles(page).nth(3)).toContainText("The Living room is at");
    const [sent] = await voicePrompts(request);
    expect(sent.headers["content-type"]).toBe("application/octet-stream");
    expect(sent.headers["x-timezone"]).toBe(ZONE);
    // Every gzip stream begins with these two bytes. The log gives the body as a string, so they
    // are read as character codes.
    expect([sent.body.charCodeAt(0), sent.body.charCodeAt(1)]).toEqual([0x1f, 0x8b]);
  });

  test("a short press gives the hint and sends nothing", async ({ page, request }) => {
    await openSignedIn(page, "/assistant_ai");
    await expect(bubbles(page)).toHaveCount(2);
    // The first opening of the fake microphone is slow, and the wait for the recorder counts as held: a
    // 250 ms press leaves the recorder most of the second to start on a loaded machine.
    await page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // Stopping the tracks releases the microphone, so the press below opens a stream of its own.
      for (const track of stream.getTracks()) track.stop();
    });
    await hold(page, chat(page).getByRole("button", { name: MIC }), 250);
    await expect(page.getByText(HINT)).toBeVisible();
    await expect(recordingFace(page)).toHaveCount(0);
    expect(await voicePrompts(request)).toEqual([]);
  });

  test("the home panel hands a typed and a spoken question to the chat, above the last room card", async ({
    page,
  }, testInfo) => {
    await openHomeSignedIn(page);
    const panel = home(page).getByRole("region", { name: "AI assistant" });
    await expect(panel.getByRole("button", { name: MIC })).toBeVisible();
    const pager = shownPage(page);
    const cards = pager.getByRole("article");
    await expect(cards.first()).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so it must rest on the list of cards and
    // not on the panel.
    await cards.first().hover();
    // Six turns make 9000 px, meant to reach the end of the list; the check after the loop
    // confirms it.
    for (let turn = 0; turn < 6; turn++) await page.mouse.wheel(0, 1500);
    await expect(cards.last()).toBeInViewport();
    // `boundingBox` reads once and does not retry, so the scrolling has to be over before the
    // measurements.
    await page.waitForTimeout(300);
    const lastCard = (await cards.last().boundingBox()) ?? { y: 0, height: 0 };
    const sheet = (await panel.boundingBox()) ?? { y: 0 };
    // One pixel of tolerance for fractional layout: with the panel's top at 640, a card ending at
    // 640.5 passes and one ending at 642 fails.
    expect(lastCard.y + lastCard.height).toBeLessThanOrEqual(sheet.y + 1);
    await shootBoth(page, testInfo, "home-assistant-panel");

    await panel.getByRole("textbox", { name: "Ask the AI assistant" }).fill("How is the bedroom?");
    await panel.getByRole("button", { name: "Send" }).click();
    await expect(bubbles(page).last()).toContainText("The Bedroom is at");
    // Counted from the end, so the number of stored messages does not matter: the answer is last
    // and its question just before it.
    await expect(bubbles(page).nth(-2)).toHaveText("How is the bedroom?DD");
    await chat(page).getByRole("button", { name: "Back" }).click();

    // The panel must have cleared the sent text, because its microphone is offered in place of
    // Send while the field is empty.
    await expect(panel.getByRole("textbox")).toHaveValue("");
    await hold(page, panel.getByRole("button", { name: MIC }), 1500);
    await expect(bubbles(page).last()).toContainText("The Living room is at");
    await expect(bubbles(page).nth(-2)).toHaveText("How is the Living room doing?DD");
  });

  test("the panel's microphone works after its file system's file failed to load once", async ({ page }) => {
    const problems = watchConsole(page);
    let refused = 0;
    // The file system's browser stand-in: refused once, as a lost connection does, then served.
    await page.route("**/assets/web-*.js", async (route) => {
      // The pattern can match several files, and the name does not tell them apart. Each is
      // fetched first so that its content can identify the one to refuse.
      const response = await route.fetch();
      const body = await response.text();
      if (refused === 0 && body.includes("_writeCmds")) {
        refused += 1;
        await route.abort("connectionfailed");
        return;
      }
      // Answers with the text already read, so the file is not fetched a second time.
      await route.fulfill({ response, body });
    });
    await openHomeSignedIn(page);
    const panel = home(page).getByRole("region", { name: "AI assistant" });
    await expect(panel.getByRole("button", { name: MIC })).toBeVisible();
    // Makes sure that the failed load lies before the press, so the recording depends on the file
    // being requested again.
    await expect.poll(() => refused).toBe(1);
    await hold(page, panel.getByRole("button", { name: MIC }), 1500);
    // The upload, the run's polls and the reload of the conversation.
    await expect(bubbles(page).last()).toContainText("The Living room is at", { timeout: 15_000 });
    expect(problems.filter((problem) => problem.includes("dynamically imported module"))).toEqual([]);
  });
});

// A new user's state: the permission never asked. Opening the microphone answers first, and its answer picks
// the message; the microphone stays crossed out, since nothing was granted.
for (const { place, error, text } of [
  {
    place: "home panel",
    error: "NotFoundError",
    text: "No microphone was found. Connect one to ask by voice.",
  },
  {
    place: "chat",
    error: "NotReadableError",
    text: "The microphone is in use by another app. Close it and try again.",
  },
]) {
  test(`without a grant, the ${place}'s first press that meets ${error} says so`, async ({
    page,
    request,
  }, testInfo) => {
    // The error's name is passed as an argument because the function runs in the page, where this
    // test's variables do not exist.
    await page.addInitScript((name) => {
      navigator.mediaDevices.getUserMedia = async () => {
        throw new DOMException("The microphone could not be opened", name);
      };
    }, error);
    let region: Locator;
    if (place === "chat") {
      await openSignedIn(page, "/assistant_ai");
      region = chat(page);
    } else {
      await openHomeSignedIn(page);
      region = home(page).getByRole("region", { name: "AI assistant" });
    }
    const mic = region.getByRole("button", { name: MIC });
    // The crossed-out icon confirms the starting point: no grant yet.
    await expect(mic.locator("[data-icon]")).toHaveAttribute("data-icon", "micOff");
    await hold(page, mic, 1200);
    await expect(region.getByRole("alert")).toHaveText(text);
    // The device error takes the place of the request for permission; the two must not appear
    // together.
    await expect(page.getByText(PERMISSION)).toHaveCount(0);
    await expect(mic.locator("[data-icon]")).toHaveAttribute("data-icon", "micOff");
    expect(await voicePrompts(request)).toEqual([]);
    if (place !== "chat") await shootBoth(page, testInfo, "home-panel-no-microphone");
  });
}

test("without a grant Chromium refuses and the chat asks for the microphone", async ({ page, request }) => {
  await openSignedIn(page, "/assistant_ai");
  const mic = chat(page).getByRole("button", { name: MIC });
  await expect(mic.locator("[data-icon]")).toHaveAttribute("data-icon", "micOff");
  // The message is looked for while the button is still down, so the check does not depend on how
  // long it stays after the release.
  await hold(page, mic, 1200, () => expect(page.getByText(PERMISSION)).toBeVisible());
  await expect(recordingFace(page)).toHaveCount(0);
  expect(await voicePrompts(request)).toEqual([]);
});

test("granted after the page opened: the first press records nothing, the second does", async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, "/assistant_ai");
  const mic = chat(page).getByRole("button", { name: MIC });
  await expect(mic.locator("[data-icon]")).toHaveAttribute("data-icon", "micOff");
  await context.grantPermissions(["microphone"]);
  // This press only finds out about the grant: the icon changes from crossed out to ready and
  // nothing is sent.
  await hold(page, mic, 1200);
  await expect(mic.locator("[data-icon]")).toHaveAttribute("data-icon", "mic");
  expect(await voicePrompts(request)).toEqual([]);
  await hold(page, mic, 1200);
  await expect(bubbles(page).last()).toContainText("The Living room is at");
  // Exactly one request across both presses, so the first did not send a recording late.
  expect(await voicePrompts(request)).toHaveLength(1);
});
