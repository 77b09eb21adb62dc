/*
 * Drives the users page through its visible controls, as the owner and as another user, and checks
 * what reaches the cloud, the device bloc, navigation, analytics and the toasts. `open` sets up
 * the device, the signed-in account and the fake cloud calls, then renders the page inside its
 * route; `tile` and `events` narrow down what the assertions look at. The last group calls
 * `shareDevice` directly, without a page, to cover its message and its failures.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ShareResponse } from "../../../data/net/models/response/share_response";
import { UserPermission } from "../../../data/net/models/response/user_permission";
import { type FakeAnalytics, getAnalytics } from "../../../platform/analytics";
import { FakeShareSheet, setShareSheet } from "../../../platform/share";
import { apiError } from "../../../test_support/auth_test_support";
import {
  deviceRecord,
  renderPage,
  setUpDevice,
  toastTexts,
} from "../../../test_support/feature_test_support";
import { AppLinks } from "../../../utility/flavor/app_links";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { OverlayHost } from "../../kit_host/overlay_host";
import { AppBloc, userKeyOf } from "../app/bloc/app_bloc";
import { RouteContext } from "../app/route_context";
import { shareDevice } from "./bloc/share_invitation";
import { UserManagementScreen } from "./user_management_screen";

// Overlays, the share sheet and the spies live outside the React tree, so unmounting alone would
// not remove them. A toast left behind would upset the tests that compare the whole list of
// toasts.
afterEach(() => {
  cleanup();
  rootOverlay.clear();
  setShareSheet(undefined);
  vi.restoreAllMocks();
});

/**
 * "demo" is the owner, Dana Demo. Every other user name gets the same display name, Sam Shared, so
 * such entries differ only by user name and e-mail unless `fields` says otherwise.
 */
const entry = (userName: string, fields: Partial<UserPermission> = {}) =>
  new UserPermission({
    userName,
    firstName: userName === "demo" ? "Dana" : "Sam",
    lastName: userName === "demo" ? "Demo" : "Shared",
    email: `${userName}@x`,
    isOwner: userName === "demo",
    restrictedMode: true,
    shareDevice: false,
    minimumCoolingTemperature: 20,
    ...fields,
  });

/**
 * Only cooling has temperatures, so the tiles have no heating limit. Both units list the same two
 * values: 18 °C is 64 °F and 20 °C is 68 °F after rounding.
 */
const COOL = { modes: { cool: { temperatures: { C: { values: [18, 20] }, F: { values: [64, 68] } } } } };

/**
 * `json` describes the device and `username` the signed-in account; they must agree, since
 * ownership is set by `isOwner` in `json` and not derived from the name. Entries in `api` replace
 * the defaults, including the user list.
 */
async function open(json: Record<string, unknown>, username: string, api: Record<string, unknown>) {
  const navigation = { pop: vi.fn(), returnToDeviceListScreen: vi.fn() };
  vi.spyOn(NavigationService, "get").mockReturnValue(navigation as unknown as NavigationService);
  const fullApi = { getManagementDeviceUsers: vi.fn(async () => [entry("demo"), entry("sam")]), ...api };
  const deviceBloc = await setUpDevice(fullApi, { remoteCapabilities: COOL, ...json });
  vi.spyOn(AppBloc, "instance", "get").mockReturnValue({
    getDeviceBloc: () => deviceBloc,
    account: { username, firstName: "Dana" },
  } as unknown as AppBloc);
  renderPage(
    <RouteContext.Provider
      value={{
        settings: { name: "/device/pod1/user_management", arguments: { deviceId: "pod1" } },
        isCurrent: true,
      }}
    >
      <UserManagementScreen />
      <OverlayHost />
    </RouteContext.Provider>,
  );
  // The user list arrives through a promise; without this wait the first queries would run before
  // the tiles exist.
  await act(async () => {});
  return { navigation, deviceBloc, api: fullApi };
}

/**
 * Every tile has switches with the same names, so a query must be confined to the region of one
 * user.
 */
const tile = (name: string) => within(screen.getByRole("region", { name }));
/**
 * Reads the calls anew each time, which lets `waitFor` see events logged later. Each result is the
 * argument list of one `logEvent` call: the event's name, then its parameters.
 */
const events = () =>
  (getAnalytics() as FakeAnalytics).calls
    .filter((call) => call.method === "logEvent")
    .map((call) => call.args);

describe("UserManagementScreen", () => {
  it("lets the owner change a user's rights in one request, hashing the user in the event", async () => {
    const setManagementDeviceUser = vi.fn(async () => ({}));
    await open({ isOwner: true, temperatureUnit: "F" }, "demo", { setManagementDeviceUser });
    expect(screen.queryByRole("region", { name: "Dana Demo" })).not.toBeNull();
    const sam = tile("Sam Shared");
    // The stored limit is 20 °C, shown as 20 × 9 / 5 + 32 = 68 on a Fahrenheit device. The request
    // below must still carry 20.
    expect(sam.getByRole("button", { name: /Minimum temperature for cooling: 68/ })).toBeTruthy();
    await act(async () => fireEvent.click(sam.getByRole("switch", { name: "Can share" })));
    // The permission set is sent whole: turning sharing on also turns restricted mode off, and the
    // limit goes along unchanged.
    expect(setManagementDeviceUser).toHaveBeenCalledWith(
      "pod1",
      expect.objectContaining({ shareDevice: true, restrictedMode: false, minimumCoolingTemperature: 20 }),
    );
    expect(sam.getByRole("switch", { name: "Restricted mode" }).getAttribute("aria-checked")).toBe("false");
    // The key is computed asynchronously, so the event may be logged after the click has settled;
    // hence the wait instead of a direct assertion.
    const samKey = await userKeyOf("sam");
    await vi.waitFor(() =>
      expect(events()).toContainEqual([
        "user_management_enable_share_device",
        { device_id: "pod1", user: samKey },
      ]),
    );
    // Sam is still on the device, so there is someone to transfer it to, and for the same reason
    // the owner cannot remove it yet.
    expect(screen.getByRole("button", { name: "Transfer" }).hasAttribute("disabled")).toBe(false);
    expect(
      screen.getByRole("button", { name: "Remove the device from my account" }).hasAttribute("disabled"),
    ).toBe(true);
  });

  // The two cases end alike on screen but differ in the request: a failed save has sent one,
  // whereas under a policy none is sent. The policy case checks only that exactly one toast
  // appears, not its text.
  it.each([
    ["a failed save", { hasPolicy: false }, "Something went wrong. Please try again."],
    ["a device under a policy", { hasPolicy: true }, undefined],
  ])("puts the old rights back after %s", async (_, json, toast) => {
    const setManagementDeviceUser = vi.fn(async () => Promise.reject(new Error("403")));
    await open({ isOwner: true, ...json }, "demo", { setManagementDeviceUser });
    const share = tile("Sam Shared").getByRole("switch", { name: "Can share" });
    await act(async () => fireEvent.click(share));
    // Sharing was off at the start, so "false" means that the switch has returned to its old
    // state.
    expect(share.getAttribute("aria-checked")).toBe("false");
    expect(setManagementDeviceUser).toHaveBeenCalledTimes(json.hasPolicy ? 0 : 1);
    if (toast !== undefined) expect(toastTexts()).toContain(toast);
    else expect(toastTexts()).toHaveLength(1);
  });

  // The fake list would still return Sam if it were read again, so the missing tile shows that the
  // page drops the user itself once the deletion succeeds. With nobody left, the two owner buttons
  // swap: transfer is disabled and removal enabled.
  it("removes a user after the confirmation naming them, which then frees removing the device", async () => {
    const deleteDeviceUser = vi.fn(async () => ({}));
    await open({ isOwner: true }, "demo", { deleteDeviceUser });
    fireEvent.click(screen.getByRole("button", { name: "Remove Sam Shared" }));
    const dialog = screen.getByRole("dialog", { name: "Remove user" });
    expect(within(dialog).getByText("Sam Shared will no longer have access to this device.")).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Remove" })));
    expect(deleteDeviceUser).toHaveBeenCalledWith("pod1", "sam");
    expect(screen.queryByRole("region", { name: "Sam Shared" })).toBeNull();
    expect(screen.getByRole("button", { name: "Transfer" }).hasAttribute("disabled")).toBe(true);
    expect(
      screen.getByRole("button", { name: "Remove the device from my account" }).hasAttribute("disabled"),
    ).toBe(false);
  });

  // The bloc's device must change without waiting for a fresh read from the cloud, as anything
  // else showing this device would otherwise still treat the user as its owner.
  it("transfers the ownership and marks the device as no longer owned at once", async () => {
    const changeOwnership = vi.fn(async () => ({}));
    const { navigation, deviceBloc } = await open({ isOwner: true }, "demo", { changeOwnership });
    fireEvent.click(screen.getByRole("button", { name: "Transfer" }));
    const dialog = screen.getByRole("dialog", { name: "Select the new owner of the device" });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Select Sam Shared" })));
    expect(changeOwnership).toHaveBeenCalledWith("pod1", "sam");
    expect(deviceBloc.device.isOwner).toBe(false);
    expect(navigation.pop).toHaveBeenCalledWith(false);
  });

  // Ana and Sam share the display name "Sam Shared", so a second region of that name would appear
  // if Ana's tile were not filtered out. The expected order also puts the owner's tile first.
  it("shows anybody else the owner's band and only their own read-only tile, from which they leave", async () => {
    const removeDevice = vi.fn(async () => ({}));
    const list = [entry("demo"), entry("ana"), entry("sam")];
    const { navigation } = await open({ isOwner: false }, "sam", {
      removeDevice,
      getManagementDeviceUsers: vi.fn(async () => list),
    });
    expect(screen.getByText("Ask the device's owner to change permissions")).toBeTruthy();
    expect(screen.getAllByRole("region").map((region) => region.getAttribute("aria-label"))).toEqual([
      "Dana Demo",
      "Sam Shared",
    ]);
    expect(tile("Sam Shared").getByRole("switch", { name: "Can share" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
    expect(screen.queryByRole("button", { name: "Transfer" })).toBeNull();
    // The button has the same label as the owner's, but here it means leaving: it opens another
    // dialog and calls `removeDevice` with the device alone, not `deleteDeviceUser` with a user.
    fireEvent.click(screen.getByRole("button", { name: "Remove Sam Shared" }));
    const dialog = screen.getByRole("dialog", { name: "Remove the device?" });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Remove device" })));
    expect(removeDevice).toHaveBeenCalledWith("pod1");
    expect(navigation.returnToDeviceListScreen).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toContain("The device was removed");
  });
});

describe("shareDevice", () => {
  it("hands the filled message with the encoded token to the sheet, and copies where there is none", async () => {
    const sheet = new FakeShareSheet();
    // The token holds characters with a meaning in templates and paths. They must arrive
    // percent-encoded, `{` as %7B, `}` as %7D and `/` as %2F; a bare slash would split the token
    // into two path segments.
    const getShare = vi.fn(async () => new ShareResponse(false, "a{b}/c"));
    const device = deviceRecord({ productModel: "zenithv2" });
    // With no account signed in, the name in the message can come only from the `firstName` step.
    vi.spyOn(AppBloc, "instance", "get").mockReturnValue({ account: undefined } as unknown as AppBloc);
    await shareDevice(device, { api: { getShare }, sheet, firstName: "Dana" });
    expect(sheet.shared[0].text).toMatch(
      /^Dana shared the .* in the Bedroom with you\. To control it, follow this link: /,
    );
    expect(sheet.shared[0].text.endsWith(`${AppLinks.ShareLink}/a%7Bb%7D%2Fc`)).toBe(true);
    sheet.outcome = "copied";
    await shareDevice(device, { api: { getShare }, sheet, firstName: "Dana" });
    // Two shares but one toast: only the "copied" outcome is announced, and the first share adds
    // nothing to the list.
    expect(toastTexts()).toEqual(["The invitation link was copied"]);
  });

  // All three fail before the sheet is reached and end in the same handler. The room is checked
  // before the request, the token after it, so an undefined answer counts as a failure too.
  it.each([
    ["a failed request", async () => Promise.reject(new Error("offline")), {}],
    ["no invitation", async () => undefined, {}],
    ["a device without a room", async () => new ShareResponse(false, "t"), { room: null }],
  ])("shows the generic error on %s and opens no sheet", async (_, getShare, json) => {
    const sheet = new FakeShareSheet();
    vi.spyOn(AppBloc, "instance", "get").mockReturnValue({ account: undefined } as unknown as AppBloc);
    await shareDevice(deviceRecord(json), { api: { getShare: vi.fn(getShare) }, sheet });
    expect(sheet.shared).toEqual([]);
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
  });

  it("says an invitation may have been made when no answer came", async () => {
    const sheet = new FakeShareSheet();
    vi.spyOn(AppBloc, "instance", "get").mockReturnValue({ account: undefined } as unknown as AppBloc);
    // Unlike the plain `Error` used above, this one stands for a request that got no answer. The
    // cloud may have made the invitation all the same, so the toast must not claim that nothing
    // happened.
    const getShare = vi.fn(async () => Promise.reject(apiError(undefined)));
    await shareDevice(deviceRecord({}), { api: { getShare }, sheet });
    expect(sheet.shared).toEqual([]);
    expect(toastTexts()).toEqual([
      "The cloud did not confirm your change, so it may have been saved. Check what is shown before you try again.",
    ]);
  });
});
