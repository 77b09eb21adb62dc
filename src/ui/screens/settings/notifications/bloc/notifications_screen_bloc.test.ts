/*
 * Checks the notification texts and the bloc that holds the switches, with the cloud replaced by
 * mock functions. Most of the bloc cases start from a bloc that has already loaded the same small
 * response, then change it and read the result back from notificationsResponse. The cases on
 * failure and timing control when or how the mocked request settles, since the bloc moves a switch
 * before the request is answered. The row cases need the localization instance to be in place and
 * pass the edition explicitly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFlavor } from "../../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import {
  AirQualityData,
  NotificationsResponse,
  NotificationType,
} from "../../../../../data/net/models/response/notification_settings";
import { installBlocServices } from "../../../../../test_support/bloc_test_support";
import { notificationRowTexts } from "./notification_rows";
import { NotificationsScreenBloc } from "./notifications_screen_bloc";

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new response on each call, so no test sees another's changes. The two values given are
 * opposites, and the kinds left out have no value of their own.
 */
const loaded = () =>
  NotificationsResponse.fromJson({ notifications: { ambient_pilot: true, air_quality: false } });

/**
 * Hands back a bloc that is already loaded, because changing a switch or storing an air-quality
 * result does nothing while no response is held.
 */
async function blocWith(setNotificationSettings: (key: string, enabled: boolean) => Promise<unknown>) {
  const getNotificationsSettings = vi.fn(async () => loaded());
  await installBlocServices({ getNotificationsSettings, setNotificationSettings } as never);
  const bloc = new NotificationsScreenBloc();
  await bloc.loadNotificationsSettings();
  return bloc;
}

describe("the notification rows", () => {
  it("come in the page's order with their texts, the e-mail statistics naming the edition's company", () => {
    // The JSON names two kinds, yet the map lists all twelve: the page gets its rows and their
    // order from toMap, not from what the cloud sent.
    const types = [...loaded().toMap().keys()];
    expect(types).toEqual([
      "AMBIENT_PILOT",
      "OCCUPANCY_PILOT",
      "GEOFENCE",
      "SCHEDULING",
      "LUMEN_SURGE",
      "THIRD_PARTY",
      "NON_INTERACTIVE_FAILURES",
      "PROMOTIONS",
      "CLEAN_FILTERS",
      "AIR_QUALITY",
      "ENERGY",
      "EMAIL_STATISTICS",
    ]);
    const texts = AppLocalizations.instance;
    expect(notificationRowTexts(NotificationType.GEOFENCE, texts)).toEqual({
      title: "Geofencing",
      subtitle: "When your AC reacts to you leaving or coming home",
      iconPath: "lib/assets/images/geofencing.svg",
    });
    const email = (flavor: AppFlavor) =>
      notificationRowTexts(NotificationType.EMAIL_STATISTICS, texts, flavor);
    expect(email(AppFlavor.Brevane).subtitle).toMatch(/from Brevane$/);
    expect(email(AppFlavor.hovelle).subtitle).toMatch(/from myHovelle Next$/);
  });
});

describe("NotificationsScreenBloc", () => {
  it("moves a switch at once and sends the kind in lower case", async () => {
    // Holds the resolve function of the pending request, so the test decides when the cloud
    // answers and can look at the bloc before that.
    let answer: () => void = () => {};
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const bloc = await blocWith(send);
    // Kept to show that the change goes into a copy: after the update this earlier response must
    // still read true.
    const before = bloc.notificationsResponse;
    const change = bloc.updateNotificationSettings(NotificationType.AMBIENT_PILOT, false, vi.fn());
    // No await is needed before this check, as an async method runs synchronously up to its first
    // await, and the switch is set before that point.
    expect(bloc.notificationsResponse?.ambientPilot).toBe(false);
    expect(before?.ambientPilot).toBe(true);
    answer();
    await change;
    expect(send).toHaveBeenCalledWith("ambient_pilot", false);
    expect(bloc.notificationsResponse?.ambientPilot).toBe(false);
  });

  it.each([
    ["the first", [true, false], false],
    ["the second", [false, true], true],
  ])(
    "when %s of two quick changes fails, takes the opposite of the value that failed",
    async (_, fails, final) => {
      // Copied because shift empties the array as the requests arrive, and the table's own row
      // should stay intact.
      const outcomes = [...fails];
      const send = vi.fn(async () => {
        if (outcomes.shift()) throw new Error("offline");
      });
      const bloc = await blocWith(send);
      const onError = vi.fn();
      // Both calls run up to their request before either settles, so the switch goes to true, then
      // false. If the first fails, it sets the opposite of true and the end value is false; if the
      // second fails, it sets the opposite of false and the end value is true.
      await Promise.all([
        bloc.updateNotificationSettings(NotificationType.GEOFENCE, true, onError),
        bloc.updateNotificationSettings(NotificationType.GEOFENCE, false, onError),
      ]);
      expect(send.mock.calls).toEqual([
        ["geofence", true],
        ["geofence", false],
      ]);
      expect(onError).toHaveBeenCalledTimes(1);
      expect(bloc.notificationsResponse?.geofence).toBe(final);
    },
  );

  // The loaded switch is off and co2 reads 1000 without a stored threshold, so the last two cases
  // expect exactly these untouched values. The array holding only true is refused for its length,
  // even though its first element is a valid switch.
  it.each([
    ["a pair", [true, new AirQualityData({ co2: 1500 })], true, 1500],
    ["nothing", undefined, false, 1000],
    ["something else", [true], false, 1000],
  ])("stores what the air-quality page returns: %s", async (_, result, enabled, co2) => {
    const bloc = await blocWith(vi.fn());
    bloc.storeAirQuality(result);
    expect(bloc.notificationsResponse?.airQuality).toBe(enabled);
    expect(bloc.notificationsResponse?.airQualityData.co2).toBe(co2);
  });
});
