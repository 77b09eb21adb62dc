/*
 * Covers the reading, writing and comparing of a time stamp record. A text that names a zone
 * becomes a UTC instant, and one without a zone is taken as local time. Digits beyond the
 * milliseconds are kept apart from the Date, and both writing and equality must take them into
 * account.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/model_utility/json_reader";
import { TimeModel } from "./time_model";

/**
 * A null secondsAgo is accepted by the reader and counts as absent.
 */
const read = (time: string, secondsAgo: number | null = null) => TimeModel.fromJson({ time, secondsAgo });

describe("TimeModel reading", () => {
  // Offsets are subtracted: 12:30 at +02:30 and 08:00 at -0200 are both 10:00 UTC. A doubled Z
  // counts as one, and 30 February 2024 rolls over to 1 March because that month has 29 days.
  it.each([
    ["2024-03-01T10:00:00Z", "2024-03-01T10:00:00.000Z"],
    ["2024-03-01T10:00:00ZZ", "2024-03-01T10:00:00.000Z"],
    ["2024-03-01 10:00:00.5z", "2024-03-01T10:00:00.500Z"],
    ["2024-03-01T12:30:00+02:30", "2024-03-01T10:00:00.000Z"],
    ["2024-03-01T08:00-0200", "2024-03-01T10:00:00.000Z"],
    ["20240301T100000Z", "2024-03-01T10:00:00.000Z"],
    ["2024-02-30T10:00:00Z", "2024-03-01T10:00:00.000Z"],
  ])("%s is the UTC instant %s", (text, iso) => {
    const model = read(text);
    expect(model.isUtc).toBe(true);
    expect(model.time.toISOString()).toBe(iso);
  });

  it("reads a text without zone as local time, a date alone as local midnight", () => {
    const local = read("2024-03-01T10:15:30.250");
    expect(local.isUtc).toBe(false);
    // The expected time is built from local parts, with months counted from 0, so the test holds
    // in whatever time zone it runs.
    expect(local.time.getTime()).toBe(new Date(2024, 2, 1, 10, 15, 30, 250).getTime());
    expect(read("2024-03-01").time.getTime()).toBe(new Date(2024, 2, 1).getTime());
  });

  it.each([["yesterday"], ["2024-03-01T1"], ["2024-3-01"], ["2024-03-01T10:00:00Z junk"], [""]])(
    "refuses the text %j",
    (text) => {
      expect(() => read(text)).toThrow(JsonTypeError);
      // The parser's own error is wrapped, so the message must name the JSON key.
      expect(() => read(text)).toThrow('JSON key "time"');
    },
  );

  it.each([
    [{ secondsAgo: 3 }],
    [{ time: null }],
    [{ time: 1709287200000 }],
    [{ time: "2024-03-01T10:00:00Z", secondsAgo: 1.5 }],
  ])("fails on %j", (json) => {
    // A number is not read as epoch milliseconds, and a fractional secondsAgo is refused.
    expect(() => TimeModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe("TimeModel writing", () => {
  it.each([
    ["2024-03-01T10:00:00ZZ", 12, { secondsAgo: 12, time: "2024-03-01 10:00:00.000Z" }],
    ["2024-03-01T10:00:00.123456Z", null, { secondsAgo: null, time: "2024-03-01 10:00:00.123456Z" }],
    ["2024-03-01T10:00:00.1234567Z", null, { secondsAgo: null, time: "2024-03-01 10:00:00.123456Z" }],
    ["2024-03-01T10:00:00.000100Z", null, { secondsAgo: null, time: "2024-03-01 10:00:00.000100Z" }],
    ["0987-03-01T10:00:00Z", null, { secondsAgo: null, time: "0987-03-01 10:00:00.000Z" }],
    ["2024-03-01T09:05:07.008", null, { secondsAgo: null, time: "2024-03-01 09:05:07.008" }],
  ])("%s writes its text form", (text, secondsAgo, json) => {
    // Whole milliseconds print three fraction digits, and anything finer prints six. A seventh
    // digit is dropped, so .1234567 becomes .123456.
    expect(read(text, secondsAgo).toJson()).toStrictEqual(json);
  });
});

describe("TimeModel equality", () => {
  it("compares the instant and the zone kind, not secondsAgo", () => {
    const a = read("2024-03-01T10:00:00ZZ", 5);
    const b = read("2024-03-01T12:00:00+02:00", 90);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // A Date holds whole milliseconds, so this difference exists only in the microsecond field.
    expect(a.equals(read("2024-03-01T10:00:00.000001Z"))).toBe(false);

    // Both records hold the same instant and differ in isUtc alone.
    const utc = new TimeModel({ time: new Date(2024, 2, 1), isUtc: true });
    const local = new TimeModel({ time: new Date(2024, 2, 1) });
    expect(utc.equals(local)).toBe(false);
  });

  it("hands out a copy of its time", () => {
    const model = read("2024-03-01T10:00:00Z");
    // setFullYear changes a Date in place, so it must land on the copy and leave the record at
    // 2024.
    model.getTime().setFullYear(2000);
    expect(model.time.toISOString()).toBe("2024-03-01T10:00:00.000Z");
  });
});
