/*
 * Signs in, changes device records and reads the request log for the device tests, and answers the
 * first energy questions. Reading and patching go through the local cloud's own /__cloud paths,
 * apart from the app's traffic, while signing in uses the app's session path.
 */
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { topRoute } from "./screen_shots";

export const DEMO_EMAIL = "demo@brevane.example";
export const DEMO_PASSWORD = "brevane-demo";

/** Signs the browser in through the cloud (the page shares the context's cookies) and opens `path`. */
export async function openSignedIn(
  page: Page,
  path: string,
  theme: "light" | "dark" = "light",
  email = DEMO_EMAIL,
) {
  // The colour scheme is set before the page loads, so the first drawing already has the theme.
  await page.emulateMedia({ colorScheme: theme });
  const answer = await page.request.post("/api/v1/sessions", {
    data: { email, password: DEMO_PASSWORD, confirmationKey: null },
  });
  expect(answer.ok()).toBe(true);
  await page.goto(path);
  const route = topRoute(page, path);
  await expect(route.locator(".scaffold")).toBeVisible();
  return route;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  body: string | null;
}

/**
 * Reads the log once and matches the path exactly; a caller whose request may still be under way
 * has to wait or poll.
 */
export async function received(request: APIRequestContext, method: string, path: string) {
  const all = (await (await request.get("/__cloud/requests")).json()) as ReceivedRequest[];
  return all.filter((entry) => entry.method === method && entry.path === path);
}

export async function receivedBodies(request: APIRequestContext, method: string, path: string) {
  // A request without a body becomes null here, because the text "null" is parsed in its place.
  return (await received(request, method, path)).map((entry) => JSON.parse(entry.body ?? "null"));
}

/** Changes the device record as the device would. */
export async function patchPod(request: APIRequestContext, id: string, body: Record<string, unknown>) {
  const answer = await request.patch(`/__cloud/pods/${id}`, { data: body });
  // A refused change stops the test here, before it goes on with the wrong device state.
  expect(answer.ok()).toBe(true);
}

/** The energy set-up's AC-type and power questions (a split AC of 2000 W), up to its price question. */
export async function answerTypeAndPower(setup: ReturnType<typeof topRoute>) {
  await setup.getByRole("combobox", { name: "Select your AC type" }).selectOption({ label: "Split" });
  await setup.getByRole("button", { name: "Next" }).click();
  await setup
    .getByRole("combobox", { name: "Select your AC's power consumption" })
    .selectOption({ label: "2000 W (2.7 HP)" });
  await setup.getByRole("button", { name: "Next" }).click();
  await expect(setup.getByRole("textbox", { name: "Price per kilowatt-hour (kWh)" })).toBeVisible();
}
