/*
 * Checks the plain values behind the graphs page without rendering anything. The first group
 * places a box over the slider, the second maps each action to its text key, and the third turns a
 * small hand-made manager into a chart spec and reads back its points, tick labels and colours.
 * The chart tests share that one manager, which they only read, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { HealthCheckAction } from "../../../../data/net/models/response/health_check";
import { TimedDouble } from "../../../../data/net/models/response/history";
import { RANGE_COLOURS, TEMPERATURE_COLOUR } from "../bloc/health_check_graphs_manager";
import { eventTextKey, graphsChartSpec, sliderBoxOffset } from "./graphs_rules";

describe("the boxes that follow the slider", () => {
  // The middle of the box is 95 from its edge, so at 180 it starts at 180 - 95 = 85. At 50 that
  // would be -45, which is held at 4, and at 300 it would be 205, which is held at 150.
  it.each([
    ["held at the left", 50, 4],
    ["held at the right: 360 - 20 - 190", 300, 150],
    ["centred on the slider", 180, 85],
  ])("a 190 wide card on a 360 wide screen, %s", (_case, x, left) => {
    expect(sliderBoxOffset(x, 190, 8, 360)).toBe(left);
  });
});

describe("the event rows", () => {
  it.each([
    [HealthCheckAction.Off, "health_check_turned_off_ac"],
    [HealthCheckAction.Heat, "health_check_turned_on_ac_heating_to_highest_temp"],
    [HealthCheckAction.Cool, "health_check_turned_on_ac_cooling_to_lowest_temp"],
    [HealthCheckAction.Finish, "health_check_finished"],
    [HealthCheckAction.Cancel, "health_check_canceled"],
    [HealthCheckAction.Expire, "health_check_expired"],
    [undefined, undefined],
  ])("%s reads %s", (action, key) => {
    expect(eventTextKey(action)).toBe(key);
  });
});

describe("the chart", () => {
  // Months count from zero in Date.UTC, so this is 10 March at 10:00 UTC plus the given minutes.
  const at = (minute: number) => new Date(Date.UTC(2026, 2, 10, 10, minute));
  // Two fields are enough, because graphsChartSpec asks only for seriesList and onOffRanges. The
  // point without a value stands for a gap, and the first range has no colour, so it takes the
  // default span colour.
  const manager = {
    seriesList: [
      {
        id: "TEMP" as const,
        points: [
          new TimedDouble(23.46, at(0)),
          new TimedDouble(undefined, at(5)),
          new TimedDouble(21, at(9)),
        ],
        colour: TEMPERATURE_COLOUR,
        secondaryAxis: false,
      },
    ],
    onOffRanges: [
      { start: at(0), end: at(0) },
      { start: at(0), end: at(9), colour: RANGE_COLOURS.cooling },
    ],
  };

  it("labels the temperature ticks as whole degrees in its colour and keeps the gap", () => {
    // The ticks are cut, not rounded: 23.75 gives "23°" where rounding would give "24°".
    const spec = graphsChartSpec(manager, false, 11);
    expect(spec.lines[0].points.map((point) => point.y)).toEqual([23.46, undefined, 21]);
    expect(spec.primaryAxis.label?.(23.75)).toBe("23°");
    expect(spec.secondaryAxis?.label?.(45.5)).toBe("45%");
    expect(spec.primaryAxis.labelColor).toBe("#3f51b5ff");
    expect(spec.timeAxisColor).toBeUndefined();
  });

  it.each([
    [false, "#e0e0e0ff", "#bbdefbff", "#3f51b5ff"],
    [true, "#616161ff", "#002171ff", "#9fa8daff"],
  ])("dark %s: grid %s, cooling span %s, line %s", (dark, grid, cooling, line) => {
    // The same manager is drawn in both themes. Index 1 is the range that carries the cooling
    // colour.
    const spec = graphsChartSpec(manager, dark, 11);
    expect(spec.primaryAxis.gridColor).toBe(grid);
    expect(spec.secondaryAxis?.gridColor).toBe(grid);
    expect(spec.spans[1].color).toBe(cooling);
    expect(spec.lines[0].colorAt(0)).toBe(line);
  });
});
