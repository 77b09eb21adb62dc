/*
 * Checks how cloud answers become measurement histories, log events and event kinds. JSON goes in
 * through the fromJson readers; the expectations then look at the resulting fields, at list and
 * key order, and at which malformed inputs throw. Histories come in two forms, one with Date
 * objects and one with chart points in milliseconds, and the air-quality series is computed from
 * the second in a separate call. The refusal cases accept any error, since toThrow gets no type.
 */
import { describe, expect, it } from "vitest";
import { hashValue } from "../../model_utility/equality";
import { AcState } from "./ac_state";
import {
  AcStateEventKind,
  EventKind,
  EventKindManager,
  formatData,
  GeofenceEventKind,
  getAirQualitySeries,
  HistoricalMeasurements,
  HistoricalMeasurementsV2,
  LogDetails,
  LogEvent,
  LumenSurgeConfigEventLog,
  MotionConfigEventLog,
  Reason,
  RemoteEventKind,
  TimedDouble,
} from "./history";
import { calcAirQualityValue } from "./measurements";

const point = (time: string, value: number) => ({ time, value });

describe("TimedDouble", () => {
  // All three texts name one instant: 12:00 at +02:00 is 10:00 UTC, and the doubled Z must read
  // like a single one. Date.UTC counts months from 0, so 2 is March.
  it.each([
    ["2024-03-01T10:00:00ZZ", Date.UTC(2024, 2, 1, 10)],
    ["2024-03-01T10:00:00Z", Date.UTC(2024, 2, 1, 10)],
    ["2024-03-01T12:00:00+02:00", Date.UTC(2024, 2, 1, 10)],
  ])("reads the time %s as 10:00 UTC on 1 March 2024", (time, epochMs) => {
    const timed = TimedDouble.fromJson({ time, value: 21 });
    expect(timed.time.getTime()).toBe(epochMs);
    expect(timed.value).toBe(21);
  });

  // The text "21" is refused rather than converted, so a number sent as text cannot slip into a
  // series.
  it.each([
    ["no value", { time: "2024-03-01T10:00:00Z" }],
    ["a text value", { time: "2024-03-01T10:00:00Z", value: "21" }],
    ["no time", { value: 1 }],
    ["a time that is no date", { time: "noon", value: 1 }],
  ])("refuses %s", (_name, json) => {
    expect(() => TimedDouble.fromJson(json)).toThrow();
  });
});

describe("HistoricalMeasurements", () => {
  // The newer point comes first in the input and must stay first: 21, then 20. A reader that
  // sorted by time would fail here.
  it("reads each series in the server's order, empty when absent, and drops ch2o", () => {
    const history = HistoricalMeasurements.fromJson({
      temperature: [point("2024-03-01T10:00:00Z", 21), point("2024-03-01T09:00:00Z", 20)],
      co2: [point("2024-03-01T10:00:00Z", 800)],
      ch2o: [point("2024-03-01T10:00:00Z", 3)],
    });
    expect(history.temperature.map((p) => p.value)).toEqual([21, 20]);
    expect(history.co2.map((p) => p.value)).toEqual([800]);
    expect([history.humidity, history.pm25, history.tvoc, history.etoh]).toEqual([[], [], [], []]);
    expect(history).not.toHaveProperty("ch2o");
  });

  // The second point has a value but no time. It is not skipped: its error leaves fromJson, so the
  // caller gets no history at all, not even the good first point.
  it("fails as a whole on one bad point", () => {
    expect(() =>
      HistoricalMeasurements.fromJson({ pm25: [point("2024-03-01T10:00:00Z", 1), { value: 2 }] }),
    ).toThrow();
  });
});

describe("HistoricalMeasurementsV2", () => {
  // A Date holds whole milliseconds, so the fraction .123456 comes out as 123.
  it("turns each item into a chart point in epoch milliseconds", () => {
    expect(formatData({ time: "2024-03-01T10:00:00.123456ZZ", value: 5 })).toEqual({
      x: Date.UTC(2024, 2, 1, 10, 0, 0, 123),
      y: 5,
    });
  });

  // The series have 3, 2, 1 and 0 points on purpose. They are paired by index, not by time: index
  // 0 has PM2.5, TVOC and CO2, index 1 lacks CO2, and index 2 has only a PM2.5 of 0, which rates
  // 0.
  it("reads a history without ethanol and still rates every PM2.5 point", () => {
    const history = HistoricalMeasurementsV2.fromJson({
      pm25: [
        point("2024-03-01T10:00:00Z", 50),
        point("2024-03-01T11:00:00Z", 10),
        point("2024-03-01T12:00:00Z", 0),
      ],
      tvoc: [point("2024-03-01T10:00:00Z", 1000), point("2024-03-01T11:00:00Z", 100)],
      co2: [point("2024-03-01T10:00:00Z", 400)],
    });
    expect(history.etoh).toEqual([]);
    // Reading leaves these two empty even when PM2.5 is there; whoever reads the history has to
    // fill them afterwards.
    expect([history.outdoor, history.airQuality]).toEqual([[], []]);

    const series = getAirQualitySeries(history.pm25, history.tvoc, history.co2, history.etoh);
    expect(series.map((p) => p.x)).toEqual(history.pm25.map((p) => p.x));
    expect(series.map((p) => p.y)).toEqual([
      calcAirQualityValue({ pm25: 50, tvoc: 1000, co2: 400 }),
      calcAirQualityValue({ pm25: 10, tvoc: 100 }),
      0,
    ]);
    // The expectations above use calcAirQualityValue itself, so a change in its formula would pass
    // them. This literal pins one result, with room for floating-point error.
    expect(series[0].y).toBeCloseTo(125);
  });

  // The result is mapped over the PM2.5 points, which also supply each x, so an empty PM2.5 list
  // yields nothing however long the others are.
  it("gives no air-quality series without PM2.5, whatever the other series hold", () => {
    const co2 = [{ x: 1, y: 3000 }];
    expect(getAirQualitySeries([], co2, co2, co2)).toEqual([]);
  });
});

describe("LogEvent", () => {
  // The "objectId" key has no field in LogEvent and must not disturb the read. Status "S" arrives
  // as true, which shows that the details went through their own reader.
  it("reads a time stamp, a kind code and details", () => {
    const event = LogEvent.fromJson({
      timestamp: "2024-03-01T10:00:00Z",
      eventKind: 1000000,
      objectId: "x",
      details: { status: "S", changedProperties: ["targetTemperature"] },
    });
    expect(event.timestamp.getTime()).toBe(Date.UTC(2024, 2, 1, 10));
    expect(event.eventKind).toBe(1000000);
    expect(event.details?.status).toBe(true);
  });

  // Only the time stamp is required. The kind may be absent, but one that is present has to be a
  // whole number, so 1.5 throws instead of being rounded.
  it.each([
    ["no time stamp", { eventKind: 1 }],
    ["a time stamp that is no date", { timestamp: "today" }],
    ["a fractional kind", { timestamp: "2024-03-01T10:00:00Z", eventKind: 1.5 }],
  ])("refuses %s", (_name, json) => {
    expect(() => LogEvent.fromJson(json)).toThrow();
  });

  it("makes a day separator with kind 0 and no details", () => {
    const separator = new LogEvent(new Date(2024, 2, 1), 0);
    expect([separator.eventKind, separator.details]).toEqual([0, undefined]);
  });
});

describe("LogDetails", () => {
  // The user maps shrink to their first names, "time" is ignored, and "motionConfig" is read but
  // not kept.
  it("reads every field it keeps", () => {
    const details = LogDetails.fromJson({
      enabled: true,
      location: { id: "L1", name: "Home" },
      flavorName: "Remote X",
      user: { firstName: "Ana", lastName: "B" },
      causedByUser: { firstName: "Ben" },
      changedProperties: ["on", "mode"],
      resultingAcState: { on: true, mode: "cool" },
      transition: "Entering",
      reason: "userrequest",
      lumensurgeConfig: { enabled: false, sensitivity: "N" },
      thirdPartyReason: "Tibber",
      time: "dropped",
      motionConfig: { Id: 4 },
    });
    expect(details).toMatchObject({
      enabled: true,
      flavorName: "Remote X",
      user: "Ana",
      causedByUser: "Ben",
      changedProperties: ["on", "mode"],
      transition: "Entering",
      reason: Reason.UserRequest,
      status: undefined,
      thirdPartyReason: "Tibber",
    });
    expect(details.location?.name).toBe("Home");
    expect(details.resultingAcState?.equals(new AcState({ isOn: true, mode: "cool" }))).toBe(true);
    // The configuration came without "lumensurge_devices", which gives an empty list, not
    // undefined.
    expect(details.lumensurgeConfig?.devices).toEqual([]);
    // The list has to stay writable, because event texts may add to it. It is a plain array, so a
    // second "on" is kept as a duplicate.
    details.changedProperties?.push("on");
    expect(details.changedProperties).toEqual(["on", "mode", "on"]);
  });

  // Three outcomes: exactly "S" is success, any other value is failure, even a lower-case "s", and
  // null or a missing key means that nothing is known.
  it.each([
    [{ status: "S" }, true],
    [{ status: "F" }, false],
    [{ status: "s" }, false],
    [{ status: null }, undefined],
    [{}, undefined],
  ])("reads %j as success %s", (json, status) => {
    expect(LogDetails.fromJson(json).status).toBe(status);
  });

  // Upper and lower case both work for the geofence reason, while "Tibber" must match exactly. An
  // unknown text gives undefined and does not throw.
  it.each([
    ["GEOFENCE", Reason.GeoFence],
    ["geofence", Reason.GeoFence],
    ["Tibber", Reason.ThirdParty],
    ["tibber", undefined],
    [undefined, undefined],
  ])("maps the reason %j to %s", (text, reason) => {
    expect(LogDetails.getReason(text)).toBe(reason);
    expect(LogDetails.fromJson(text === undefined ? {} : { reason: text }).reason).toBe(reason);
  });

  // The motion configuration is thrown away after reading, yet a text as its Id still has to fail
  // the whole record. The cast to never gets the wrongly typed inputs past the compiler.
  it.each([
    ["a user that is not a map", { user: "Ana" }],
    ["a malformed motion configuration", { motionConfig: { Id: "4" } }],
    ["changed properties that are not texts", { changedProperties: [1] }],
  ])("fails the read on %s", (_name, json) => {
    expect(() => LogDetails.fromJson(json as never)).toThrow();
  });
});

describe("event configurations", () => {
  // The input keys stand in exactly the reverse of the written order, so passing shows that toJson
  // sets the order itself. Entries are compared because toEqual on two objects ignores key order.
  it("writes the boost settings back in order", () => {
    const config = LumenSurgeConfigEventLog.fromJson({
      lumensurge_devices: ["d1"],
      geo_integration: true,
      sensitivity: "S",
      enabled: true,
    });
    expect(Object.entries(config.toJson())).toEqual([
      ["enabled", true],
      ["sensitivity", "S"],
      ["geo_integration", true],
      ["lumensurge_devices", ["d1"]],
    ]);
  });

  it("writes the motion configuration back in its own order, Id last", () => {
    const json = {
      Id: 4,
      on_exit_delay_minutes: 15,
      on_enter_ac_change: true,
      enabled: false,
      on_exit_ap_change: true,
      on_enter_ap_change: false,
      on_exit_ac_change: true,
    };
    expect(Object.keys(MotionConfigEventLog.fromJson(json).toJson())).toEqual([
      "on_enter_ac_change",
      "enabled",
      "on_exit_delay_minutes",
      "on_exit_ap_change",
      "on_enter_ap_change",
      "on_exit_ac_change",
      "Id",
    ]);
    // Key order does not count in this comparison, only the values, so it complements the key list
    // above. The next line shows that the key is case-sensitive: "id" is not taken for "Id".
    expect(MotionConfigEventLog.fromJson(json).toJson()).toEqual(json);
    expect(MotionConfigEventLog.fromJson({ id: 4 }).id).toBeUndefined();
  });
});

describe("event kinds", () => {
  // Taken by position: the first two device kinds, with codes 1000000 and 1010000. Reordering the
  // table would change what the tests below compare.
  const [acState, remote] = EventKindManager.deviceEventKind.kinds;

  it("holds the three categories with their kinds in order", () => {
    const categories = [
      EventKindManager.uiEventKind,
      EventKindManager.deviceEventKind,
      EventKindManager.userEventKind,
    ];
    expect(categories.map((c) => [c.code, c.name])).toEqual([
      [0, "ui"],
      [1000000, "device"],
      [3000000, "user"],
    ]);
    // Each category shares its code with its first kind, and the device kinds lie 10000 apart,
    // which leaves room for the event offsets in between.
    expect(categories.map((c) => c.kinds.map((kind) => kind.code))).toEqual([
      [0],
      [1000000, 1010000, 1020000, 1030000, 1040000, 1050000, 1060000, 1070000],
      [3000000],
    ]);
    expect(EventKindManager.userEventKind.kinds[0]).toBeInstanceOf(GeofenceEventKind);
  });

  // A kind equals a bare number with its code, but against another object the class must match as
  // well. Both kinds with code 5 therefore differ, and so does a plain EventKind with code
  // 1000000.
  it.each([
    ["its own code", acState, 1000000, true],
    ["another code", acState, 1010000, false],
    ["an equal kind", acState, new AcStateEventKind(1000000), true],
    ["a kind of another class with the same code", new RemoteEventKind(5), new AcStateEventKind(5), false],
    ["the remote kind", acState, remote, false],
    ["its code as text", acState, "1000000", false],
    ["a plain kind with the same code", acState, new EventKind(1000000), false],
  ])("an AC-state kind against %s: %s", (_name, kind, other, equal) => {
    expect(kind.equals(other)).toBe(equal);
  });

  // Since a kind equals its code as a number, the two must also share a hash, or a hash-based
  // lookup by one would miss the other.
  it("hashes a kind like its code", () => {
    expect(acState.hashCode()).toBe(hashValue(1000000));
    expect(acState.hashCode()).not.toBe(remote.hashCode());
  });
});
