/*
 * Checks that an argument names a mode only by its exact spelling: other case, a trailing space,
 * undefined and null all give undefined.
 */
import { describe, expect, it } from "vitest";
import { EnergyScreenType, energyScreenTypeOf } from "./energy_screen_type";

describe("energyScreenTypeOf", () => {
  it.each([
    ["Statistics", EnergyScreenType.Statistics],
    ["Energy", EnergyScreenType.Energy],
    ["statistics", undefined],
    ["Statistics ", undefined],
    [undefined, undefined],
    [null, undefined],
  ])("reads %j as %s", (argument, mode) => {
    expect(energyScreenTypeOf(argument)).toBe(mode);
  });
});
