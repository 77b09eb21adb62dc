/*
 * Checks the timer page's countdown in its written and spoken forms, the seconds left until a time
 * stamp, and the choice of heading. Times are compared with a fixed moment, and headings are
 * checked by their text key, so translations do not matter there.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Device } from "../../../../data/net/models/response/device";
import { TimerModel } from "../../../../data/net/models/response/timer_model";
import { countdownLabel, countdownText, secondsUntil, timerHeadingKey } from "./timer_texts";

describe("the countdown", () => {
  // 3725 s is 1 hour, 2 minutes and 5 seconds. 90,061 s shows that hours run on past 24, and only
  // a value of exactly 1 takes the singular word.
  it.each([
    [3725, "01:02:05", "1hour 2minutes 5seconds"],
    [36000, "10:00:00", "10hours 0minutes 0seconds"],
    [3661, "01:01:01", "1hour 1minute 1second"],
    [9, "00:00:09", "0hours 0minutes 9seconds"],
    [90061, "25:01:01", "25hours 1minute 1second"],
  ])("reads %i seconds as %s, spoken %s", (seconds, text, label) => {
    expect(countdownText(seconds)).toBe(text);
    expect(countdownLabel(seconds, AppLocalizations.instance)).toBe(label);
  });

  it.each([
    ["a time without a zone, read as UTC", "2030-01-01T10:00:00", 3725],
    ["a UTC time", "2030-01-01T10:00:00.000Z", 3725],
    ["a time with an offset", "2030-01-01T12:00:00+02:00", 3725],
    ["no time", undefined, 0],
    ["an unreadable time", "soon", 0],
  ])("counts whole seconds to %s", (_case, target, seconds) => {
    // The half second makes the distance to 10:00:00 UTC 3725.5 s, so the expected 3725 also
    // proves that fractions are cut off. 12:00 at +02:00 is the same moment.
    const now = Date.parse("2030-01-01T08:57:54.500Z");
    expect(secondsUntil(target, now)).toBe(seconds);
  });
});

describe("the heading", () => {
  // Undefined gives a timer without an AC state, which the heading treats like one that switches
  // the AC off.
  const timer = (on: boolean | undefined) =>
    TimerModel.fromJson({
      targetTimeSecondsFromNow: 60,
      isEnabled: true,
      acState: on === undefined ? null : { on },
    });
  const device = (productModel: string, on: boolean) =>
    Device.fromJson({ id: "pod1", hasPolicy: false, productModel, acState: { on } });

  // For lumen and facets only a running timer matters, not its AC state. For the others, a running
  // timer's own state picks the heading, and without one the AC's present state does.
  it.each([
    ["lumen", true, undefined, "turn_on_lumen_surge_for"],
    ["lumen", true, timer(false), "lumen_surge_will_turn_off_in"],
    ["facets", false, timer(true), "lumen_surge_will_turn_off_in"],
    ["zenithv2", true, undefined, "turn_ac_off_in"],
    ["zenithv2", false, undefined, "turn_ac_on_in"],
    ["zenithv2", false, timer(true), "ac_will_turn_on_in"],
    ["zenithv2", true, timer(false), "ac_will_turn_off_in"],
    ["zenithv2", true, timer(undefined), "ac_will_turn_off_in"],
  ])("of a %s that is on: %s, with timer %o, is %s", (model, on, held, key) => {
    expect(timerHeadingKey(device(model, on), held)).toBe(key);
  });

  it("treats a timer that is not enabled as none", () => {
    const disabled = TimerModel.fromJson({ targetTimeSecondsFromNow: 60, isEnabled: false });
    expect(timerHeadingKey(device("zenithv2", true), disabled)).toBe("turn_ac_off_in");
  });
});
