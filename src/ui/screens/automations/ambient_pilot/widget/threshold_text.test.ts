/*
 * Checks the two card text helpers: thresholdText for its rounding, dropped ".0" and sign, and
 * cardTitleTextKey for its pick by trigger and side.
 */
import { describe, expect, it } from "vitest";
import { AmbientPilotMode } from "../bloc/ambient_pilot_mode";
import { cardTitleTextKey, thresholdText } from "./threshold_text";

describe("card texts", () => {
  // -0.04 is first rounded to "-0.0" and 19.96 to "20.0"; the trip through a number leaves "0" and
  // "20".
  it.each([
    [25, AmbientPilotMode.temperature, "25\u00ba"],
    [25.5, AmbientPilotMode.feels_like, "25.5\u00ba"],
    [-0.04, AmbientPilotMode.temperature, "0\u00ba"],
    [19.96, AmbientPilotMode.temperature, "20\u00ba"],
    [50, AmbientPilotMode.humidity, "50%"],
  ])("writes %d for %s as %s", (value, mode, text) => {
    expect(thresholdText(value, mode)).toBe(text);
  });

  it("names each side by trigger", () => {
    expect(cardTitleTextKey(AmbientPilotMode.humidity, true)).toBe("when_humidity_goes_above");
    expect(cardTitleTextKey(AmbientPilotMode.feels_like, false)).toBe("when_it_feels_like_below");
  });
});
