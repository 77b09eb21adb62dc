/*
 * Checks which requests a device's history page makes and what it shows with and without data. The
 * cloud logs the requests it receives; a helper reduces that log to sorted lines, which the first
 * test compares after loading and counts again after the page was hidden and shown. That change of
 * visibility is simulated inside the page. The exact counts rely on the reset before each test.
 */
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { shootBoth } from "./screen_shots";
import { openSignedIn } from "./settings_screen_support";

const CORVOQ = "pod-living-corvoq";
const FILTER = "pod-kitchen-filter";
const LUMEN = "pod-living-lumen";

test.beforeEach(async ({ request }) => resetCloud(request));

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

/** The history's requests for one device (and the outdoor query), as "METHOD path query". */
async function historyRequests(request: APIRequestContext, podId: string): Promise<string[]> {
  const log = (await (await request.get("/__cloud/requests")).json()) as Logged[];
  // The sort makes the result independent of arrival order. Only the last path segment is kept, so
  // /graphql/v1 appears as "v1". Outdoor queries are picked by their body, as their path names no
  // device, and are counted whichever device's page asked.
  return log
    .filter(
      (entry) =>
        entry.path === `/api/v2/pods/${podId}/historicalMeasurements` ||
        entry.path === `/api/v2/pods/${podId}/events` ||
        (entry.path === "/graphql/v1" && entry.body.includes("historicalPollution")),
    )
    .map((entry) => `${entry.method} ${entry.path.split("/").at(-1)} ${JSON.stringify(entry.query)}`)
    .sort();
}

async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((visibility) => {
    // Own properties on document hide the prototype's getters, which have no setter. They must be
    // configurable, or the second call, back to visible, would throw on redefining them. The event
    // is sent last, so that listeners read the new state.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => visibility === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

test("the CorvoQ's history loads a day of everything, and again once when the app comes back", async ({
  page,
  request,
}, testInfo) => {
  const problems = watchConsole(page);
  const screen = await openSignedIn(page, `/device/${CORVOQ}/events`);
  await expect(screen.getByRole("heading", { name: "Living room Graphs" })).toBeVisible();
  await expect(screen.getByRole("region", { name: "Graphs" })).toBeVisible();
  await expect(screen.getByRole("progressbar")).toHaveCount(0);
  expect(await historyRequests(request, CORVOQ)).toEqual([
    'GET events {"days_backwards":"1"}',
    'GET historicalMeasurements {"days":"1"}',
    "POST v1 {}",
  ]);
  await shootBoth(page, testInfo, "history-corvoq");

  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  await expect.poll(async () => (await historyRequests(request, CORVOQ)).length).toBe(6);
  await expect(screen.getByRole("region", { name: "Graphs" })).toBeVisible();
  // The poll stops as soon as the count is 6, three requests from the load and three from the
  // return. The pause gives a further, unwanted reload time to show up before the count is taken
  // again.
  await page.waitForTimeout(500);
  expect(await historyRequests(request, CORVOQ)).toHaveLength(6);
  expect(problems).toEqual([]);
});

test("a device without a climate history says so; the purifier's history has one", async ({
  page,
}, testInfo) => {
  const filter = await openSignedIn(page, `/device/${FILTER}/events`);
  await expect(filter.getByText("There is no history of this device yet")).toBeVisible();
  await shootBoth(page, testInfo, "history-no-data");

  const lumen = await openSignedIn(page, `/device/${LUMEN}/events`);
  await expect(lumen.getByRole("region", { name: "Graphs" })).toBeVisible();
  // The purifier's state has no temperature: its sentence leaves no gap before the comma.
  const log = lumen.getByRole("list", { name: "Event log" });
  const remote = log.getByText("A remote control: AC On, fan, fan Auto");
  await expect(remote).toHaveCount(1);
  await remote.scrollIntoViewIfNeeded();
  await shootBoth(page, testInfo, "history-purifier-log");
});
