/*
 * Taps feature cards through the map from cardCallbacks and checks what comes out: navigation
 * calls, logged events, the light switch or the permission notice. Each test builds a device with
 * setUpDevice, wraps it with callbacksOf and calls map entries by option, so the guard and the
 * action run together. Navigation is recorded as plain strings such as "goToTimerScreen(pod1)",
 * which lets one list comparison check target, id and order. The notice sits in the shared
 * rootOverlay, which is therefore cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Analytics } from "../../../../platform/analytics";
import { setUpDevice } from "../../../../test_support/feature_test_support";
import type { NavigationService } from "../../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { cardCallbacks } from "./card_actions";
import { SettingsOptions as S } from "./settings_options";

afterEach(() => rootOverlay.clear());

function navigationFake() {
  const calls: string[] = [];
  // Answers any method name with a recorder, so a new navigation method needs no change here. Only
  // string arguments are written down: goToEventsScreen gets a device object and is recorded as
  // "goToEventsScreen()". The resolved promise matters for callers that chain on the result, as
  // the geofence card does with then.
  const fake = new Proxy(
    {},
    {
      get:
        (_target, name) =>
        (...args: unknown[]) => {
          calls.push(`${String(name)}(${args.filter((arg) => typeof arg === "string").join(",")})`);
          return Promise.resolve();
        },
    },
  ) as NavigationService;
  return { fake, calls };
}

function callbacksOf(deviceBloc: DeviceBloc) {
  const navigation = navigationFake();
  const toggleLight = vi.fn();
  const analytics = { logEvent: vi.fn(async () => {}) } as unknown as Analytics;
  const callbacks = cardCallbacks({
    deviceBloc,
    navigation: navigation.fake,
    analytics,
    toggleLight,
    redraw: () => {},
  });
  return { callbacks, calls: navigation.calls, toggleLight, analytics };
}

describe("cardCallbacks", () => {
  it("opens each feature's screen, choosing by the device's schedules, sensors and health check", async () => {
    const bare = callbacksOf(await setUpDevice({}));
    for (const option of [
      S.SCHEDULES,
      S.MOTION_CONFIG_SETTINGS,
      S.HEALTH_CHECK,
      S.TIMER,
      S.GRAPHS,
      S.ENERGY,
      S.HOMEKIT,
    ])
      bare.callbacks.get(option)?.();
    expect(bare.calls).toEqual([
      "goToManageScheduleScreen(pod1)",
      "goToMyMotionSensorsScreen(pod1)",
      "goToCreateHealthCheckScreen(pod1)",
      "goToTimerScreen(pod1)",
      "goToEventsScreen()",
      "goToEnergyScreen(pod1)",
      "goToHomekitScreen(pod1)",
    ]);

    const rich = callbacksOf(
      await setUpDevice(
        {},
        {
          schedules: [{ id: "s1", isEnabled: true }],
          motionSensors: [{ id: "ms1", isMainSensor: false, productModel: "motion_sensor" }],
          lastHealthcheck: { id: 1, status: "progress" },
        },
      ),
    );
    for (const option of [S.SCHEDULES, S.MOTION_CONFIG_SETTINGS, S.HEALTH_CHECK])
      rich.callbacks.get(option)?.();
    expect(rich.calls).toEqual([
      "goToSchedulesScreen(pod1)",
      "goToMotionConfigScreen(pod1)",
      "goToHealthChecksListScreen(pod1)",
    ]);
  });

  it.each([
    ["no check yet", undefined, "goToCreateHealthCheckScreen(pod1)"],
    ["a running check", { id: 1, status: "progress" }, "goToHealthChecksListScreen(pod1)"],
    [
      "a finished check",
      { id: 1, status: "success", endTime: { time: "2026-03-01T10:00:00Z", secondsAgo: 60 } },
      "goToHealthChecksListScreen(pod1)",
    ],
  ])("opens health checks with %s", async (_, lastHealthcheck, call) => {
    // Leaves the key out altogether for the first case, because the card decides by
    // lastHealthcheck being undefined.
    const { callbacks, calls } = callbacksOf(
      await setUpDevice({}, lastHealthcheck ? { lastHealthcheck } : {}),
    );
    callbacks.get(S.HEALTH_CHECK)?.();
    expect(calls).toEqual([call]);
  });

  it("logs the purifier's boost before its timer and the users page", async () => {
    // The extra surge event depends on the Lumen model; other models open the timer without
    // logging.
    const { callbacks, analytics } = callbacksOf(await setUpDevice({}, { productModel: "lumen" }));
    callbacks.get(S.TIMER)?.();
    callbacks.get(S.USER_MANAGEMENT)?.();
    expect(vi.mocked(analytics.logEvent).mock.calls.map(([name]) => name)).toEqual([
      "open_lumen_surge",
      "open_user_management",
    ]);
  });

  it("blocks every card but sync and users for a restricted user, read at the tap", async () => {
    const deviceBloc = await setUpDevice({});
    const { callbacks, calls, toggleLight } = callbacksOf(deviceBloc);
    // The restriction is set after the callbacks were built, so a guard that read the device only
    // once, at build time, would fail here.
    deviceBloc.setDevice(deviceBloc.device.copyWith({ restrictedMode: true }));
    // Taken from the map's own keys, so a card added later must be blocked too or be excluded here
    // by name.
    const blocked = [...callbacks.keys()].filter(
      (option) => option !== S.SYNC_AC_POWER_STATE && option !== S.USER_MANAGEMENT,
    );
    // Keeps the loop below from passing on an empty list.
    expect(blocked).toContain(S.HOMEKIT);
    for (const option of blocked) {
      // Removes the previous option's notice; otherwise it would satisfy the check for an option
      // that shows none.
      rootOverlay.hideSnackBar();
      callbacks.get(option)?.();
      expect(rootOverlay.snackBar?.text, option).toBe("You need the device owner's permission to do this");
    }
    expect(calls).toEqual([]);
    // The light card calls toggleLight instead of navigating, so the empty navigation list alone
    // would not prove it was blocked.
    expect(toggleLight).not.toHaveBeenCalled();
    rootOverlay.hideSnackBar();
    callbacks.get(S.USER_MANAGEMENT)?.();
    expect(calls).toEqual(["goToUserManagementScreen(pod1)"]);
    expect(rootOverlay.snackBar).toBeUndefined();
  });
});
