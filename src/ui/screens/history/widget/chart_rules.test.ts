/*
 * Checks the history chart's plain-value rules by calling them directly with tables of inputs and
 * expected results. The functions under test take and return plain values, so no bloc, DOM or mock
 * is set up here.
 */
import { describe, expect, it } from "vitest";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { GraphTab } from "../bloc/graph_tab";
import { fixedTicks, floatingOffset, oneDecimalText, plainValueText, tabsOf } from "./chart_rules";

describe("history chart rules", () => {
  // The CO2 row follows from thresholds 1000 and 2000: names at (1000 + 0) / 2 = 500, 1500 and (3
  // * 2000 - 1000) / 2 = 2500, with the top at 2 * 2000 - 1000 = 3000.
  it.each([
    [GraphTab.co2, [0, 500, 1500, 2500, 3000]],
    [GraphTab.pm, [0, 12.5, 50, 100, 125]],
    [GraphTab.lumenpm, [0.5, 1, 2, 3, 3.5]],
    [GraphTab.outside, [0, 50, 150, 250, 300]],
  ])("fixes the %s ticks at %o, the bands named in between", (tab, values) => {
    const ticks = fixedTicks(tab) ?? [];
    expect(ticks.map((tick) => tick.value)).toEqual(values);
    expect(ticks.map((tick) => tick.labelKey)).toEqual([undefined, "good", "moderate", "poor", undefined]);
  });

  it("leaves the temperature ticks to the chart", () => {
    expect(fixedTicks(GraphTab.temperature)).toBeUndefined();
  });

  // A model without a table entry and no model at all both give an empty list, not undefined.
  it.each([
    [ProductModel.Lumen, false, ["lumenpm"]],
    [ProductModel.Lumen, true, ["lumenpm", "outside"]],
    [ProductModel.CorvoQ, true, ["temperature", "tvoc", "co2", "outside"]],
    [ProductModel.Facets, false, ["temperature", "pm", "tvoc", "co2", "ethanol"]],
    [ProductModel.Zenith, false, []],
    [undefined, false, []],
  ])("gives a %s (outside: %s) the tabs %o", (model, outside, tabs) => {
    expect(tabsOf(model, outside)).toEqual(tabs);
  });

  // With these bounds the inset is 8 and the right limit 360 - 2.5 * 16 = 320, so a 120-wide label
  // cannot start beyond 200.
  const bounds = { side: 8, gap: 8, areaWidth: 360 };
  it.each([
    ["at the left edge", 10, 8],
    ["centred", 180, 120],
    ["at the right edge", 350, 360 - 40 - 120],
  ])("holds a 120-wide label %s", (_, x, left) => {
    expect(floatingOffset(x, 120, bounds)).toBe(left);
  });

  it.each([
    [23, "23.0"],
    [23.45, "23.45"],
    [undefined, "--"],
  ])("writes %s as %s", (value, text) => {
    expect(plainValueText(value)).toBe(text);
  });

  it("writes a pollutant with one decimal", () => {
    expect([oneDecimalText(812), oneDecimalText(undefined)]).toEqual(["812.0", "--"]);
  });
});
