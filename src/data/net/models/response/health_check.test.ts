import { describe, expect, it } from "vitest";
import {
  HealthCheck,
  HealthCheckAction,
  HealthCheckEvent,
  HealthCheckQuestion,
  HealthCheckStatus,
  HealthCheckType,
} from "./health_check";

/**
 * Echoes the key, so an expected text shows which key was looked up.
 */
const localize = (key: string) => `text of ${key}`;
const weather = { temperature: 31, windSpeed: 2, windDirection: 90 };

describe("HealthCheck.fromJson", () => {
  it("reads a run with its nested parts", () => {
    // The answer mixes cases and leaves out endTime, so one read covers nested unwrapping,
    // case-insensitive matching and an absent field.
    const check = HealthCheck.fromJson({
      id: 7,
      startTime: { time: "2024-05-01T10:00:00Z", secondsAgo: 60 },
      status: "success",
      metadata: { roomSize: 20 },
      statistics: { data: { heatingData: { actionRate: 1.5 }, coolingData: { heatLossRate: 2 } } },
      conditions: { latestWeather: weather },
      measurements: { device: { temperature: [{ time: "2024-05-01T10:00:00Z", value: 22 }] } },
      events: [{ action: "HEAT", timestamp: "2024-05-01T10:05:00Z" }, { action: "wait" }],
      eta: 30,
      estTotalMinutes: 95,
    });
    expect(check.id).toBe(7);
    expect(check.statusType).toBe(HealthCheckStatus.Success);
    expect(check.heatingData).toEqual({ actionRate: 1.5 });
    expect(check.coolingData).toEqual({ heatLossRate: 2 });
    expect(check.weatherConditions?.temperature).toBe(31);
    expect(check.measurements?.temperature.map((point) => point.value)).toEqual([22]);
    // "wait" names no known action, so its type is undefined, but the event itself stays in the
    // list.
    expect(check.events.map((event) => event.actionType)).toEqual([HealthCheckAction.Heat, undefined]);
    // Months count from zero in Date.UTC, so 4 is May.
    expect(check.events[0].timestamp?.getTime()).toBe(Date.UTC(2024, 4, 1, 10, 5));
    expect(check.events[1].timestamp).toBeUndefined();
    expect([check.eta, check.estTotalMinutes, check.endTime]).toEqual([30, 95, undefined]);
  });

  it("reads a run without its optional parts", () => {
    const check = HealthCheck.fromJson({});
    // The event list is empty and not undefined when the key is missing, so callers can loop over
    // it without a check.
    expect(check.events).toEqual([]);
    expect([check.heatingData, check.coolingData, check.weatherConditions, check.measurements]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(check.expectedEndTime).toBeUndefined();
  });

  it.each([
    ["statistics without data", { statistics: {} }, undefined, undefined],
    ["only heating data", { statistics: { data: { heatingData: { a: 1 } } } }, { a: 1 }, undefined],
  ])("reads %s", (_name, json, heating, cooling) => {
    const check = HealthCheck.fromJson(json);
    expect([check.heatingData, check.coolingData]).toEqual([heating, cooling]);
  });

  // The outer object is present but its inner key is missing, which must give undefined just as a
  // missing outer object does.
  it.each([
    ["conditions without weather", { conditions: {} }],
    ["measurements without device", { measurements: {} }],
  ])("has nothing for %s", (_name, json) => {
    const check = HealthCheck.fromJson(json);
    expect([check.weatherConditions, check.measurements]).toEqual([undefined, undefined]);
  });

  // Each row breaks a different part, nested ones included, and each must fail the read of the
  // whole run.
  it.each([
    ["a fractional id", { id: 1.5 }],
    ["a start time without time", { startTime: { secondsAgo: 1 } }],
    ["an event with a bad date", { events: [{ timestamp: "later" }] }],
    ["metadata that is not a map", { metadata: [] }],
  ])("fails the read on %s", (_name, json) => {
    // The rows have different shapes, so the cast gets them past the parameter's type.
    expect(() => HealthCheck.fromJson(json as never)).toThrow();
  });
});

describe("HealthCheck status", () => {
  // The first rows vary the letter case of known statuses. "running" is not a known status in
  // spite of its meaning, so it yields no type, counts as not running and shows an empty text.
  it.each([
    ["PROGRESS", HealthCheckStatus.Progress, true, "text of healthcheck_progress"],
    ["canceled", HealthCheckStatus.Canceled, false, "text of healthcheck_canceled"],
    ["Failure", HealthCheckStatus.Failure, false, "text of healthcheck_failure"],
    ["expired", HealthCheckStatus.Expired, false, "text of healthcheck_expired"],
    ["running", undefined, false, ""],
    [undefined, undefined, false, ""],
  ])("%s is %s, running %s, shown as %j", (status, statusType, running, text) => {
    const check = new HealthCheck({ status });
    expect(check.statusType).toBe(statusType);
    expect(check.isRunning).toBe(running);
    expect(check.getStatusText(localize)).toBe(text);
  });

  it.each([
    [HealthCheckType.Default, "text of healthcheck_type_default"],
    [HealthCheckType.CoolOnly, "text of healthcheck_type_cool"],
    [HealthCheckType.HeatOnly, "text of healthcheck_type_heat"],
  ])("names the type %s", (type, text) => {
    expect(HealthCheck.getTypeText(type, localize)).toBe(text);
  });

  // These expected texts are English, so the case depends on the language that AppLocalizations
  // holds while the test runs.
  it("takes its texts from the app's current language when given no lookup", () => {
    expect(new HealthCheck({ status: "progress" }).getStatusText()).toBe("In progress");
    expect(HealthCheck.getTypeText(HealthCheckType.CoolOnly)).toBe("Cooling only");
  });

  it("ends a run that started at 10:00 with 95 minutes at 11:35 the same day", () => {
    // The start has no zone and is expected as local time, like the Date built below: 95 minutes
    // are 1 hour 35, so 10:00 becomes 11:35 in whatever zone the test runs.
    const check = HealthCheck.fromJson({ startTime: { time: "2024-05-01T10:00:00" }, estTotalMinutes: 95 });
    expect(check.expectedEndTime?.getTime()).toBe(new Date(2024, 4, 1, 11, 35).getTime());
  });

  // Unlike statuses and actions, question keys must match in letter case too, so "WindowsArea"
  // finds nothing.
  it.each([
    ["windowsArea", HealthCheckQuestion.windowsArea],
    ["extrenalWallsNumber", HealthCheckQuestion.extrenalWallsNumber],
    ["WindowsArea", undefined],
    [undefined, undefined],
  ])("finds the question of key %s exactly", (key, question) => {
    expect(HealthCheck.healthcheckQuestionKeyToEnum(key)).toBe(question);
  });
});

describe("HealthCheck equality", () => {
  // Kept as text so that each parse builds new objects and no two runs share a map by accident.
  const text = JSON.stringify({
    id: 1,
    status: "Success",
    startTime: { time: "2024-05-01T10:00:00Z" },
    eta: 3,
  });

  it("is equal for two reads without maps or lists of their own", () => {
    const a = HealthCheck.fromJson(JSON.parse(text));
    const b = HealthCheck.fromJson(JSON.parse(text));
    // Each read makes its own event list, and lists compare by identity, so the runs can be equal
    // only once they share one.
    a.events = b.events;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(HealthCheck.fromJson({ ...JSON.parse(text), eta: 4, events: b.events }))).toBe(false);
  });

  it("is not equal for two reads of the same run that carry metadata", () => {
    const withMetadata = JSON.stringify({ ...JSON.parse(text), metadata: { roomSize: 20 } });
    const a = HealthCheck.fromJson(JSON.parse(withMetadata));
    const b = HealthCheck.fromJson(JSON.parse(withMetadata));
    b.events = a.events;
    expect(a.equals(b)).toBe(false);
    // Sharing the map is the only change here, which shows that metadata alone kept the runs
    // apart.
    b.metadata = a.metadata;
    expect(a.equals(b)).toBe(true);
  });

  it("never equals a bare event or another type", () => {
    expect(new HealthCheck().equals(new HealthCheckEvent())).toBe(false);
  });
});
