/*
 * Walks the health check wizard page by page: description, type of check, seven questions,
 * confirmation. A completed run ends when the wizard's route leaves the screen, and the bodies the
 * cloud received then show what was sent. The other branches are the warning for an AC that ran
 * lately, a start that the cloud answers with an error, and a device for which the wizard closes
 * with a notice.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openSignedIn, receivedBodies } from "./device_feature_support";
import { shoot, topRoute } from "./screen_shots";

const BEDROOM_AC = "pod-bedroom-corvo";
const LIVING_AC = "pod-living-zenith";
const CABIN_F = "pod-den-duzeva";
const wizardPath = (id: string) => `/device/${id}/health_check_new`;
const startPath = (id: string) => `/api/v2/pods/${id}/healthcheck`;

test.beforeEach(async ({ request }) => resetCloud(request));

/** Presses a button and waits for the page slide to end. */
async function press(route: ReturnType<typeof topRoute>, name: string) {
  // The name is matched exactly, since Playwright otherwise accepts a substring in any case. The
  // slide counts as over when no track carries a direction class; going on earlier could hit the
  // page that is leaving.
  await route.getByRole("button", { name, exact: true }).click();
  await expect(route.locator(".paged-flow__track--forward, .paged-flow__track--backward")).toHaveCount(0);
}

for (const theme of ["light", "dark"] as const) {
  test(`the bedroom AC's first check, skipping every question, ${theme}`, async ({ page }, testInfo) => {
    const problems = watchConsole(page);
    const route = await openSignedIn(page, wizardPath(BEDROOM_AC), theme);
    await expect(route.getByRole("heading", { name: "Bedroom Health check" })).toBeVisible();
    await expect(route.getByRole("button", { name: "Run now" })).toBeVisible();
    await shoot(page, testInfo, `health-check-description-${theme}`);
    await press(route, "Run now");
    await expect(route.getByRole("radio", { name: "Cooling and heating" })).toBeChecked();
    await expect(route.getByText(/^The health check will take \d+ minutes$/)).toBeVisible();
    await shoot(page, testInfo, `health-check-type-${theme}`);
    await press(route, "Next");
    await expect(route.getByText("1 / 7")).toBeVisible();
    await expect(route.getByRole("radio", { name: "0 - 9 m²" })).toBeVisible();
    await shoot(page, testInfo, `health-check-question-${theme}`);
    // The counter is checked before each press, so a skipped or repeated page fails at the number
    // where it happens. The seventh press leads to the confirmation.
    for (let question = 1; question <= 7; question++) {
      await expect(route.getByText(`${question} / 7`)).toBeVisible();
      if (question === 6) await shoot(page, testInfo, `health-check-brand-${theme}`);
      await press(route, "I don't know");
    }
    await expect(route.getByRole("button", { name: "Start" })).toBeVisible();
    await shoot(page, testInfo, `health-check-confirmation-${theme}`);
    await route.getByRole("button", { name: "Start" }).click();
    await expect(route).toHaveCount(0);
    const bodies = await receivedBodies(page.request, "POST", startPath(BEDROOM_AC));
    expect(bodies).toHaveLength(1);
    // Comparing the serialized text pins the key order and spelling as well as the values. A
    // skipped question sends null, except the brand, which sends an empty string.
    expect(JSON.stringify(bodies[0])).toBe(
      '{"metadata":{"roomSize":null,"extrenalWallsNumber":null,"windowsNumber":null,"windowsArea":null,' +
        '"acType":null,"acBrand":"","powerConsumption":null},"type":"default"}',
    );
    expect(problems).toEqual([]);
  });

  test(`the living-room AC is on: the warning, and cancel closes the wizard, ${theme}`, async ({
    page,
  }, testInfo) => {
    const route = await openSignedIn(page, wizardPath(LIVING_AC), theme);
    await route.getByRole("button", { name: "Run now" }).click();
    const dialog = page.getByRole("dialog", { name: "Your AC ran lately" });
    await expect(dialog).toBeVisible();
    await shoot(page, testInfo, `health-check-warning-${theme}`);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(route).toHaveCount(0);
  });
}

test("the Fahrenheit cabin AC offers square feet and sends the metric key", async ({ page }) => {
  const route = await openSignedIn(page, wizardPath(CABIN_F));
  await route.getByRole("button", { name: "Run now" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Run anyway" }).click();
  // The slide begins only after the dialog is confirmed, so the wait for its end stands after that
  // press.
  await expect(route.locator(".paged-flow__track--forward")).toHaveCount(0);
  await press(route, "Next");
  await route.getByRole("radio", { name: "0 - 100 sq ft" }).check();
  await press(route, "Next");
  // Question 1 was answered with a room size, so the skipping begins at 2.
  for (let question = 2; question <= 7; question++) await press(route, "I don't know");
  await route.getByRole("button", { name: "Start" }).click();
  await expect(route).toHaveCount(0);
  const [body] = await receivedBodies(page.request, "POST", startPath(CABIN_F));
  // 100 sq ft is about 9.3 m², so the choice labelled 0 - 100 sq ft goes out under a key that
  // names 9 m²: the device's unit changes the label, not the kind of value sent.
  expect(body.metadata.roomSize).toBe("9m2-");
});

test("a failed start shows the error and a second press starts the check", async ({ page, request }) => {
  const route = await openSignedIn(page, wizardPath(BEDROOM_AC));
  await press(route, "Run now");
  await press(route, "Next");
  for (let question = 1; question <= 7; question++) await press(route, "I don't know");
  // A start that the cloud answered 500 is not sent again: one failure fails it.
  await request.post("/__cloud/faults", {
    data: { path: startPath(BEDROOM_AC), method: "POST", status: 500, count: 1 },
  });
  await route.getByRole("button", { name: "Start" }).click();
  const error = page.getByRole("dialog", { name: "Error" });
  await expect(error).toContainText("Something went wrong. Please try again.");
  await error.getByRole("button", { name: "OK" }).click();
  await expect(route.getByRole("button", { name: "Start" })).toBeVisible();
  // With count 1 the first start used up the fault, so this press gets the normal answer. It needs
  // the wizard to have stayed on its confirmation page after the error.
  await route.getByRole("button", { name: "Start" }).click();
  await expect(route).toHaveCount(0);
});

test("the purifier's route closes with a notice", async ({ page }) => {
  await openSignedIn(page, "/");
  // This wizard closes itself, so the session is opened on the start screen and the wizard's URL
  // is visited afterwards.
  await page.goto(wizardPath("pod-living-lumen"));
  await expect(page.getByText("Health check is not available for Living room Air purifier")).toBeVisible();
  await expect(topRoute(page, wizardPath("pod-living-lumen"))).toHaveCount(0);
});
