/*
 * Checks how the weekly chart turns a map of days into bar groups: their order, titles, colours
 * and labels, plus the top of its scale. The tests build their days through one helper that fixes
 * Thursday 19 December 2024 as today, so the expected weekdays don't depend on when they run.
 * Dates are built from local year, month and day, with the month counted from 0.
 */
import { describe, expect, it } from "vitest";
import { DailyStatistic } from "../../../../data/net/models/response/statistics";
import { OTHER_DAY_BAR_COLOR, TODAY_BAR_COLOR, weeklyBarGroups, weeklyScaleTop } from "./weekly_bars";

// Thursday 19 December 2024 and the six days before it, today first, as the cloud sends them.
const TODAY = new Date(2024, 11, 19, 10);
const TITLES = ["Mo", "Tu", "We", "Th", "Fr", "Sa", "Su"];

/**
 * Passing pairs keeps the insertion order visible, which is what decides the bars' positions. The
 * label is the plain value plus "kWh", so a test can tell which day a bar came from.
 */
function groupsOf(days: [Date, number][]) {
  return weeklyBarGroups({
    days: new Map(days.map(([day, kWh]) => [day, new DailyStatistic(0, kWh)])),
    dayValue: (day) => day.totalEnergy ?? 0,
    labelOf: (value) => `${value}kWh`,
    today: TODAY,
    dayTitles: TITLES,
    barWidth: 20,
    labelSizes: [14, 11],
  });
}

describe("weeklyBarGroups", () => {
  it("puts the map's first day right-most, titles each bar by its own weekday and darkens today's", () => {
    // Each day's value is its distance from today: the 19th holds 0 and the 13th holds 6. The
    // labels 6 to 0 therefore prove the reversal by themselves.
    const week = Array.from({ length: 7 }, (_, back): [Date, number] => [
      new Date(2024, 11, 19 - back),
      back,
    ]);
    const groups = groupsOf(week);
    expect(groups.map((group) => group.title)).toEqual(["Fr", "Sa", "Su", "Mo", "Tu", "We", "Th"]);
    expect(groups.map((group) => group.bars[0].label?.text)).toEqual(
      [6, 5, 4, 3, 2, 1, 0].map((v) => `${v}kWh`),
    );
    expect(groups.map((group) => group.bars[0].color)).toEqual([
      ...Array(6).fill(OTHER_DAY_BAR_COLOR),
      TODAY_BAR_COLOR,
    ]);
    expect(groups.map((group) => group.bars[0].label?.fontSize)).toEqual([11, 11, 11, 11, 11, 11, 14]);
    expect(groups[6].bars[0].label?.fontWeight).toBe(700);
  });

  // The 12th and the 19th are both Thursdays. Each day goes in front of the earlier ones, so 12,
  // 19, 16 comes out as 16, 19, 12, and both Thursdays get today's colour because only weekdays
  // are compared.
  it("follows the map's order, not the dates, and darkens every day on today's weekday", () => {
    const groups = groupsOf([
      [new Date(2024, 11, 12), 1],
      [new Date(2024, 11, 19), 2],
      [new Date(2024, 11, 16), 3],
    ]);
    expect(groups.map((group) => group.title)).toEqual(["Mo", "Th", "Th"]);
    expect(groups.map((group) => group.bars[0].color)).toEqual([
      OTHER_DAY_BAR_COLOR,
      TODAY_BAR_COLOR,
      TODAY_BAR_COLOR,
    ]);
  });

  it("draws a day of 0 as a sliver labelled 0", () => {
    const [group] = groupsOf([[new Date(2024, 11, 19), 0]]);
    // The bar's height is 0 + 0.02, while the label is made from the value before that addition.
    expect(group.bars[0].value).toBeCloseTo(0.02, 9);
    expect(group.bars[0].label?.text).toBe("0kWh");
  });

  it("draws nothing for an empty map, and a top of 0 as a scale up to 1", () => {
    expect(groupsOf([])).toEqual([]);
    expect([weeklyScaleTop(0), weeklyScaleTop(26.4)]).toEqual([1, 26.4]);
  });
});
