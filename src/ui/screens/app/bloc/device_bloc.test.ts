/*
 * Checks which copies of a device the holder accepts, what it publishes for them and what it
 * keeps. Most tests put a first record into a fresh holder, push copies that differ in time or in
 * one field, and compare the published list with the held record. The later tests replace single
 * cloud calls with fakes and follow the answer into the record or the statistics. The force flag
 * and the stopped state carry over from one push to the next, so the order of pushes within a test
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AcState } from "../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../data/net/models/response/device";
import { LumenSurgeConfig } from "../../../../data/net/models/response/lumen_surge_config";
import { DeviceStatistics } from "../../../../data/net/models/response/statistics";
import { deviceAt, installBlocServices } from "../../../../test_support/bloc_test_support";
import { DeviceBloc, type DeviceChanges } from "./device_bloc";

const T1 = "2024-05-01T10:00:00Z";
const T2 = "2024-05-01T10:05:00Z";
const LUMEN = LumenSurgeConfig.fromJson({ enabled: true });

function holderWith(device: Device): { bloc: DeviceBloc; published: Device[] } {
  const bloc = new DeviceBloc();
  bloc.setDevice(device);
  const published: Device[] = [];
  bloc.outDevice.subscribe((next) => published.push(next));
  // Emptied in place, because the subscriber goes on pushing into this same array.
  published.length = 0; // drop the replayed first record
  return { bloc, published };
}

// The arrow returns the promise, so the runner waits for the services before a test builds its
// holder.
beforeEach(() => installBlocServices());
afterEach(() => vi.restoreAllMocks());

describe("DeviceBloc push rules", () => {
  it("ignores a poll copy equal to the held record without touching the force flag", () => {
    const { bloc, published } = holderWith(deviceAt(T1));
    // Set by hand to show that an equal copy returns before the flag is written; a reset here
    // would let the next differing poll replace the user's change.
    bloc.lastPushForced = true;
    bloc.pushDevice(deviceAt(T1));
    expect(published).toEqual([]);
    expect(bloc.lastPushForced).toBe(true);
  });

  // The forced push sets the flag. The first poll finds it set, so it is not published but clears
  // it; the second finds it clear and, with T2 not before the held T2, is published.
  it("drops the first differing poll copy after a forced push and accepts the next", () => {
    const { bloc, published } = holderWith(deviceAt(T1));
    const forced = deviceAt(T2, { macAddress: "forced" });
    bloc.pushDevice(forced, { force: true });
    const firstPoll = deviceAt(T2, { macAddress: "poll-1" });
    const secondPoll = deviceAt(T2, { macAddress: "poll-2" });
    bloc.pushDevice(firstPoll);
    bloc.pushDevice(secondPoll);
    expect(published).toEqual([forced, secondPoll]);
  });

  it("publishes two forced pushes in a row, even of the same record", () => {
    const { bloc, published } = holderWith(deviceAt(T1));
    // Force skips the equality check, so even the held record itself goes out again.
    bloc.pushDevice(bloc.device, { force: true });
    bloc.pushDevice(bloc.device, { force: true });
    expect(published).toHaveLength(2);
  });

  // The held time is 10:00. A copy from 09:00 is before it and refused; an equal time is not
  // before it and passes, as does a missing time, which leaves nothing to compare.
  it.each([
    ["older", false, "2024-05-01T09:00:00Z"],
    ["equal", true, T1],
    ["newer", true, T2],
    ["missing", true, undefined],
  ])(
    "with no forced push before, a copy whose AC-state time is %s is accepted: %s",
    (_case, accepted, time) => {
      const { bloc, published } = holderWith(deviceAt(T1));
      // The changed address keeps the copy from being equal to the held record, so that the time
      // alone decides.
      bloc.pushDevice(deviceAt(time, { macAddress: "changed" }));
      expect(published.length === 1).toBe(accepted);
    },
  );

  it("accepts a copy without an AC state", () => {
    const { bloc, published } = holderWith(deviceAt(T1));
    bloc.pushDevice(deviceAt(undefined, { acState: null }));
    expect(published).toHaveLength(1);
  });

  it("ignores every push while stopped; a merged change is kept but not published until later", () => {
    const { bloc, published } = holderWith(deviceAt(T1));
    bloc.stopUpdatingDevice();
    // While stopped, a merged change replaces the held record silently, whereas the plain push
    // below returns early even with force.
    bloc.pushDeviceWithNewProperty({ autoOffMinutes: 45 });
    bloc.pushDevice(deviceAt(T2, { macAddress: "x" }), { force: true });
    expect(published).toEqual([]);
    expect(bloc.device.autoOffMinutes).toBe(45);
    bloc.resumeUpdatingDevice();
    // Force is needed here: the record pushed is the held one, which an unforced push would ignore
    // as equal.
    bloc.pushDevice(bloc.device, { force: true });
    expect(published.map((device) => device.autoOffMinutes)).toEqual([45]);
  });

  it("clears the main sensor when asked, also when a new one is given", () => {
    const device = deviceAt(T1, { mainMeasurementsSensor: { id: "s1" } });
    const { bloc } = holderWith(device);
    // The removal is applied after the given sensor is written, so it wins when both are present.
    bloc.pushDeviceWithNewProperty({
      mainMeasurementsSensor: device.mainMeasurementsSensor,
      removeMainSensor: true,
    });
    expect(bloc.device.mainMeasurementsSensor).toBeUndefined();
  });

  it("republishes a Lumen Surge change on a device without a room, changing nothing", () => {
    const { bloc, published } = holderWith(deviceAt(T1));
    // The empty object is never read: without a room the merge skips it, yet the unchanged copy is
    // still pushed with force.
    bloc.pushDeviceWithNewProperty({ lumenSurgeConfig: {} as never });
    expect(published).toHaveLength(1);
    expect(bloc.device.room).toBeUndefined();
  });
});

describe("DeviceBloc records are values", () => {
  // The room is needed because the Lumen Surge setting is stored inside it; the anti-mold values
  // differ from those the rows below write.
  const ROOMED = { room: { name: "Den", uid: "r1" }, antiMoldConfig: { enabled: false, fan_time: 10 } };

  // Each row holds a name, the changes, a reader for the affected field and the value expected
  // after the merge. In the timer row the null model counts only because `shouldUpdateTimer` is
  // set; other null changes are skipped.
  it.each<[string, DeviceChanges, (device: Device) => unknown, unknown]>([
    [
      "the AC state",
      { acState: new AcState({ targetTemperature: 25 }) },
      (d) => d.acState?.targetTemperature,
      25,
    ],
    ["auto-off minutes", { autoOffMinutes: 45 }, (d) => d.autoOffMinutes, 45],
    ["the timer, cleared", { shouldUpdateTimer: true, timerModel: null }, (d) => d.timer, undefined],
    ["the room's Lumen Surge", { lumenSurgeConfig: LUMEN }, (d) => d.room?.lumenSurgeConfig, LUMEN],
    ["the anti-mold flag", { antiMoldRunning: true }, (d) => d.antiMoldConfig.anti_mold_running, true],
    ["the anti-mold minutes", { antiMoldMinutes: 20 }, (d) => d.antiMoldConfig.fan_time, 20],
  ])(
    "a merged change of %s publishes a new record and leaves the held one as it was",
    (_case, changes, read, expected) => {
      const before = deviceAt(T1, { ...ROOMED, timer: { targetTimeSecondsFromNow: 60 } });
      // Read before the push, so a merge that wrote into the nested record would show: the fan
      // time of `before` would turn from 10 to 20 and fail the last check.
      const old = read(before);
      const { bloc, published } = holderWith(before);
      bloc.pushDeviceWithNewProperty(changes);
      expect(published).toHaveLength(1);
      expect(published[0]).not.toBe(before);
      expect(read(published[0])).toEqual(expected);
      expect(read(before)).toEqual(old);
    },
  );

  it("ends: its stream completes, and no later push reaches the record", () => {
    const { bloc } = holderWith(deviceAt(T1));
    let completed = false;
    bloc.outDevice.subscribe({ complete: () => (completed = true) });
    const held = bloc.device;
    bloc.dispose();
    expect(completed).toBe(true);
    // A completed stream alone would not protect the record, since it is assigned before the
    // stream is told; the disposed flag stops both pushes first.
    bloc.pushDevice(deviceAt(T2, { macAddress: "later" }), { force: true });
    bloc.pushDeviceWithNewProperty({ autoOffMinutes: 5 });
    expect(bloc.device).toBe(held);
  });
});

describe("DeviceBloc cloud calls", () => {
  it("publishes the answer of a switch at once, with its anti-mold flag, in one new record", async () => {
    // The flag arrives inside the AC state and is copied to the anti-mold record as well. Both
    // changes are merged before the single push, so no screen sees one without the other.
    const answer = new AcState({ isOn: false, mode: "cool", antiMoldRunning: true });
    const setAcStateProperty = vi.fn().mockResolvedValue(answer);
    await installBlocServices({ setAcStateProperty });
    const before = deviceAt(T1);
    const { bloc, published } = holderWith(before);
    await expect(bloc.setAcState(false)).resolves.toBe(answer);
    expect(setAcStateProperty).toHaveBeenCalledWith("pod1", "on", false, { withReason: false });
    expect(published).toHaveLength(1);
    expect(published[0].acState).toBe(answer);
    expect(published[0].antiMoldConfig.anti_mold_running).toBe(true);
    expect(bloc.device).toBe(published[0]);
    expect(before.antiMoldConfig.anti_mold_running).toBe(false);
  });

  // With no answer the merge changes nothing, but the copy is still published and the widget
  // updated before the error is thrown.
  it("republishes and then fails when the cloud answers without an AC state", async () => {
    await installBlocServices({ setAcStateProperty: vi.fn().mockResolvedValue(undefined) });
    const { bloc, published } = holderWith(deviceAt(T1));
    await expect(bloc.changeAcStateProperty("mode", "heat")).rejects.toThrow();
    expect(published).toHaveLength(1);
  });

  it("stores negative statistics as zero with one error line each", async () => {
    // Only the energy total is below zero, so -3.5 becomes 0 and the log names that field.
    const month = new DeviceStatistics("2024-05", 10, -3.5, 2, 30);
    const { log } = await installBlocServices({ getDeviceStatistics: vi.fn().mockResolvedValue([month]) });
    const { bloc } = holderWith(deviceAt(T1));
    await bloc.initStatisticsData();
    expect(bloc.statistics?.[0].totalEnergy).toBe(0);
    const lines = (await log.recordsSince(0)).map((record) => record.text);
    expect(lines).toContain("Statistics data is corrupted for device pod1, totalEnergy is negative");
  });

  it("stores no statistics when the request fails", async () => {
    await installBlocServices({ getDeviceStatistics: vi.fn().mockRejectedValue(new Error("offline")) });
    const { bloc } = holderWith(deviceAt(T1));
    await bloc.initStatisticsData();
    // An empty list marks a failed load, while undefined means that no load has finished yet.
    expect(bloc.statistics).toEqual([]);
  });
});
