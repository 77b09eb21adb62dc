/*
 * Checks how browser permission states and position requests become the app's permission statuses.
 * A stubbed `navigator` stands for the browser and is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebRuntimePermissions } from "./web_runtime_permissions";

/**
 * `current` is shared by the query and the position request, so answering the prompt changes what
 * a later query reads, as in a real browser.
 */
function browserWith(state: PermissionState, positionAllowed: boolean) {
  let current = state;
  vi.stubGlobal("navigator", {
    permissions: { query: async () => ({ state: current }) },
    geolocation: {
      getCurrentPosition: (ok: () => void, refused: () => void) => {
        if (positionAllowed) {
          current = "granted";
          ok();
        } else {
          current = "denied";
          refused();
        }
      },
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe("WebRuntimePermissions", () => {
  // Only a status is read here, so no position is requested and the second argument has no effect.
  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "permanentlyDenied"],
  ] as const)("reads the browser's %s location state as %s", async (state, status) => {
    browserWith(state, false);
    expect(await new WebRuntimePermissions().status("locationWhenInUse")).toBe(status);
  });

  // In the refused case the state goes from "prompt" to "denied", the error callback queries it
  // again, and that reads as "permanentlyDenied".
  it.each([
    [true, "granted"],
    [false, "permanentlyDenied"],
  ] as const)("asks by a position request: allowed %s answers %s for both kinds", async (allowed, status) => {
    browserWith("prompt", allowed);
    const answers = await new WebRuntimePermissions().request(["locationAlways", "locationWhenInUse"]);
    expect([...answers.values()]).toEqual([status, status]);
  });

  it("needs no Bluetooth permission and has no location service without geolocation", async () => {
    vi.stubGlobal("navigator", {});
    const permissions = new WebRuntimePermissions();
    expect([...(await permissions.request(["bluetoothScan", "bluetoothConnect"])).values()]).toEqual([
      "granted",
      "granted",
    ]);
    expect(await permissions.locationServiceStatus()).toBe("notApplicable");
  });
});
