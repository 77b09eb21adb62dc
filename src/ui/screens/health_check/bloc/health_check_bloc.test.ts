/*
 * Checks the health check rules on plain device records and the bloc on a prepared device. The
 * rule tests are tables: each row builds a record and compares the default type, the supported
 * types or the recent-run warning with the expected result. The bloc tests go through
 * `initialised`, which fixes the device and earlier answers before a test reads, changes or sends
 * them. API calls are replaced by mocks, so what is sent can be inspected.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HealthCheckType } from "../../../../data/net/models/response/health_check";
import { deviceRecord, setUpDevice } from "../../../../test_support/feature_test_support";
import { HealthCheckBloc } from "./health_check_bloc";
import {
  acRanWithinTheLastHour,
  defaultHealthCheckType,
  isHealthCheckTypeSupported,
} from "./health_check_rules";

afterEach(() => vi.restoreAllMocks());

const TEMPERATURES = { C: { isNative: true, values: [16, 30] }, F: { isNative: false, values: [61, 86] } };
/**
 * Gives each named mode the same temperatures and a single fan level, so the rows differ only in
 * which modes exist: `capabilities("cool", "fan")` has two modes and no heat.
 */
const capabilities = (...modes: string[]) => ({
  remoteCapabilities: {
    modes: Object.fromEntries(
      modes.map((mode) => [mode, { temperatures: TEMPERATURES, fanLevels: ["auto"] }]),
    ),
  },
});

describe("the types a remote allows", () => {
  // The last column lists support in the order Default, CoolOnly, HeatOnly. A default need not be
  // supported: without capabilities it is HeatOnly while all three are false. A mode key alone is
  // not enough either, as the cool mode without temperatures shows.
  it.each([
    ["cool and heat", capabilities("cool", "heat"), HealthCheckType.Default, [true, true, true]],
    ["cool only", capabilities("cool", "fan"), HealthCheckType.CoolOnly, [false, true, false]],
    ["heat only", capabilities("heat"), HealthCheckType.HeatOnly, [false, false, true]],
    [
      "a cool mode without temperatures",
      { remoteCapabilities: { modes: { cool: {} } } },
      HealthCheckType.HeatOnly,
      [false, false, false],
    ],
    ["no capabilities", { remoteCapabilities: null }, HealthCheckType.HeatOnly, [false, false, false]],
  ])("%s", (_case, json, expectedDefault, supported) => {
    const device = deviceRecord(json);
    expect(defaultHealthCheckType(device)).toBe(expectedDefault);
    expect(
      [HealthCheckType.Default, HealthCheckType.CoolOnly, HealthCheckType.HeatOnly].map((type) =>
        isHealthCheckTypeSupported(device, type),
      ),
    ).toEqual(supported);
  });
});

describe("the warning that the AC ran lately", () => {
  const NOW = new Date("2026-03-10T12:00:00Z");
  // Places the change a number of seconds before NOW: 3600 gives 11:00:00Z. `secondsAgo` is 0 in
  // each dated record, so the expected results hold only if the age comes from the timestamp.
  // Undefined builds a change without a time.
  const changedAgo = (seconds: number | undefined, on = false) =>
    deviceRecord({
      acState: { on, mode: "cool", targetTemperature: 22, temperatureUnit: "C" },
      lastACStateChange:
        seconds === undefined
          ? { id: "c1" }
          : {
              id: "c1",
              time: { time: new Date(NOW.getTime() - seconds * 1000).toISOString(), secondsAgo: 0 },
            },
    });
  // The hour is an open limit: 3599 seconds warns and 3600 does not. A future stamp gives an age
  // of -600 seconds, which is below the limit and warns. An AC that is on warns even when its last
  // change was a day ago.
  it.each([
    ["on, changed long ago", changedAgo(86_400, true), true],
    ["off, changed 30 minutes ago", changedAgo(1800), true],
    ["off, changed 59 min 59 s ago", changedAgo(3599), true],
    ["off, changed exactly an hour ago", changedAgo(3600), false],
    ["off, changed 61 minutes ago", changedAgo(3660), false],
    ["off, a change stamped in the future", changedAgo(-600), true],
    ["off, a change without a time", changedAgo(undefined), false],
    ["off, no change at all", deviceRecord({ acState: { on: false } }), false],
  ])("%s", (_case, device, warns) => {
    expect(acRanWithinTheLastHour(device, NOW)).toBe(warns);
  });
});

describe("HealthCheckBloc", () => {
  // The remote knows only cool, so the bloc starts with CoolOnly. The cast lets tests pass
  // metadata of any shape, including values that are not texts.
  async function initialised(metadata?: Record<string, unknown> | null, api = {}) {
    const deviceBloc = await setUpDevice(api, capabilities("cool"));
    const bloc = new HealthCheckBloc();
    bloc.initBloc(deviceBloc, { lastHealthcheckMetadata: metadata as never });
    return { bloc, deviceBloc };
  }

  it("answers nothing as six nulls and an empty brand, in question order", async () => {
    const { bloc } = await initialised();
    expect(bloc.selectedType).toBe(HealthCheckType.CoolOnly);
    // Comparing the serialised text also pins the order and exact spelling of the keys, which an
    // object comparison would not do for the order.
    expect(JSON.stringify(bloc.answers())).toBe(
      '{"roomSize":null,"extrenalWallsNumber":null,"windowsNumber":null,"windowsArea":null,' +
        '"acType":null,"acBrand":"","powerConsumption":null}',
    );
  });

  it("fills from the previous answers by exact key, skipping other keys and values that are no texts", async () => {
    const { bloc } = await initialised({
      roomSize: "12-15m2",
      acBrand: "",
      RoomSize: "20m2+",
      colour: "blue",
      windowsNumber: 3,
      acType: "not-an-option",
    });
    // The number 3 is dropped and becomes null, and `RoomSize` does not overwrite `roomSize`. A
    // text is kept even if it is not one of the options, as `acType` shows.
    expect(bloc.answers()).toMatchObject({
      roomSize: "12-15m2",
      acBrand: "",
      windowsNumber: null,
      acType: "not-an-option",
    });
  });

  it("sends the answers and the type's wire name, and keeps the device it started with", async () => {
    const createHealthCheck = vi.fn(async () => ({ id: 9 }));
    const { bloc, deviceBloc } = await initialised({ acBrand: "Frostline" }, { createHealthCheck });
    // Swaps the device after `initBloc` for one with another id that also heats. The call expected
    // below still has "pod1" and CoolOnly, so both were settled at the start.
    deviceBloc.setDevice(deviceRecord({ id: "pod-later", ...capabilities("cool", "heat") }));
    bloc.setAnswer("windowsArea" as never, "2-3m2");
    await bloc.runHealthCheck();
    // The sent answers combine the brand filled in from the metadata with the window area set
    // afterwards.
    expect(createHealthCheck).toHaveBeenCalledWith(
      "pod1",
      expect.objectContaining({ windowsArea: "2-3m2", acBrand: "Frostline" }),
      HealthCheckType.CoolOnly,
    );
  });
});
