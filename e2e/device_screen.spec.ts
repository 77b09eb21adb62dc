/*
 * Drives the device screen of one AC in a real page and checks a control change from both ends:
 * what the screen shows, and what the page sends or the cloud then holds. Every test starts from a
 * reset cloud and gives the AC a remote before it opens the screen. Tests that count requests
 * attach their listener before the page loads, so the list covers the whole visit. Slow and
 * refused answers are made by posting faults to the cloud after the screen has opened and before
 * the control is pressed.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import {
  cloudPod,
  dragKnob,
  giveRemote,
  LIVING_AC,
  openDevice,
  SHARED_EMAIL,
  waitForPolls,
  watchAcStateChanges,
} from "./device_screen_support";
import { shoot, topRoute } from "./screen_shots";

// The tests name starting values outright, such as a target of 23, a medium fan and a light that
// is on. A change left behind by an earlier test would make those button names and numbers miss.
test.beforeEach(async ({ request }) => resetCloud(request));

test("changes an AC's mode, fan and swing; the cloud holds them through the next polls", async ({
  page,
  request,
}, testInfo) => {
  const problems = watchConsole(page);
  const sent = watchAcStateChanges(page);
  await giveRemote(request, LIVING_AC);
  const screen = await openDevice(page, LIVING_AC);
  await expect(screen.getByRole("slider", { name: "Target temperature" })).toHaveAttribute(
    "aria-valuenow",
    "23",
  );
  await shoot(page, testInfo, "device-ac");

  await screen.getByRole("button", { name: "Mode: Cool" }).click();
  const modes = page.getByRole("dialog", { name: "Mode" });
  await expect(modes.getByRole("button", { name: "Cool" })).toHaveAttribute("aria-pressed", "true");
  await shoot(page, testInfo, "device-mode-panel");
  await modes.getByRole("button", { name: "Heat" }).click();
  await expect(modes).toHaveCount(0);
  await expect(screen.getByRole("button", { name: "Mode: Heat" })).toBeVisible();

  await screen.getByRole("button", { name: "Fan: Medium" }).click();
  await page.getByRole("dialog", { name: "Fan level" }).getByRole("button", { name: "High" }).click();
  await expect(screen.getByRole("button", { name: "Fan: High" })).toBeVisible();

  await screen.getByRole("button", { name: "Horizontal swing: Stopped" }).click();
  const horizontal = page.getByRole("dialog", { name: "Horizontal swing" });
  await horizontal.getByRole("button", { name: "Full swing" }).click();
  // The next panel is looked up by the dialog name "Swing", which Playwright matches as a part of
  // a name and without regard to case. While this dialog is still there, "Horizontal swing" would
  // match too.
  await expect(horizontal).toHaveCount(0);
  // Anchored and case-sensitive, so that "Horizontal swing: ..." is not found as well.
  await screen.getByRole("button", { name: /^Swing: / }).click();
  await page.getByRole("dialog", { name: "Swing" }).getByRole("button", { name: "Fixed top" }).click();
  await expect(screen.getByRole("button", { name: "Swing: Fixed top", exact: true })).toBeVisible();

  // The screen shows a choice before its change has left.
  await expect
    .poll(() => sent.map((change) => [change.property, change.body.newValue, change.body.reason]))
    .toEqual([
      ["mode", "heat", undefined],
      ["fanLevel", "high", undefined],
      ["horizontalSwing", "rangeFull", undefined],
      ["swing", "fixedTop", undefined],
    ]);
  // The list above proves that the requests left in the order of the presses. This asks the
  // cloud's own record whether it took the values; note that swing stands before horizontalSwing
  // here.
  await expect
    .poll(async () => {
      const held = (await cloudPod(request, LIVING_AC)).acState;
      return [held.mode, held.fanLevel, held.swing, held.horizontalSwing];
    })
    .toEqual(["heat", "high", "fixedTop", "rangeFull"]);
  // A poll that still carried the old state would put the buttons back, so the names are checked
  // again after two more device-list answers.
  await waitForPolls(page, 2);
  for (const name of ["Mode: Heat", "Fan: High", "Swing: Fixed top", "Horizontal swing: Full swing"])
    await expect(screen.getByRole("button", { name, exact: true })).toBeVisible();
  expect(problems).toEqual([]);
});

test("a panel's current value, close icon or background close it without a request", async ({
  page,
  request,
}) => {
  const sent = watchAcStateChanges(page);
  await giveRemote(request, LIVING_AC);
  const screen = await openDevice(page, LIVING_AC);
  const light = page.getByRole("dialog", { name: "Light" });
  await screen.getByRole("button", { name: "Light: On" }).click();
  // "On" is the value already in force, so choosing it may close the panel but must not send a
  // change.
  await light.getByRole("button", { name: "On" }).click();
  await expect(light).toHaveCount(0);
  await screen.getByRole("button", { name: "Light: On" }).click();
  await light.getByRole("button", { name: "Close" }).click();
  await expect(light).toHaveCount(0);
  await screen.getByRole("button", { name: "Light: On" }).click();
  // The position counts from the top left corner of the dialog element, so this presses a point 10
  // px from its left edge, beside the panel's content.
  await light.click({ position: { x: 10, y: 300 } });
  await expect(light).toHaveCount(0);
  expect(sent).toEqual([]);
});

test("the system back closes an open panel first, then leaves the screen", async ({ page, request }) => {
  await giveRemote(request, LIVING_AC);
  const screen = await openDevice(page, LIVING_AC);
  await screen.getByRole("button", { name: "Fan: Medium" }).click();
  await expect(page.getByRole("dialog", { name: "Fan level" })).toBeVisible();
  // The panel has to use up this first step back. If the step went to the screen beneath, the
  // device screen checked two lines down would be gone already.
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Fan level" })).toHaveCount(0);
  await expect(screen.locator('[data-screen="device"]')).toBeVisible();
  await page.goBack();
  await expect(topRoute(page, "/").locator('[data-screen="home"]')).toBeAttached();
});

test("dragging the dial sends its value on release; three presses of + send one change", async ({
  page,
  request,
}) => {
  const sent = watchAcStateChanges(page);
  await giveRemote(request, LIVING_AC);
  const screen = await openDevice(page, LIVING_AC);
  const dial = screen.getByRole("slider", { name: "Target temperature" });
  // 45 degrees right of the top is the sector of 26 on a 16 to 30 dial.
  await dragKnob(page, screen, 50);
  await expect(dial).toHaveAttribute("aria-valuenow", "26");
  await expect.poll(() => sent.length).toBe(1);
  // The button is disabled while a temperature change waits for its answer. Pressing before the
  // drag's change is settled would lose presses, and the dial would not reach 29.
  await expect(screen.getByRole("button", { name: "Increase temperature" })).toBeEnabled();
  const plus = screen.getByRole("button", { name: "Increase temperature" });
  // Three presses within the send delay: pressed in the page, a frame apart, so that a busy machine's round
  // trips to the browser do not space them out beyond it.
  await plus.evaluate(async (button) => {
    for (let press = 0; press < 3; press++) {
      (button as HTMLElement).click();
      await new Promise((drawn) => requestAnimationFrame(drawn));
    }
  });
  await expect(dial).toHaveAttribute("aria-valuenow", "29");
  await expect.poll(() => sent.length).toBe(2);
  // The poll above stops as soon as a second request is seen. This pause gives a late third one
  // time to show up, so that the exact list below can catch presses sent singly as 27, 28 and 29.
  await page.waitForTimeout(1000);
  expect(sent.map((change) => [change.property, change.body.newValue])).toEqual([
    ["targetTemperature", 26],
    ["targetTemperature", 29],
  ]);
  await expect.poll(async () => (await cloudPod(request, LIVING_AC)).acState.targetTemperature).toBe(29);
});

test("a restricted user's drag past the cooling minimum sends the minimum", async ({ page, request }) => {
  const sent = watchAcStateChanges(page);
  await giveRemote(request, LIVING_AC);
  const screen = await openDevice(page, LIVING_AC, SHARED_EMAIL);
  // Far left of the arc: 17 on the dial, below the share's minimum of 20.
  await dragKnob(page, screen, 245);
  await expect(screen.getByRole("slider", { name: "Target temperature" })).toHaveAttribute(
    "aria-valuenow",
    "20",
  );
  // The list must hold 20 alone: neither the 17 under the finger nor a value passed on the way may
  // be sent.
  await expect.poll(() => sent.map((change) => change.body.newValue)).toEqual([20]);
  await expect.poll(async () => (await cloudPod(request, LIVING_AC)).acState.targetTemperature).toBe(20);
});

test("while a change waits 2 s for the cloud, the dial shows the new value and the option its loading circle", async ({
  page,
  request,
}) => {
  await giveRemote(request, LIVING_AC);
  const screen = await openDevice(page, LIVING_AC);
  // Set once the screen is open, and for two properties, because the dial and the fan panel show
  // their waiting in different ways.
  await request.post("/__cloud/faults", {
    data: [
      { path: `/api/v2/pods/${LIVING_AC}/acStates/targetTemperature`, method: "PATCH", delayMs: 2000 },
      { path: `/api/v2/pods/${LIVING_AC}/acStates/fanLevel`, method: "PATCH", delayMs: 2000 },
    ],
  });
  // The wait is started before the press and awaited only after the checks in between, so the
  // answer cannot slip past and those checks run while it is still due.
  const answered = page.waitForResponse((answer) => answer.url().includes("/acStates/targetTemperature"));
  await screen.getByRole("button", { name: "Increase temperature" }).click();
  const dial = screen.getByRole("slider", { name: "Target temperature" });
  await expect(dial).toHaveAttribute("aria-valuenow", "24");
  // 1500 ms is less than the 2000 ms delay, so the circle has to appear while the cloud is still
  // silent.
  await expect(screen.locator(".background-shadow--loading")).toBeVisible({ timeout: 1500 });
  await expect(screen.getByRole("button", { name: "Increase temperature" })).toBeDisabled();
  await answered;
  await expect(screen.locator(".background-shadow--loading")).toHaveCount(0);

  await screen.getByRole("button", { name: "Fan: Medium" }).click();
  const fan = page.getByRole("dialog", { name: "Fan level" });
  await fan.getByRole("button", { name: "Low" }).click();
  await expect(fan.getByRole("button", { name: "Low" }).getByRole("progressbar")).toBeVisible();
  // The panel stays open with its circle until the cloud answers; 4000 ms leaves about two seconds
  // beyond the delay.
  await expect(fan).toHaveCount(0, { timeout: 4000 });
  await expect(screen.getByRole("button", { name: "Fan: Low" })).toBeVisible();
});

test("a change the cloud refuses puts the dial back on the AC's target, without a message", async ({
  page,
  request,
}, testInfo) => {
  await giveRemote(request, LIVING_AC);
  const screen = await openDevice(page, LIVING_AC);
  const dial = screen.getByRole("slider", { name: "Target temperature" });
  await expect(dial).toHaveAttribute("aria-valuenow", "23");
  await request.post("/__cloud/faults", {
    data: [{ path: `/api/v2/pods/${LIVING_AC}/acStates/targetTemperature`, method: "PATCH", status: 400 }],
  });
  // Started before the press and narrowed to status 400, so that it settles on the refusal itself.
  const refused = page.waitForResponse(
    (answer) => answer.url().includes("/acStates/targetTemperature") && answer.status() === 400,
  );
  await screen.getByRole("button", { name: "Increase temperature" }).click();
  // The new value must be seen first. Without this check the 23 expected after the refusal would
  // also fit a dial that had never moved.
  await expect(dial).toHaveAttribute("aria-valuenow", "24");
  await refused;
  await expect(dial).toHaveAttribute("aria-valuenow", "23");
  expect((await cloudPod(request, LIVING_AC)).acState.targetTemperature).toBe(23);
  await shoot(page, testInfo, "dial-after-refusal");
});
