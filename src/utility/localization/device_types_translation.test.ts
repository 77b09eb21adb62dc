/*
 * Checks which language key each translation helper picks, that the key tables match their
 * enumerations and the English file, and how recent events word power and temperature. The lookup
 * tests use an echoing translator, so they don't depend on wording; the table test then proves
 * that the keys exist in English.
 */
import { describe, expect, it } from "vitest";
import english from "../../assets/lang/en.json";
import type { AppLocalizations } from "../../core/localization/app_localizations";
import {
  FanLevelType,
  HorizontalSwingType,
  LightType,
  ModeType,
  SwingType,
} from "../../data/net/models/response/ac_enums";
import {
  DeviceTypesTranslation,
  FAN_LEVEL_TYPE_KEYS,
  HORIZONTAL_SWING_TYPE_KEYS,
  LIGHT_TYPE_KEYS,
  MODE_TYPE_KEYS,
  SWING_TYPE_KEYS,
} from "./device_types_translation";
import { RecentEventsUtils } from "./recent_events_utils";

// Each text is its key, so a test sees which key was looked up.
const keyEcho = {
  tr: (key: string) => `<${key}>`,
} as AppLocalizations;

describe("DeviceTypesTranslation", () => {
  // The four rows with FanLevelType.low fix the precedence: "high" beats the member, an empty
  // string falls back to it, and the unknown "turbo" is returned as it is instead of falling back
  // to low. The mixed-case rows show that matching ignores case.
  it.each([
    ["fanLevelType", { typeString: "MEDIUM_HIGH" }, "<fanlevel_medium_high>"],
    ["fanLevelType", { type: FanLevelType.quiet }, "<fanlevel_quiet>"],
    ["fanLevelType", { type: FanLevelType.low, typeString: "high" }, "<fanlevel_high>"],
    ["fanLevelType", { type: FanLevelType.low, typeString: "" }, "<fanlevel_low>"],
    ["fanLevelType", { type: FanLevelType.low, typeString: "turbo" }, "turbo"],
    ["fanLevelType", {}, ""],
    ["modeType", { typeString: "Cool" }, "<mode_cool>"],
    ["swingType", { typeString: "fixedmiddletop" }, "<swing_fixed_middle_top>"],
    ["horizontalSwingType", { type: HorizontalSwingType.fixedRight }, "<horizontal_swing_fixed_fixed_right>"],
    ["lightType", { typeString: "DIM" }, "<dim>"],
  ] as const)("%s of %j gives %j", (operation, argument, text) => {
    // The indexed helpers form a union whose argument types differ, so one common signature is
    // needed to call them from a single table.
    const translate = DeviceTypesTranslation[operation] as (l: AppLocalizations, a: object) => string;
    expect(translate(keyEcho, argument)).toBe(text);
  });

  // An undefined power state must read as off in both helpers, so that they agree on missing data.
  it.each([
    [true, "<on>"],
    [false, "<off>"],
    [undefined, "<off>"],
  ])("powerType and getStringIsOnOff of %s give %s", (on, text) => {
    expect(DeviceTypesTranslation.powerType(keyEcho, on)).toBe(text);
    expect(RecentEventsUtils.getStringIsOnOff(keyEcho, on)).toBe(text);
  });

  it("has an English text for every member of every table", () => {
    const tables = [
      MODE_TYPE_KEYS,
      FAN_LEVEL_TYPE_KEYS,
      SWING_TYPE_KEYS,
      HORIZONTAL_SWING_TYPE_KEYS,
      LIGHT_TYPE_KEYS,
    ];
    // Paired with the tables by index, so both lists must keep the same order. The comparison also
    // covers member order, not just membership.
    const enumerations = [ModeType, FanLevelType, SwingType, HorizontalSwingType, LightType];
    tables.forEach((table, index) => {
      expect(Object.keys(table)).toEqual(Object.values(enumerations[index]));
    });
    const missing = tables.flatMap(Object.values).filter((key) => !(key in english));
    expect(missing).toEqual([]);
  });
});

describe("RecentEventsUtils.getTemperature", () => {
  // Fahrenheit is marked by its letter, while Celsius and a missing unit both give the degree
  // sign.
  it.each([
    [{ resultingAcState: { targetTemperature: 72, temperatureUnit: "F" } }, "72F"],
    [{ resultingAcState: { targetTemperature: 22, temperatureUnit: "C" } }, "22°"],
    [{ resultingAcState: { targetTemperature: 22 } }, "22°"],
  ])("of %j is %s", (details, text) => {
    expect(RecentEventsUtils.getTemperature(details)).toBe(text);
  });
});
