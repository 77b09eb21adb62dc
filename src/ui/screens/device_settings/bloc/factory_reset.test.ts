/*
 * Runs the factory reset against an in-memory cloud that writes down each request in the order it
 * arrives. The tests hand in the api, the account id and the way home as arguments, then check the
 * request list, the boolean result and the toasts. Together they fix the order that matters: the
 * other users go first, and the reset is sent only if all of that succeeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../../core/log/log";
import type { ApiResponse } from "../../../../data/net/clients/api_response";
import type { UserPermission } from "../../../../data/net/models/response/user_permission";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { deviceRecord, toastTexts } from "../../../../test_support/feature_test_support";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { factoryResetDevice } from "./factory_reset";

beforeEach(async () => {
  await installBlocServices({});
});

afterEach(() => {
  rootOverlay.clear();
  vi.restoreAllMocks();
});

/**
 * Holds just the fields these tests need; the cast goes through unknown because the record is not
 * a full UserPermission.
 */
const user = (userName: string, isOwner: boolean) =>
  ({ userName, isOwner, email: `${userName}@example.com` }) as unknown as UserPermission;

/**
 * A name in failing makes that user's removal throw, while the other requests succeed. The sent
 * list is shared by all three methods, so it shows the order across them and not only the calls to
 * each.
 */
function cloud(users: UserPermission[], failing: string[] = []) {
  const sent: string[] = [];
  const ok = { isSuccess: true } as ApiResponse;
  const api = {
    getManagementDeviceUsers: vi.fn(async (id: string) => {
      sent.push(`GET ${id}/usersManagement`);
      return users;
    }),
    deleteDeviceUser: vi.fn(async (id: string, name: string) => {
      // Recorded before the possible throw, so a refused removal still counts as sent.
      sent.push(`DELETE ${id}/users/${name}`);
      if (failing.includes(name)) throw new Error("refused");
      return ok;
    }),
    factoryReset: vi.fn(async (id: string) => {
      sent.push(`POST ${id}/factoryReset`);
      return ok;
    }),
  };
  return { api, sent };
}

describe("factoryResetDevice", () => {
  it("returns home, removes every other user, resets, and logs the account id", async () => {
    const { api, sent } = cloud([user("me", true), user("ann", false), user("bob", false)]);
    const returnHome = vi.fn();
    const debug = vi.spyOn(Log, "d");
    // Not awaited yet, so that the next line can look at what has happened before any request is
    // answered.
    const done = factoryResetDevice(deviceRecord({ isOwner: true }), { api, returnHome, accountId: "me" });
    // One call already at this point proves that the way home does not wait for the cloud.
    expect(returnHome).toHaveBeenCalledTimes(1);
    expect(await done).toBe(true);
    // The owner "me" is listed by the cloud but gets no DELETE, and the reset comes after the last
    // removal.
    expect(sent).toEqual([
      "GET pod1/usersManagement",
      "DELETE pod1/users/ann",
      "DELETE pod1/users/bob",
      "POST pod1/factoryReset",
    ]);
    // The second call comes some time after the first check, by the time the whole reset has
    // finished.
    expect(returnHome).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenCalledWith("device pod1 was factory reset by user me");
    expect(toastTexts()).toEqual([]);
  });

  it("an owner alone resets at once", async () => {
    const { api, sent } = cloud([user("me", true)]);
    await factoryResetDevice(deviceRecord({ isOwner: true }), { api, returnHome: () => {}, accountId: "me" });
    expect(sent).toEqual(["GET pod1/usersManagement", "POST pod1/factoryReset"]);
  });

  // Each row brings its own cloud, built when the table is read, so the two failures share no
  // request list.
  it.each([
    ["a removal fails", cloud([user("me", true), user("ann", false)], ["ann"])],
    [
      "the users request fails",
      (() => {
        const failing = cloud([]);
        // Overrides the recorder as well as the answer, so the failing users request leaves no
        // line in the sent list.
        failing.api.getManagementDeviceUsers.mockRejectedValue(new Error("offline"));
        return failing;
      })(),
    ],
  ])("does not reset when %s", async (_name, { api }) => {
    expect(
      await factoryResetDevice(deviceRecord({ isOwner: true }), {
        api,
        returnHome: () => {},
        accountId: "me",
      }),
    ).toBe(false);
    // Checked on the mock itself: whichever step failed, the reset request must never have gone
    // out.
    expect(api.factoryReset).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
  });

  it("a user who does not own the device sends nothing", async () => {
    const { api, sent } = cloud([user("me", true)]);
    expect(
      await factoryResetDevice(deviceRecord({ isOwner: false }), {
        api,
        returnHome: () => {},
        accountId: "x",
      }),
    ).toBe(false);
    // An empty list means that not even the users request was made, so ownership is checked before
    // the first call.
    expect(sent).toEqual([]);
  });
});
