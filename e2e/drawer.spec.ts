/*
 * Opens the home screen's side menu in a browser and checks its entries, its dialogs, its pictures
 * and the page animations that start from it. Each test begins on a freshly reset cloud, signs in,
 * and opens the menu through a shared helper that returns its dialog. What the app sent is read
 * back from the cloud's own record of requests, which the log-out test empties midway to see just
 * the later traffic. The animation test instead records events inside the page, so from there on
 * it must move within the app without a reload.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { postedBodies, received } from "./drawer_support";
import { home, openHomeSignedIn } from "./home_support";
import { shoot, topRoute } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * The home screen must already be shown. The returned locator is looked up anew at each use, so
 * tests can also use it to check that the drawer has gone.
 */
async function openDrawer(page: Page) {
  await home(page).getByRole("button", { name: "Menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Menu" });
  await expect(drawer).toBeVisible();
  return drawer;
}

test("the drawer greets the user, lists its entries and reports an issue to the cloud", async ({
  page,
}, testInfo) => {
  // Watching starts before the page opens, so that problems during loading are collected too; the
  // list is compared at the very end.
  const problems = watchConsole(page);
  await openHomeSignedIn(page);
  const drawer = await openDrawer(page);
  await expect(drawer).toContainText("Hello, Dana");
  // Asks for presence in the document alone, not for visibility.
  await expect(drawer.getByRole("button", { name: "Close menu" })).toBeAttached();
  await expect(drawer.getByRole("navigation").getByRole("button")).toHaveText([
    "Add new device",
    "Locations and geofencing",
    "AI assistant",
    "Report an issue",
    "Rentals and Airbnb",
    "Support",
    "Settings",
  ]);
  await expect(drawer.getByRole("button", { name: "Log out" })).toBeVisible();
  await expect(drawer).toContainText(/Version \d+\.\d+/);
  await shoot(page, testInfo, "drawer");

  await drawer.getByRole("button", { name: "Report an issue" }).click();
  await expect(drawer).toBeHidden();
  const dialog = page.getByRole("dialog", { name: "Describe your issue" });
  const report = dialog.getByRole("button", { name: "Report" });
  // With an empty text there is nothing to send; the button must become usable once the box is
  // filled, as the click below waits for that.
  await expect(report).toBeDisabled();
  await dialog.getByRole("textbox").fill("The kitchen AC shows the wrong room.");
  await report.click();
  // The thanks have to be awaited before the cloud's record is read, or the report might not have
  // arrived there yet.
  await expect(page.getByText("Thank you! Your report reached our support team.")).toBeVisible();
  const reports = await postedBodies(page, "/api/v2/users/me/reportAProblem");
  // One click must send exactly one report; a double submission would show as a second body.
  expect(reports).toHaveLength(1);
  const body = reports[0];
  expect(body.description).toBe("The kitchen AC shows the wrong room.");
  // Other metadata may be present; these two values must be among it. Of the logs just the type is
  // checked, since their content differs from run to run.
  expect(body.metadata).toMatchObject({ osType: "android", source: "Brevane" });
  expect(typeof body.logs).toBe("string");
  expect(problems).toEqual([]);
});

test("settings closes the drawer and opens its screen", async ({ page }) => {
  await openHomeSignedIn(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: "Settings" }).click();
  await expect(drawer).toBeHidden();
  await expect(page).toHaveURL(/\/settings$/);
});

test("log out asks first; cancel keeps the drawer, confirming signs out and sends no cookie after", async ({
  page,
}, testInfo) => {
  await openHomeSignedIn(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: "Log out" }).click();
  // Shares the name "Log out" with the button in the drawer, so the role tells them apart. The
  // same locator serves for both rounds, the cancelled one and the confirmed one.
  const confirm = page.getByRole("dialog", { name: "Log out" });
  await expect(confirm).toContainText("Are you sure you would like to log out?");
  await shoot(page, testInfo, "drawer-log-out");
  await confirm.getByRole("button", { name: "Cancel" }).click();
  await expect(confirm).toBeHidden();
  await expect(drawer).toBeVisible();

  await drawer.getByRole("button", { name: "Log out" }).click();
  await confirm.getByRole("button", { name: "Log out" }).click();
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Menu" })).toHaveCount(0);
  // Emptied once the landing screen is shown, so that the signed-in requests made before do not
  // count below.
  await page.request.delete("/__cloud/requests");
  // Past one poll interval: a device poll still running would show up here.
  await page.waitForTimeout(6000);
  // Keeps the calls to the API and leaves out requests for other paths.
  const after = (await received(page)).filter((request) => request.path.startsWith("/api/"));
  // A request without a cookie header counts as an empty one and passes; other cookies are
  // allowed, just not the session's.
  for (const request of after) expect(request.headers.cookie ?? "").not.toContain("sessionid");
  expect(after.filter((request) => request.path === "/api/v2/users/me/pods")).toEqual([]);
});

test("the drawer in the dark theme", async ({ page }, testInfo) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await openHomeSignedIn(page);
  await openDrawer(page);
  await shoot(page, testInfo, "drawer-dark");
});

for (const theme of ["light", "dark"] as const) {
  test(`the drawer's pictures are white in the ${theme} theme, and geofencing slides in from the right`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: theme });
    await openHomeSignedIn(page);
    const drawer = await openDrawer(page);
    // Reads the colour set on the element's own style, not the computed one, so it shows what the
    // app chose for the picture. The browser writes it back in the rgb form compared below.
    const pictureColour = (name: string) =>
      drawer
        .getByRole("button", { name })
        .locator("[data-asset]")
        .evaluate((picture) => (picture as HTMLElement).style.color);
    // Polled because a plain read does not wait; once the first picture has its colour, the second
    // is read a single time.
    await expect.poll(() => pictureColour("AI assistant")).toBe("rgb(255, 255, 255)");
    expect(await pictureColour("Rentals and Airbnb")).toBe("rgb(255, 255, 255)");
    // Tinted, the picture is drawn in the page as its box's colour through the picture's mask.
    await expect(drawer.getByRole("button", { name: "AI assistant" }).locator("svg mask")).toBeAttached();
    await shoot(page, testInfo, `drawer-pictures-${theme}`);

    // Each page animation that starts from now on: the page's route, the animation and its duration.
    await page.evaluate(() => {
      // The array hangs on the window, since later evaluate calls share nothing else with this
      // one. It lives as long as this document does.
      const started: string[] = [];
      (window as unknown as { started: string[] }).started = started;
      document.addEventListener("animationstart", (event) => {
        const section = event.target as HTMLElement;
        // The event bubbles up from elements inside a page as well; those without a route are not
        // page animations and are skipped.
        if (section.dataset.route === undefined) return;
        started.push(
          `${section.dataset.route} ${event.animationName} ${getComputedStyle(section).animationDuration}`,
        );
      });
    });
    await drawer.getByRole("button", { name: "Locations and geofencing" }).click();
    const geofencing = page.locator('section[data-route="/geofencing"]');
    await expect(geofencing.getByRole("tab", { name: "Home" })).toBeVisible();
    // The splice hands over the entries and empties the array, so each check sees just what
    // started since the one before.
    const started = () => page.evaluate(() => (window as unknown as { started: string[] }).started.splice(0));
    expect(await started()).toEqual(["/geofencing route-slide-in 0.35s"]);

    // Covered, the sliding page leaves to the right on the covering page's animation, and comes back with it.
    await geofencing.getByRole("button", { name: "Move to another location" }).first().click();
    await expect(geofencing).toHaveAttribute("aria-hidden", "true");
    // Waits until the covering page has finished entering, so that both animations have started
    // before they are read.
    await expect(page.locator(".route-page--entering")).toHaveCount(0);
    // The two pages start at nearly the same time, so neither their order nor further entries
    // matter. The covering page's entry is matched by its end, whatever its route.
    expect(await started()).toEqual(
      expect.arrayContaining([
        "/geofencing route-slide-away 0.3s",
        expect.stringMatching(/route-material-in 0.3s$/),
      ]),
    );
    await page.goBack();
    await expect(topRoute(page, "/geofencing").getByRole("tab", { name: "Home" })).toBeVisible();
    await expect(page.locator(".route-page--exiting")).toHaveCount(0);
    // The mirror of the step before: the covering page leaves while the covered one slides back,
    // again in 0.3 seconds.
    expect(await started()).toEqual(
      expect.arrayContaining([
        "/geofencing route-slide-back 0.3s",
        expect.stringMatching(/route-material-out 0.3s$/),
      ]),
    );
  });
}
