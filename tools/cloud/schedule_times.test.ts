// @vitest-environment node
import { describe, expect, it } from "vitest";
import { nextRun } from "./schedule_times";

const at = (iso: string) => Date.parse(iso);

describe("nextRun", () => {
  it.each([
    // Late on the Saturday before clocks go forward: the Sunday is the next day, not a week later.
    ["America/New_York", "2024-03-10T04:30:00Z", ["Sunday"], "09:00", "2024-03-10T13:00:00.000Z"],
    ["Europe/Berlin", "2024-03-30T22:30:00Z", ["Sunday"], "09:00", "2024-03-31T07:00:00.000Z"],
    // Late on the Saturday before clocks go back.
    ["America/New_York", "2024-11-03T03:30:00Z", ["Sunday"], "09:00", "2024-11-03T14:00:00.000Z"],
    ["Europe/Berlin", "2024-06-05T10:00:00Z", ["Wednesday"], "11:30", "2024-06-12T09:30:00.000Z"],
    ["Europe/Berlin", "2024-06-05T08:00:00Z", [], "11:30", "2024-06-05T09:30:00.000Z"],
  ])("in %s from %s on %j at %s gives %s", (zone, now, days, time, expected) => {
    const [hours, minutes] = time.split(":").map(Number);
    expect(new Date(nextRun({ hours, minutes }, days, zone, at(now))).toISOString()).toBe(expected);
  });
});
