/*
 * Checks how the two optional insights, progress and anomaly, are read, written and printed. The
 * JSON read and the JSON written differ: reading expects a nested data object and "start_time",
 * while writing puts the data fields beside "startTime". The cases therefore compare each output
 * with explicit values instead of reading it back.
 */
import { describe, expect, it } from "vitest";
import { AnomalyDetection, ParagonInsights, Progress } from "./paragon_insights";

const START = "2024-05-01T10:00:00Z";

describe("ParagonInsights", () => {
  it("reads the progress as a percentage and writes it back with the start time", () => {
    const insights = ParagonInsights.fromJson({
      Progress: { start_time: START, data: { Percentage: 0.42 } },
    });
    expect(insights.anomalyDetection).toBeUndefined();
    // Months count from zero in Date.UTC, so 4 is May.
    expect(insights.progress?.startTime.getTime()).toBe(Date.UTC(2024, 4, 1, 10));
    // The fraction is multiplied by 100 in floating point, so the result is compared with a
    // tolerance.
    expect(insights.progress?.data?.percentage).toBeCloseTo(42.0, 10);

    const json = insights.toJson();
    expect(Object.keys(json)).toEqual(["AnomalyDetection", "Progress"]);
    expect(json.AnomalyDetection).toBeNull();
    // The percentage is written as held, about 42, not as the fraction 0.42 that was read.
    expect(json.Progress).toEqual({
      Percentage: insights.progress?.data?.percentage,
      startTime: "2024-05-01 10:00:00.000Z",
    });
  });

  it("writes a start time read without a zone back without the Z", () => {
    const insights = ParagonInsights.fromJson({
      Progress: { start_time: "2024-05-01T10:00:00", data: { Percentage: 0 } },
    });
    // The missing zone is remembered from reading, so the text ends without a Z.
    expect(insights.progress?.toJson()).toEqual({ Percentage: 0, startTime: "2024-05-01 10:00:00.000" });
  });

  it.each([1, 1.0])("reads a fraction of %d as exactly 100", (fraction) => {
    const insights = ParagonInsights.fromJson({
      Progress: { start_time: START, data: { Percentage: fraction } },
    });
    // Exact comparison is right here: 1 times 100 has no rounding error, and complete means
    // exactly 100.
    expect(insights.progress?.data?.percentage).toBe(100);
  });

  it("reads the anomaly and writes its data with the start time added", () => {
    const insights = ParagonInsights.fromJson({
      AnomalyDetection: {
        start_time: START,
        data: { expected_temp: 22, anomaly_temp: 25.5, anomaly_temp_seconds: 1800 },
      },
    });
    const json = insights.anomalyDetection!.toJson();
    // The data is spread first, so startTime comes last.
    expect(Object.keys(json)).toEqual(["expected_temp", "anomaly_temp", "anomaly_temp_seconds", "startTime"]);
    expect(json).toEqual({
      expected_temp: 22,
      anomaly_temp: 25.5,
      anomaly_temp_seconds: 1800,
      startTime: "2024-05-01 10:00:00.000Z",
    });
  });

  it("reads {} with neither part", () => {
    const insights = ParagonInsights.fromJson({});
    expect([insights.progress, insights.anomalyDetection]).toEqual([undefined, undefined]);
    expect(insights.toJson()).toEqual({ AnomalyDetection: null, Progress: null });
  });

  // Absent parts are allowed, but a part that is present must have a valid start time, and its
  // data, if given, must be complete. One bad part fails the whole read.
  it.each([
    ["no start time", { Progress: { data: { Percentage: 0.5 } } }],
    ["a start time that is no date", { Progress: { start_time: "soon" } }],
    ["a text percentage", { Progress: { start_time: START, data: { Percentage: "0.5" } } }],
    ["no percentage", { Progress: { start_time: START, data: {} } }],
    [
      "an anomaly without its duration",
      { AnomalyDetection: { start_time: START, data: { expected_temp: 1, anomaly_temp: 2 } } },
    ],
  ])("fails the read on %s", (_name, json) => {
    expect(() => ParagonInsights.fromJson(json)).toThrow();
  });

  it("refuses to write a part without data, but still prints it", () => {
    // A plain Date carries no zone mark and is treated as UTC, hence the Z in the printed text.
    const start = new Date(Date.UTC(2024, 4, 1, 10));
    const insights = new ParagonInsights(new Progress(start), new AnomalyDetection(start));
    expect(() => insights.toJson()).toThrow();
    expect(() => insights.progress!.toJson()).toThrow();
    // Printing works because toString reads the start time directly and never calls the part's own
    // toJson, which throws here.
    expect(insights.toString()).toContain("2024-05-01 10:00:00.000Z");
  });
});
