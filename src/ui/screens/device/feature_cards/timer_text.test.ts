/*
 * Checks timerCardText against device records built from JSON, with the minutes left passed in
 * separately. The rows cover which way the timer switches, the purifier that only counts down to
 * off, and the cases that give an empty text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { deviceRecord } from "../../../../test_support/feature_test_support";
import { timerCardText } from "./timer_text";

/**
 * 7500 seconds are 125 minutes, but the text follows the minutes argument: 59 gives "00:59" with
 * the same timer.
 */
const timer = (acState?: Record<string, unknown>) => ({
  timer: { id: "t1", isEnabled: true, targetTimeSecondsFromNow: 7500, ...(acState ? { acState } : {}) },
});

beforeEach(async () => {
  await installBlocServices({});
});

describe("timerCardText", () => {
  // When the timer carries no state of its own, the direction is the opposite of the device's: an
  // AC that is off will go on.
  it.each([
    ["an AC that is on, timer without a state", { ...timer() }, 125, "Off in 02:05"],
    ["an AC whose timer switches it on", { ...timer({ on: true }) }, 59, "On in 00:59"],
    ["an AC that is off", { ...timer(), acState: { on: false, mode: "cool" } }, 61, "On in 01:01"],
    [
      "the purifier always counts down to off",
      { productModel: "lumen", ...timer({ on: true }) },
      125,
      "Off in 02:05",
    ],
    ["no timer record", {}, 125, ""],
    ["the countdown ended", { ...timer() }, null, ""],
  ])("%s", (_name, json, minutes, text) => {
    expect(timerCardText(deviceRecord(json), minutes, AppLocalizations.instance)).toBe(text);
  });
});
