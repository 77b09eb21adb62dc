// A device's Wi-Fi change through its own access point, against the local cloud and the simulated host
// behind it.
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { openSignedIn, patchPod } from "./device_feature_support";
import { shoot, shootEveryLook, type topRoute } from "./screen_shots";

/**
 * Each test below works on this one pod, so a change patched into it or a script posted for it
 * holds for the whole test.
 */
const POD = "pod-living-zenith";
const PAGE = `/device_wifi_page?deviceId=${POD}`;

/**
 * The order matters: the cloud is reset first, then the simulated host gets its script, and the
 * page opens last, so that its first call to the host already meets the scripted behaviour.
 * Whatever the caller puts in the script is sent along with the pod's id; with none given, no step
 * is told to fail.
 */
async function openPage(page: Page, theme: "light" | "dark", script: Record<string, unknown> = {}) {
  await resetCloud(page.request);
  // An init script runs in documents loaded after it was added, ahead of their own scripts. Added
  // after the page had opened, the flag would come too late for the app's start.
  await page.addInitScript(() => localStorage.setItem("__brevane_simulated_devices", "on"));
  const scripted = await page.request.post("/__device/host/script", { data: { podId: POD, ...script } });
  expect(scripted.ok()).toBe(true);
  return openSignedIn(page, PAGE, theme);
}

/**
 * Reading does not empty the host's list: the calls pile up in the order they came, so a test that
 * wants the later ones must cut off the earlier part itself.
 */
async function hostReceived(request: APIRequestContext) {
  const answer = await request.post("/__device/host/received");
  return (await answer.json()) as {
    received: { method: string; arguments: Record<string, unknown> }[];
    phoneOnDeviceNetwork: boolean;
  };
}

/** The page's line that says the configuration failed (the app bar's save status is a status too). */
function configureFailed(route: ReturnType<typeof topRoute>) {
  // Both anchors are needed: the status must hold this sentence alone, so one that has it among
  // other words does not match.
  return route.getByRole("status").filter({ hasText: /^Could not configure the device's Wi-Fi network$/ });
}

/**
 * The locator is looked up anew at each use, so it also serves after the list was taken away and
 * shown again.
 */
function networkRows(route: ReturnType<typeof topRoute>) {
  return route.getByRole("list", { name: "Choose the Wi-Fi network for the device" }).getByRole("button");
}

/**
 * For networks that ask for a password; the dialog must open on the click, or the fill waits in
 * vain. The dialog is looked up from the page, not from the route, so it is found wherever in the
 * document it is mounted.
 */
async function choose(page: Page, route: ReturnType<typeof topRoute>, ssid: string, password: string) {
  await route.getByRole("button", { name: ssid }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByPlaceholder("Password").fill(password);
  await dialog.getByRole("button", { name: "Connect" }).click();
}

for (const theme of ["light", "dark"] as const) {
  test(`gives the device the picked network and waits until the cloud sees it, ${theme}`, async ({
    page,
  }, testInfo) => {
    // The waits below may take 10 and 20 seconds by themselves, on top of loading the page and the
    // screenshots.
    test.setTimeout(60_000);
    const route = await openPage(page, theme);
    // Given an array, the assertion checks the number and the order of the rows as well as their
    // names.
    await expect(networkRows(route)).toHaveText(["Office", "Home", "Cafe"], { timeout: 10_000 });
    await shoot(page, testInfo, `device-wifi-list-${theme}`);

    await route.getByRole("button", { name: "Office" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await shoot(page, testInfo, `device-wifi-password-${theme}`);
    await page.getByRole("dialog").getByPlaceholder("Password").fill("office-secret");
    await page.getByRole("dialog").getByRole("button", { name: "Connect" }).click();

    // Either phase is accepted, as the page may already have moved from the first to the second
    // when this looks. The check has to come before the wait for the connected text, which
    // replaces the progress.
    await expect(
      route.getByRole("status").filter({ hasText: /^(Configuring the Wi-Fi network|Updating firmware)/ }),
    ).toBeVisible();
    await shoot(page, testInfo, `device-wifi-configuring-${theme}`);
    await expect(route.getByText("The device is connected")).toBeVisible({ timeout: 20_000 });
    await expect(route.getByRole("button", { name: "Try again" })).toHaveCount(0);
    await shoot(page, testInfo, `device-wifi-ready-${theme}`);

    const { received, phoneOnDeviceNetwork } = await hostReceived(page.request);
    // The whole list is compared, so an extra, repeated or swapped call fails too. The network has
    // to be written before station mode is enabled, and the return home comes last.
    expect(received.map((call) => call.method)).toEqual([
      "INIT_DEVICE_WIFI_CONFIGURATION",
      "CONNECT_TO_DEVICE_NETWORK",
      "GET_WIFI_NETWORK_LIST",
      "REWRITE_USER_ACCESS_POINT",
      "RESET_DEVICE_PROFILES",
      "ENABLE_DEVICE_STATION_MODE",
      "BACK_TO_HOME_NETWORK",
    ]);
    // Index 3 is the fourth call of the order just checked, REWRITE_USER_ACCESS_POINT; it must
    // carry the picked name and the typed password unchanged.
    expect(received[3].arguments).toEqual({ SSID: "Office", PASSWORD: "office-secret" });
    expect(phoneOnDeviceNetwork).toBe(false);

    await route.getByRole("button", { name: "Done" }).click();
    // Matched by its beginning, so that a query after the path does not matter.
    await expect(page.locator('section[data-route^="/share_device"]')).toBeVisible();
  });
}

test("a device without a remote is sent on to the remote set-up", async ({ page }) => {
  test.setTimeout(60_000);
  await resetCloud(page.request);
  // Patched after the reset, so the change lands on the fresh cloud, and before the page opens, so
  // its first load already finds no remote.
  await patchPod(page.request, POD, { remote: null });
  await page.addInitScript(() => localStorage.setItem("__brevane_simulated_devices", "on"));
  await page.request.post("/__device/host/script", { data: { podId: POD } });
  const route = await openSignedIn(page, PAGE);
  await expect(networkRows(route).first()).toBeVisible({ timeout: 10_000 });
  // No dialog is filled in for this network: the click alone starts the configuration, which is
  // why the password expected below is empty.
  await route.getByRole("button", { name: "Cafe" }).click();
  await expect(route.getByRole("button", { name: "Set up the remote" })).toBeVisible({ timeout: 20_000 });
  // Found by its method, not by its place in the list. If the call never came, the optional access
  // yields undefined and the comparison fails.
  const rewrite = (await hostReceived(page.request)).received.find(
    (call) => call.method === "REWRITE_USER_ACCESS_POINT",
  );
  expect(rewrite?.arguments).toEqual({ SSID: "Cafe", PASSWORD: "" });
});

for (const theme of ["light", "dark"] as const) {
  test(`a failing step shows the device's reason and opens the change-Wi-Fi tutorial, ${theme}`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    // The host is told to fail at one late step, after the network was written, so the page has
    // already gone through most of the configuration when the error arrives.
    const route = await openPage(page, theme, {
      failing: [
        {
          method: "ENABLE_DEVICE_STATION_MODE",
          code: "device_wifi_connection_failed_exception",
          resource: "failed_configuring_brevane_wifi_network",
        },
      ],
    });
    await expect(networkRows(route).first()).toBeVisible({ timeout: 10_000 });
    await choose(page, route, "Home", "home-secret");
    await expect(page.locator('section[data-route^="/tutorial"]')).toBeVisible({ timeout: 10_000 });
    // The tutorial opened on top of the Wi-Fi page; going back uncovers that page, which must
    // still show the failure and its buttons.
    await page.goBack();
    await expect(configureFailed(route)).toBeVisible();
    await expect(route.getByRole("button", { name: "Select another network" })).toBeVisible();
    await shoot(page, testInfo, `device-wifi-error-${theme}`);
    // Even after a failed step the last call must be the return home, or the phone would be left
    // on the device's own network.
    expect((await hostReceived(page.request)).received.at(-1)?.method).toBe("BACK_TO_HOME_NETWORK");

    // The return home closed the device's session: each button joins the device's network anew first.
    const calls = async () => (await hostReceived(page.request)).received.map((call) => call.method);
    // The calls of the failed run are counted before the button is pressed, so that the slice
    // below holds just those the button caused.
    const earlier = (await calls()).length;
    await route.getByRole("button", { name: "Select another network" }).click();
    await expect(networkRows(route)).toHaveText(["Office", "Home", "Cafe"]);
    expect((await calls()).slice(earlier)).toEqual([
      "INIT_DEVICE_WIFI_CONFIGURATION",
      "CONNECT_TO_DEVICE_NETWORK",
      "GET_WIFI_NETWORK_LIST",
    ]);
  });
}

test("after a failed configuration, Try again gives the device the picked network in a new session", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  // The failure here carries a resource but no code, unlike in the test above; the page must reach
  // the same failed state.
  const route = await openPage(page, "light", {
    failing: [{ method: "ENABLE_DEVICE_STATION_MODE", resource: "failed_configuring_brevane_wifi_network" }],
  });
  await expect(networkRows(route).first()).toBeVisible({ timeout: 10_000 });
  await choose(page, route, "Home", "home-secret");
  await expect(page.locator('section[data-route^="/tutorial"]')).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(configureFailed(route)).toBeVisible();
  await shootEveryLook(page, testInfo, "device-wifi-failed");

  // The device takes the network now; the host forgot the earlier session and the network it was given.
  expect((await page.request.post("/__device/host/script", { data: { podId: POD } })).ok()).toBe(true);
  await route.getByRole("button", { name: "Try again" }).click();
  await expect(route.getByText("The device is connected")).toBeVisible({ timeout: 20_000 });
  const { received, phoneOnDeviceNetwork } = await hostReceived(page.request);
  // Posting the script anew emptied the record, so this list is the second session alone. It has
  // no GET_WIFI_NETWORK_LIST: the page still knows the picked network and goes straight from
  // joining the device to writing it.
  expect(received.map((call) => call.method)).toEqual([
    "INIT_DEVICE_WIFI_CONFIGURATION",
    "CONNECT_TO_DEVICE_NETWORK",
    "REWRITE_USER_ACCESS_POINT",
    "RESET_DEVICE_PROFILES",
    "ENABLE_DEVICE_STATION_MODE",
    "BACK_TO_HOME_NETWORK",
  ]);
  // As the host no longer knows the network, the page has to hand it over again with the very
  // first call of the new session.
  expect(received[0].arguments.USER_WIFI_NETWORK_ACCESS_POINT).toEqual({
    SSID: "Home",
    PASSWORD: "home-secret",
  });
  expect(phoneOnDeviceNetwork).toBe(false);
});
