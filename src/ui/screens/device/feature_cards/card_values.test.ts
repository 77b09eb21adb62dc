/*
 * Checks the short texts on the feature cards by feeding JSON device records to the value
 * functions and comparing the exact string. Localized texts and the clock format come from shared
 * instances, so both are set up before each test and the format is reset afterwards. Schedule
 * cases also pass a fixed present moment, which keeps "today" and the weekday independent of the
 * day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { deviceRecord } from "../../../../test_support/feature_test_support";
import { TimeUtility } from "../../../../utility/time_utility/time_utility";
import { filterText, geofenceEnabled, nextScheduleText, paragonText } from "./card_values";

/**
 * A function rather than a constant, so the instance is looked up while a test runs, after the
 * services are installed.
 */
const texts = () => AppLocalizations.instance;

beforeEach(async () => {
  await installBlocServices({});
  // Without this the times would come out in the 12-hour pattern, "6:30 PM" instead of "18:30".
  TimeUtility.instance.alwaysUse24HourFormat = true;
});

afterEach(() => {
  TimeUtility.instance.alwaysUse24HourFormat = undefined;
});

describe("filterText", () => {
  // The share is cut, not rounded: 1000 of 3000 seconds is 33.3, shown as "33%". From 100 on the
  // text replaces the number, so 9000 of 3600 never shows "250%". A zero or missing interval must
  // give 0 instead of a division by zero.
  it.each([
    ["no run time yet", { filtersCleanSecondsThreshold: 3600, acOnSecondsSinceLastFiltersClean: 0 }, "0%"],
    ["a third used", { filtersCleanSecondsThreshold: 3000, acOnSecondsSinceLastFiltersClean: 1000 }, "33%"],
    [
      "the interval reached",
      { filtersCleanSecondsThreshold: 3600, acOnSecondsSinceLastFiltersClean: 3600 },
      "CLEAN UP",
    ],
    ["beyond it", { filtersCleanSecondsThreshold: 3600, acOnSecondsSinceLastFiltersClean: 9000 }, "CLEAN UP"],
    ["a zero interval", { filtersCleanSecondsThreshold: 0, acOnSecondsSinceLastFiltersClean: 10 }, "0%"],
    ["no interval", { acOnSecondsSinceLastFiltersClean: 10 }, "0%"],
    ["no record", undefined, "0%"],
  ])("%s", (_name, filtersCleaning, text) => {
    expect(filterText(deviceRecord(filtersCleaning ? { filtersCleaning } : {}), texts())).toBe(text);
  });
});

describe("nextScheduleText", () => {
  // A Wednesday, 10:00 local time.
  const now = new Date(2030, 0, 2, 10, 0);
  // Writes the instant in UTC without its zone mark, the form nextScheduleText must read as UTC.
  // Local time goes out and comes back, so the expected clock holds in whichever zone the tests
  // run.
  const at = (date: Date) => date.toISOString().replace("Z", "");
  // The given fields come last and replace whole values: passing acState with only a mode drops
  // the default power flag.
  const schedule = (fields: Record<string, unknown>) => ({
    id: String(Math.random()),
    isEnabled: true,
    acState: { on: true },
    ...fields,
  });

  // Seconds are counted from 10:00, so 18:30 is 8.5 hours or 30600. A schedule without seconds
  // counts as -1 and beats the one at 3600, while the disabled one at 1800 is skipped before any
  // comparison.
  it.each([
    [
      "one due later today shows its local time",
      [schedule({ nextTime: at(new Date(2030, 0, 2, 18, 30)), nextTimeSecondsFromNow: 30600 })],
      "ON - 18:30",
    ],
    [
      "one due tomorrow starts with the weekday",
      [
        schedule({
          nextTime: at(new Date(2030, 0, 3, 7, 5)),
          nextTimeSecondsFromNow: 75900,
          acState: { on: false },
        }),
      ],
      "OFF - Th, 07:05",
    ],
    [
      "the soonest enabled one wins; one without seconds-from-now comes first",
      [
        schedule({ nextTime: at(new Date(2030, 0, 2, 11, 0)), nextTimeSecondsFromNow: 3600 }),
        schedule({ nextTime: at(new Date(2030, 0, 2, 12, 0)) }),
        schedule({
          nextTime: at(new Date(2030, 0, 2, 10, 30)),
          nextTimeSecondsFromNow: 1800,
          isEnabled: false,
        }),
      ],
      "ON - 12:00",
    ],
    [
      "without a power flag only the time",
      [
        schedule({
          nextTime: at(new Date(2030, 0, 2, 18, 30)),
          nextTimeSecondsFromNow: 1,
          acState: { mode: "cool" },
        }),
      ],
      "18:30",
    ],
    ["none enabled", [schedule({ isEnabled: false, nextTime: at(now) })], ""],
  ])("%s", (_name, schedules, text) => {
    expect(nextScheduleText(deviceRecord({ schedules }), texts(), now)).toBe(text);
  });
});

describe("paragonText and geofenceEnabled", () => {
  // The record holds a fraction, and paragonText shows "Enabled" only at exactly 100 percent.
  // 0.995 guards against rounding up to that.
  const insights = (fraction: number) => ({
    paragonInsights: { Progress: { start_time: "2030-01-01T00:00:00", data: { Percentage: fraction } } },
  });

  it.each([
    [insights(0.995), "Learning"],
    [insights(1), "Enabled"],
    [{ paragonInsights: { Progress: { start_time: "2030-01-01T00:00:00" } } }, ""],
    [{}, ""],
  ])("Paragon %j shows %j", (json, text) => {
    expect(paragonText(deviceRecord(json), texts())).toBe(text);
  });

  it("needs the phone's geofencing and one of the device's switches", () => {
    const on = deviceRecord({ isAmbientPilotGeofenceOnExitEnabled: true });
    expect(geofenceEnabled(on, true)).toBe(true);
    expect(geofenceEnabled(on, false)).toBe(false);
    // A switch that is present but false does not count, even with the phone's geofencing on.
    expect(geofenceEnabled(deviceRecord({ isGeofenceOnEnterEnabledForThisUser: false }), true)).toBe(false);
  });
});
