/*
 * Checks the dust meter's share, text and colour for one cleaning record at a time, including
 * records with missing or unusable values, which count as unused.
 */
import { describe, expect, it } from "vitest";
import { FiltersCleaning } from "../../../../data/net/models/response/filters_cleaning";
import { filterShare } from "./filter_share";

const MAIN = 0xff21c1a2;

describe("the dust meter", () => {
  // The colour goes by the unrounded share and the text by the rounded one. 89,000 of 360,000 s is
  // 24.72, so it reads 25% but keeps the main colour, while exactly 25 already takes the next
  // band.
  it.each([
    ["a quarter used", 90_000, 360_000, 25, "25%", 0xfff6ca44],
    ["just under a quarter", 89_000, 360_000, 24.72, "25%", MAIN],
    ["12.5%", 45_000, 360_000, 12.5, "13%", MAIN],
    ["half", 180_000, 360_000, 50, "50%", 0xfffe8729],
    ["three quarters", 270_000, 360_000, 75, "75%", 0xffe70027],
    ["more than the interval", 500_000, 360_000, 100, "100%", 0xffe70027],
    ["no run time", undefined, 360_000, 0, "0%", MAIN],
    ["no interval", 90_000, undefined, 0, "0%", MAIN],
    ["an interval of 0", 90_000, 0, 0, "0%", MAIN],
    ["a negative interval", 90_000, -5, 0, "0%", MAIN],
  ])("with %s", (_case, runTime, interval, used, text, color) => {
    const record = new FiltersCleaning({
      acOnSecondsSinceLastFiltersClean: runTime,
      filtersCleanSecondsThreshold: interval,
    });
    const share = filterShare(record, MAIN);
    expect(share.used).toBeCloseTo(used, 2);
    expect([share.text, share.color]).toEqual([text, color]);
  });

  it("reads a device without a record as unused", () => {
    expect(filterShare(undefined, MAIN)).toEqual({ used: 0, text: "0%", color: MAIN });
  });
});
