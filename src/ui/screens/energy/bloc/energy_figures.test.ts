/*
 * Checks the energy page's figures against a fixed device of 1500 W at 0.30 EUR per kWh and a
 * fixed afternoon in December 2024. Small builders make daily and monthly statistics, which go
 * straight into the pure functions together with the day to look up. The first group covers the
 * texts for today and the month, including unpriced devices, absent data and other languages. The
 * second covers bar values, their labels and the tops of both scales.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import {
  DailyStatistic,
  DeviceStatistics,
  DeviceStatisticsScreen,
} from "../../../../data/net/models/response/statistics";
import { deviceRecord } from "../../../../test_support/feature_test_support";
import {
  calcDailyEnergyUsage,
  calcDailyUsage,
  calcMonthlyEnergyUsage,
  calcMonthlyUsage,
  isEnergyConfigured,
  monthlyTop,
  valueLabel,
  weeklyTop,
  weeklyValue,
} from "./energy_figures";
import { EnergyScreenType } from "./energy_screen_type";

/**
 * Months count from 0, so 11 is December. The time of 15:30 matters: entries are keyed by local
 * midnight, so a lookup must first cut the time off.
 */
const TODAY = new Date(2024, 11, 16, 15, 30);
const HOME = { id: "loc1", tariff: 0.3, currency: "EUR" };
const configured = deviceRecord({ powerConsumption: 1500, location: HOME });

/**
 * A daily answer with one entry, keyed by local midnight as dayEntry expects. Left-out figures
 * stay undefined.
 */
const daily = (seconds?: number, energy?: number, day = new Date(2024, 11, 16)) =>
  new DeviceStatisticsScreen(new Map([[day, new DailyStatistic(seconds, energy)]]));
const month = (key: string, seconds: number, energy: number) =>
  new DeviceStatistics(key, seconds, energy, 0, 0);

// Only Date is faked, so timers and the awaited language loads run as usual.
beforeEach(() => vi.useFakeTimers({ now: TODAY, toFake: ["Date"] }));
afterEach(() => vi.useRealTimers());

describe("the page's figures", () => {
  // Each device lacks one thing needed for a price, and each must give empty texts, not a cost of
  // zero.
  it.each([
    ["no power consumption", deviceRecord({ location: HOME })],
    ["no tariff", deviceRecord({ powerConsumption: 1500, location: { id: "loc1", currency: "EUR" } })],
    ["no location", deviceRecord({ powerConsumption: 1500 })],
  ])("cannot price energy with %s", (_, device) => {
    expect(isEnergyConfigured(device)).toBe(false);
    expect(calcDailyEnergyUsage(device, daily(3600, 1.5), TODAY)).toEqual(["", ""]);
    expect(calcMonthlyEnergyUsage(device, daily(), [month("2024-12", 0, 12.5)], TODAY)).toEqual(["", ""]);
  });

  it("prices today's energy with two decimals, and zero when today has no entry", () => {
    expect(isEnergyConfigured(configured)).toBe(true);
    // 3.456 kWh at 0.30 is 1.0368, written as 1.04.
    expect(calcDailyEnergyUsage(configured, daily(3600, 3.456), TODAY)).toEqual(["3.46kWh", "€1.04"]);
    const yesterdayOnly = daily(7200, 2, new Date(2024, 11, 15));
    expect(calcDailyEnergyUsage(configured, yesterdayOnly, TODAY)).toEqual(["0.00kWh", "€0.00"]);
    expect(calcDailyUsage(yesterdayOnly, TODAY)).toEqual(["00", "00"]);
    expect(calcDailyEnergyUsage(configured, undefined, TODAY)).toEqual(["0.00kWh", "€0.00"]);
  });

  it("rounds the month to whole kWh before pricing it in whole money", () => {
    // 12.5 kWh rounds to 13, and 13 at 0.30 is 3.9, which rounds to 4. The run time drops its last
    // 59 seconds, giving 50 hours and 05 minutes. November's large figures would show up if the
    // wrong month were picked.
    const months = [month("2024-11", 999_999, 99), month("2024-12", 50 * 3600 + 5 * 60 + 59, 12.5)];
    expect(calcMonthlyEnergyUsage(configured, daily(), months, TODAY)).toEqual(["13kWh", "€4"]);
    expect(calcMonthlyUsage(daily(), months, TODAY)).toEqual(["50", "05"]);
    // Until the daily answer is in, the month counts 0.
    expect(calcMonthlyEnergyUsage(configured, undefined, months, TODAY)).toEqual(["0kWh", "€0"]);
    expect(calcMonthlyUsage(undefined, months, TODAY)).toEqual(["00", "00"]);
    expect(calcMonthlyUsage(daily(), [month("2024-10", 3600, 1)], TODAY)).toEqual(["00", "00"]);
  });

  describe("in the app's language", () => {
    // The loaded language is shared by all tests here, so it goes back to English for the later
    // expectations.
    afterEach(async () => {
      await AppLocalizations.delegate.load("en");
    });

    it.each([
      ["de", "1,04\u00a0€", "4\u00a0€"],
      ["fr", "1,04\u00a0€", "4\u00a0€"],
      ["en", "€1.04", "€4"],
    ])("%s writes the money as %j and %j, the kWh with a point", async (language, day, whole) => {
      await AppLocalizations.delegate.load(language);
      // The kWh text comes from toFixed, which writes a point in any language; only the money
      // follows the locale.
      expect(calcDailyEnergyUsage(configured, daily(3600, 3.456), TODAY)).toEqual(["3.46kWh", day]);
      const months = [month("2024-12", 0, 12.5)];
      expect(calcMonthlyEnergyUsage(configured, daily(), months, TODAY)).toEqual(["13kWh", whole]);
    });
  });

  it("writes a day of 1 hour 7 minutes as 01 and 07", () => {
    expect(calcDailyUsage(daily(3600 + 7 * 60 + 30), TODAY)).toEqual(["01", "07"]);
  });
});

describe("what the charts take", () => {
  it("draws a day of 3.5 hours as a 3-hour bar labelled with the short hour unit", () => {
    const value = weeklyValue(EnergyScreenType.Statistics)(new DailyStatistic(3.5 * 3600, 9));
    expect(value).toBe(3);
    expect(valueLabel(EnergyScreenType.Statistics, configured)(value)).toBe("3h");
  });

  it("labels energy by its cost in whole money, halves away from zero", () => {
    expect(weeklyValue(EnergyScreenType.Energy)(new DailyStatistic(3600, 2.5))).toBe(2.5);
    expect(weeklyValue(EnergyScreenType.Energy)(new DailyStatistic(3600))).toBe(0);
    const label = valueLabel(EnergyScreenType.Energy, configured);
    // At 0.30 the costs are 1.5, 2.49 and 0. The first is the half that must round up to 2.
    expect([label(5), label(8.3), label(0)]).toEqual(["€2", "€2", "€0"]);
  });

  // For 1100 W a day is 26.4 kWh, rounded up to 27 and then raised by a tenth to 29.7; 33 days
  // make 871.2, rounded up to 872. The time scales ignore the watts: 24 times 1.1 is 26.4, and 24
  // times 33 is 792.
  it.each([
    [EnergyScreenType.Energy, 1500, 39.6, 1188],
    [EnergyScreenType.Energy, 1100, 29.7, 872],
    [EnergyScreenType.Statistics, 1500, 26.4, 792],
  ])("sets the %s scales for %i W", (mode, watts, week, monthTop) => {
    const device = deviceRecord({ powerConsumption: watts, location: HOME });
    // Compared loosely because the factor 1.1 leaves a floating-point remainder; the monthly top
    // is a whole number and can match exactly.
    expect(weeklyTop(mode, device)).toBeCloseTo(week, 9);
    expect(monthlyTop(mode, device)).toBe(monthTop);
  });
});
