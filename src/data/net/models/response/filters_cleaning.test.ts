/*
 * Checks the filter-cleaning record in both directions: reading the cloud's answer, writing it
 * back, comparing and hashing. The cases that need a different answer spread the shared one and
 * override a single key, so a failure points at that key.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/model_utility/json_reader";
import { FiltersCleaning } from "./filters_cleaning";

const JSON_IN = {
  acOnSecondsSinceLastFiltersClean: 3600,
  filtersCleanSecondsThreshold: 1_800_000,
  lastFiltersCleanTime: { secondsAgo: 5, time: "2024-03-02T08:30:00.000Z" },
  shouldCleanFilters: false,
};

describe("FiltersCleaning", () => {
  it("writes the four keys in order, the time as its own JSON", () => {
    const json = FiltersCleaning.fromJson(JSON_IN).toJson();
    expect(Object.keys(json)).toEqual([
      "acOnSecondsSinceLastFiltersClean",
      "filtersCleanSecondsThreshold",
      "lastFiltersCleanTime",
      "shouldCleanFilters",
    ]);
    // The time is written with a space where the answer had a T, so the text differs from the
    // input although the instant is the same.
    expect(json.lastFiltersCleanTime).toEqual({ secondsAgo: 5, time: "2024-03-02 08:30:00.000Z" });
  });

  it("writes a missing last cleaning time as null instead of failing", () => {
    expect(new FiltersCleaning({ shouldCleanFilters: true }).toJson().lastFiltersCleanTime).toBeNull();
  });

  it("compares all four fields, the time by instant", () => {
    const a = FiltersCleaning.fromJson(JSON_IN);
    // This copy lacks secondsAgo and the milliseconds, yet it names the same instant, so neither
    // equality nor the hash may notice the difference.
    const b = FiltersCleaning.fromJson({
      ...JSON_IN,
      lastFiltersCleanTime: { time: "2024-03-02T08:30:00Z" },
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(FiltersCleaning.fromJson({ ...JSON_IN, shouldCleanFilters: true }))).toBe(false);
    expect(a.equals(FiltersCleaning.fromJson({ ...JSON_IN, acOnSecondsSinceLastFiltersClean: 3601 }))).toBe(
      false,
    );
  });

  it("fails on a fractional second count", () => {
    expect(() => FiltersCleaning.fromJson({ ...JSON_IN, filtersCleanSecondsThreshold: 1.5 })).toThrow(
      JsonTypeError,
    );
  });
});
