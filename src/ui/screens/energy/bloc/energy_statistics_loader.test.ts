/*
 * Runs the loader against a device bloc with stubbed answers and reads what it publishes. Loads
 * are started without awaiting them, so the tests wait until the expected state or call appears.
 * They cover the cleaning of negative figures, a failure after a good load, and an answer that
 * arrives after disposal. Spies are restored after each test, so the silenced log does not leak
 * into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../../core/log/log";
import {
  DailyStatistic,
  DeviceStatistics,
  DeviceStatisticsScreen,
} from "../../../../data/net/models/response/statistics";
import { setUpDevice } from "../../../../test_support/feature_test_support";
import { EnergyStatisticsLoader } from "./energy_statistics_loader";

afterEach(() => vi.restoreAllMocks());

const MAY_1 = new Date(2024, 4, 1);
const MAY_2 = new Date(2024, 4, 2);

/**
 * Hands back the months array itself, so a test can check by identity that the loader publishes
 * the bloc's list without copying it.
 */
async function loaderWith(getDeviceStatisticsScreen: () => Promise<DeviceStatisticsScreen>) {
  const months = [new DeviceStatistics("2024-05", 3600, 1, 0, 0)];
  const getDeviceStatistics = vi.fn(async () => months);
  const deviceBloc = await setUpDevice({ getDeviceStatisticsScreen, getDeviceStatistics });
  const reportFailure = vi.fn();
  const loader = new EnergyStatisticsLoader(deviceBloc, { getDeviceStatisticsScreen }, reportFailure);
  return { loader, reportFailure, months };
}

describe("EnergyStatisticsLoader", () => {
  it("logs negative figures and counts them as 0, keeping the other days and the counts", async () => {
    const errors = vi.spyOn(Log, "e").mockImplementation(() => {});
    const answer = new DeviceStatisticsScreen(
      new Map([
        [MAY_1, new DailyStatistic(3600, -5)],
        [MAY_2, new DailyStatistic(-60, undefined)],
      ]),
      1,
      2,
      3,
      4,
    );
    const { loader, months } = await loaderWith(async () => answer);
    loader.loadStatistics();
    await vi.waitFor(() => expect(loader.current.monthly).toBe(months));
    const days = [...(loader.current.screen?.dailyStatistics ?? [])];
    // Only the bad figure is replaced: the first day keeps its 3600 seconds. The second day's
    // missing energy also reads as 0 but is not logged, hence just two messages below.
    expect(days.map(([day, value]) => [day, value.totalSeconds, value.totalEnergy])).toEqual([
      [MAY_1, 3600, 0],
      [MAY_2, 0, 0],
    ]);
    expect(loader.current.screen).toMatchObject({
      schedule: 1,
      geoFence: 2,
      ambientPilot: 3,
      voiceCommands: 4,
    });
    expect(errors.mock.calls.map(([message]) => message)).toEqual([
      "Negative energy value for pod1 on 2024-05-01 00:00:00.000: -5",
      "Negative seconds value for pod1 on 2024-05-02 00:00:00.000: -60",
    ]);
  });

  it("keeps the last answer when a later load fails, and hands the failure on", async () => {
    const first = new DeviceStatisticsScreen(new Map([[MAY_1, new DailyStatistic(60, 1)]]));
    const failure = new Error("offline");
    // Each call takes the next answer off the queue: the first load succeeds, the second rejects.
    const answers = [async () => first, async () => Promise.reject(failure)];
    const { loader, reportFailure } = await loaderWith(() => (answers.shift() ?? answers[0])());
    loader.loadStatistics();
    // The first answer has to be published before the second load starts, or there would be
    // nothing to keep.
    await vi.waitFor(() => expect(loader.current.screen).toBeDefined());
    const shown = loader.current.screen;
    loader.loadStatistics();
    await vi.waitFor(() => expect(reportFailure).toHaveBeenCalledWith(failure));
    // The very same object, because a rejected load ends before it reaches publish.
    expect(loader.current.screen).toBe(shown);
  });

  it("publishes nothing once disposed", async () => {
    // Keeps the promise's resolve function, so the test can let the answer arrive after dispose.
    let answer: (value: DeviceStatisticsScreen) => void = () => {};
    const { loader } = await loaderWith(() => new Promise((resolve) => (answer = resolve)));
    const seen = vi.fn();
    loader.statistics.subscribe(seen);
    loader.loadStatistics();
    loader.dispose();
    answer(new DeviceStatisticsScreen(new Map()));
    // A zero timeout lets the pending promise callbacks run first; without it the check could pass
    // before the late answer was handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The one call is the BehaviorSubject's current value, delivered on subscribing.
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
