import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { topRoute } from "./screen_shots";

export const DEMO_EMAIL = "demo@brevane.example";
export const SHARED_EMAIL = "sam@brevane.example";
export const PASSWORD = "brevane-demo";
export const LIVING_AC = "pod-living-zenith";

/** Gives an AC a remote, as a finished remote set-up leaves it. */
export async function giveRemote(request: APIRequestContext, podId: string): Promise<void> {
  const answer = await request.patch(`/__cloud/pods/${podId}`, {
    data: { remote: { window: false, toggle: false } },
  });
  expect(answer.ok()).toBe(true);
}

/** Signs in through the landing and log-in screens with a password. */
export async function logInWithPassword(page: Page, email: string) {
  await page.goto("/");
  await topRoute(page, "/").getByRole("button", { name: "Sign in" }).click();
  await topRoute(page, "/magic_link?type=login")
    .getByRole("button", { name: "Log in with password" })
    .click();
  const login = topRoute(page, "/log_in");
  await login.getByPlaceholder("Email address").fill(email);
  await login.getByPlaceholder("Password").fill(PASSWORD);
  await login.getByRole("button", { name: "Log in", exact: true }).click();
}

/** Signs in with a password and opens the device's address once the home screen is there. */
export async function openDevice(page: Page, podId: string, email = DEMO_EMAIL) {
  await logInWithPassword(page, email);
  await expect(topRoute(page, "/").locator('[data-screen="home"]')).toBeAttached();
  await page.goto(`/device/${podId}`);
  const screen = topRoute(page, `/device/${podId}`);
  await expect(screen.locator('[data-screen="device"]')).toBeVisible();
  return screen;
}

/** The cloud's record of a device. */
export async function cloudPod(request: APIRequestContext, podId: string) {
  return (await request.get(`/__cloud/pods/${podId}`)).json();
}

export interface SentChange {
  readonly property: string;
  readonly body: { newValue: unknown; reason?: string };
}

/** Every AC-state PATCH the page sends, in order. */
export function watchAcStateChanges(page: Page): SentChange[] {
  const sent: SentChange[] = [];
  page.on("request", (request) => {
    const match = /\/acStates\/([A-Za-z]+)/.exec(request.url());
    if (request.method() === "PATCH" && match !== null)
      sent.push({ property: match[1], body: request.postDataJSON() });
  });
  return sent;
}

/** Waits for `count` more device-list polls. */
export async function waitForPolls(page: Page, count: number): Promise<void> {
  for (let poll = 0; poll < count; poll++) {
    await page.waitForResponse((answer) => answer.url().includes("/api/v2/users/me/pods"));
  }
}

/**
 * Drags the dial's knob along its ring to the finger angle `toDegrees` (clockwise from 12 o'clock), in
 * small steps as a finger would.
 */
export async function dragKnob(page: Page, screen: ReturnType<Page["locator"]>, toDegrees: number) {
  const slider = screen.getByRole("slider", { name: "Target temperature" });
  const box = await slider.boundingBox();
  const knob = await slider.locator("circle.gauge__pointer").boundingBox();
  if (box === null || knob === null) throw new Error("the dial is not on screen");
  const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const start = { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 };
  const radius = Math.hypot(start.x - center.x, start.y - center.y);
  const fromDegrees = (Math.atan2(start.y - center.y, start.x - center.x) * 180) / Math.PI + 90;
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const steps = 24;
  let delta = toDegrees - fromDegrees;
  if (delta > 180) delta -= 360;
  if (delta < -180) delta += 360;
  for (let step = 1; step <= steps; step++) {
    const angle = ((fromDegrees + (delta * step) / steps - 90) * Math.PI) / 180;
    await page.mouse.move(center.x + radius * Math.cos(angle), center.y + radius * Math.sin(angle));
  }
  await page.mouse.up();
}
