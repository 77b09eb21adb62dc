/*
 * Checks how a device's monthly list becomes chart rows, and how rows become groups of coloured,
 * labelled bars. A builder makes runs of months whose energy spells out their own year and month,
 * so a wrong pairing shows in the numbers. The tests follow rows through to bars, then take the
 * edges: few months, zeros, a location without coordinates, the end of a long month and an empty
 * list.
 */
import { describe, expect, it } from "vitest";
import { Location } from "../../../../data/net/models/response/location";
import { DeviceStatistics } from "../../../../data/net/models/response/statistics";
import {
  CITY_AVERAGE_COLOR,
  dateKey,
  isSingleBar,
  LAST_YEAR_COLOR,
  type MonthRow,
  monthlyBarGroups,
  monthlyRows,
  THIS_YEAR_COLOR,
} from "./monthly_bars";

const WITH_COORDINATES = Location.fromJson({ id: "loc1", latLon: [38.72, -9.14] });
const WITHOUT_COORDINATES = Location.fromJson({ id: "loc1" });
/** This device's kWh and the city's, as the energy mode reads a month. */
const values = (month: DeviceStatistics | undefined) =>
  month && ([month.totalEnergy, month.totalEnergyNearby] as const);

/** Months from `first` ("yyyy-MM") on, each with its own number as energy (2503 for March 2025). */
function months(first: [number, number], count: number, energyOf = (key: number) => key): DeviceStatistics[] {
  return Array.from({ length: count }, (_, index) => {
    // Date carries months past December into the next year: from January 2024, index 14 asks for
    // month index 14 and gives March 2025.
    const date = new Date(first[0], first[1] - 1 + index, 1);
    const key = (date.getFullYear() % 100) * 100 + date.getMonth() + 1;
    const monthKey = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}`;
    // The city's energy is a hundredth of the device's, so 25.03 can be told from 2503 while still
    // naming March 2025.
    return new DeviceStatistics(monthKey, 0, energyOf(key), energyOf(key) / 100, 0);
  });
}

const rowText = (row: MonthRow) => [row.month, row.own, row.comparison, row.city];

describe("monthlyRows", () => {
  it("shows this year's months beside a year earlier, then last year's months alone", () => {
    const now = new Date(2025, 2, 15);
    const list = months([2024, 1], 15);
    const rows = monthlyRows(list, WITH_COORDINATES, values, now);
    // Fifteen months end in March 2025. The first three rows pair 2025 with 2024; the other nine
    // have no own value and take the city figure from 2024, such as 24.12 for December. January to
    // March 2024 appear only as comparisons, so no month gets two rows.
    expect(rows.map(rowText)).toEqual([
      [3, 2503, 2403, 25.03],
      [2, 2502, 2402, 25.02],
      [1, 2501, 2401, 25.01],
      ...[12, 11, 10, 9, 8, 7, 6, 5, 4].map((month) => [month, undefined, 2400 + month, 24 + month / 100]),
    ]);
    expect(isSingleBar(list.length, now)).toBe(false);

    const groups = monthlyBarGroups({
      rows,
      // Puts the bar's index into its label, so the expected texts also prove the order of the
      // bars.
      labelOf: (value, index) => `${value}#${index}`,
      now,
      widths: [12, 6],
      labelSizes: [14, 10],
    });
    expect(groups.map((group) => group.title)).toEqual([
      "Mar 25",
      "Feb 25",
      "Jan 25",
      "Dec 24",
      "Nov 24",
      "Oct 24",
      "Sep 24",
      "Aug 24",
      "Jul 24",
      "Jun 24",
      "May 24",
      "Apr 24",
    ]);
    // The first width and label size go to this year's bar, the second to both others.
    expect(groups[0].bars.map((bar) => [bar.color, bar.width, bar.label?.text, bar.label?.fontSize])).toEqual(
      [
        [THIS_YEAR_COLOR, 12, "2503#0", 14],
        [LAST_YEAR_COLOR, 6, "2403#1", 10],
        [CITY_AVERAGE_COLOR, 6, "25.03#2", 10],
      ],
    );
    expect(groups[3].bars.map((bar) => bar.color)).toEqual([LAST_YEAR_COLOR, CITY_AVERAGE_COLOR]);
  });

  // The limit is the month's number: in May, five months are still single-bar and a sixth is not.
  it.each([
    [5, true],
    [6, false],
  ])("in May with %i months is single-bar: %s", (count, single) => {
    expect(isSingleBar(count, new Date(2025, 4, 10))).toBe(single);
  });

  it("draws an own 0 but no comparison 0, and no city bars without coordinates", () => {
    const now = new Date(2025, 1, 10);
    // February 2024 to February 2025, with both Februaries at 0. January 2024 is not in the list,
    // so January 2025 has no comparison, unlike February, whose comparison is 0.
    const list = months([2024, 2], 13, (key) => (key === 2402 || key === 2502 ? 0 : key));
    const rows = monthlyRows(list, WITHOUT_COORDINATES, values, now);
    expect(rows.slice(0, 2).map(rowText)).toEqual([
      [2, 0, 0, 0],
      [1, 2501, undefined, 0],
    ]);
    const [february] = monthlyBarGroups({
      rows,
      labelOf: String,
      now,
      widths: [12, 6],
      labelSizes: [14, 10],
    });
    expect(february.bars.map((bar) => [bar.color, bar.label?.text])).toEqual([[THIS_YEAR_COLOR, "0"]]);
    // The label says 0, yet the bar's value is above zero, so an own month without use still has a
    // bar to draw.
    expect(february.bars[0].value).toBeGreaterThan(0);
  });

  it("steps back calendar months, clamping the day: 31 March gives February", () => {
    const now = new Date(2024, 2, 31);
    // Plain Date arithmetic would turn 31 February 2024 into 2 March and name March twice.
    // Clamping to the 29th gives February, and 13 steps back reach February 2023.
    expect([dateKey(now, 0), dateKey(now, 1), dateKey(now, 13)]).toEqual(["2024-03", "2024-02", "2023-02"]);
    const rows = monthlyRows(months([2024, 1], 3), undefined, values, now);
    expect(rows.map((row) => [row.month, row.own])).toEqual([
      [3, 2403],
      [2, 2402],
      [1, 2401],
    ]);
  });

  it("has no rows for an empty list", () => {
    expect(monthlyRows([], WITH_COORDINATES, values, new Date())).toEqual([]);
  });
});
