/*
 * Drives EnergyCostLoader with a faked statistics call and a fake clock, then reads the text the
 * energy card would show. The loader helper builds a fresh instance with its spy, so tests can
 * check both the resulting text and how many requests were sent. Loading is started without being
 * awaited, which is why the tests run the timers asynchronously before reading the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../../core/log/log";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { DailyStatistic, DeviceStatisticsScreen } from "../../../../data/net/models/response/statistics";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { deviceRecord } from "../../../../test_support/feature_test_support";
import { ENERGY_REFRESH_MS, EnergyCostLoader } from "./energy_cost";

const NOW = new Date(2030, 4, 10, 15, 0);
/**
 * Local midnight, because a day's statistic is matched by the exact time of its key; the 15:00 in
 * NOW must be cut off to find it.
 */
const today = new Date(2030, 4, 10);
const yesterday = new Date(2030, 4, 9);
/**
 * Both the power figure and the tariff must be present for a request. The figure's size does not
 * enter the cost, which is energy times tariff.
 */
const configured = {
  powerConsumption: 1200,
  location: { id: "loc1", name: "Home", tariff: 0.2, currency: "EUR" },
};

function statistics(days: [Date, DailyStatistic][]) {
  return new DeviceStatisticsScreen(new Map(days));
}

async function loader(answer: () => Promise<DeviceStatisticsScreen>) {
  await installBlocServices({});
  const getDeviceStatisticsScreen = vi.fn(answer);
  const costs = new EnergyCostLoader({
    getDeviceStatisticsScreen,
  } as Partial<BrevaneApiImpl> as BrevaneApiImpl);
  return { costs, getDeviceStatisticsScreen };
}

beforeEach(() => {
  // The loader picks up Date.now when it is constructed, so the fake clock has to be in place
  // before that.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("EnergyCostLoader", () => {
  it.each([
    ["no power figure", { location: configured.location }],
    ["no tariff", { powerConsumption: 1200, location: { id: "loc1", name: "Home", currency: "EUR" } }],
  ])("asks to set up without %s and sends nothing", async (_name, json) => {
    const { costs, getDeviceStatisticsScreen } = await loader(async () => statistics([]));
    costs.start(deviceRecord(json));
    // Also lets pending promises settle, so a request sent by mistake would have shown up by now.
    await vi.runAllTimersAsync();
    expect(costs.currentText).toBe("Tap to set");
    expect(getDeviceStatisticsScreen).not.toHaveBeenCalled();
  });

  it("multiplies today's energy by the tariff, in the location's currency with two decimals", async () => {
    // 6.2 times 0.2 gives 1.24. Yesterday's 9 would give 1.80, and adding both days 3.04, so
    // either mistake shows.
    const { costs } = await loader(async () =>
      statistics([
        [yesterday, new DailyStatistic(3600, 9)],
        [today, new DailyStatistic(3600, 6.2)],
      ]),
    );
    costs.start(deviceRecord(configured));
    await vi.runAllTimersAsync();
    expect(costs.currentText).toBe("€1.24");
  });

  it("shows 0.00 with the symbol when today is missing, and counts a negative day as 0 with one log line", async () => {
    const errors = vi.spyOn(Log, "e");
    const missing = await loader(async () => statistics([[yesterday, new DailyStatistic(3600, 9)]]));
    missing.costs.start(deviceRecord(configured));
    await vi.runAllTimersAsync();
    expect(missing.costs.currentText).toBe("€0.00");

    // The -4 is logged and then raised to 0 before the multiplication, so no negative cost
    // appears. The seconds are positive and add no second line.
    const negative = await loader(async () => statistics([[today, new DailyStatistic(3600, -4)]]));
    negative.costs.start(deviceRecord(configured));
    await vi.runAllTimersAsync();
    expect(negative.costs.currentText).toBe("€0.00");
    // The date is matched loosely because local midnight written in UTC differs by time zone.
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^Negative energy value for pod1 on .*: -4$/),
    ]);
  });

  it("reloads at most once a minute and only while the AC is on", async () => {
    const { costs, getDeviceStatisticsScreen } = await loader(async () => statistics([]));
    const on = deviceRecord(configured);
    const off = deviceRecord({ ...configured, acState: { on: false, mode: "cool" } });
    costs.start(on);
    // Eleven updates, at 5 to 55 seconds after the start, all fall within the minute and must send
    // nothing.
    for (let second = 5; second < 60; second += 5) {
      vi.advanceTimersByTime(5000);
      costs.onDevice(on);
    }
    expect(getDeviceStatisticsScreen).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(ENERGY_REFRESH_MS);
    // At 115 seconds the minute is over, so only the power state holds the request back.
    costs.onDevice(off);
    expect(getDeviceStatisticsScreen).toHaveBeenCalledTimes(1);
    costs.onDevice(on);
    // The second update comes at the same moment; it is refused because the fetch time is stored
    // before the request is answered.
    costs.onDevice(on);
    expect(getDeviceStatisticsScreen).toHaveBeenCalledTimes(2);
  });

  // A failed request shows an empty text, not "€0.00", which would read as a real cost. The loader
  // catches the error itself, so start does not throw.
  it("empties the value when the statistics fail", async () => {
    const { costs } = await loader(async () => {
      throw new Error("offline");
    });
    costs.start(deviceRecord(configured));
    await vi.runAllTimersAsync();
    expect(costs.currentText).toBe("");
  });
});
