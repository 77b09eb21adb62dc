/*
 * Checks the DeviceHelper queries against small capability objects written as JSON in the tests.
 * They pass through RemoteCapabilities.fromJson first, so parsing and querying are exercised
 * together. The string lists share one fixture, while modes and temperatures build their own, and
 * the last group reads single texts. Unknown or absent input is expected to give an empty list or
 * undefined, not an exception.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/model_utility/json_reader";
import {
  FanLevelType,
  HorizontalSwingType,
  LightType,
  ModeType,
  SwingType,
} from "../../data/net/models/response/ac_enums";
import { RemoteCapabilities } from "../../data/net/models/response/remote_capabilities";
import { DeviceHelper } from "./device_helper";

/**
 * Runs from 16 to 30, and the Fahrenheit list below from 61 to 86. The ranges share no number, so
 * a result shows which scale it came from.
 */
const celsius = Array.from({ length: 15 }, (_, i) => 16 + i);
const fahrenheit = Array.from({ length: 26 }, (_, i) => 61 + i);

function capabilities(modes: JsonObject): RemoteCapabilities {
  return RemoteCapabilities.fromJson({ modes });
}

/**
 * A scale passed as undefined gets no key at all, which is how the Celsius-only cases are made.
 */
function withScales(C: JsonObject | undefined, F: JsonObject | undefined): RemoteCapabilities {
  const temperatures: JsonObject = {};
  if (C) temperatures.C = C;
  if (F) temperatures.F = F;
  return capabilities({ cool: { temperatures } });
}

describe("DeviceHelper.supportedModes", () => {
  it.each<[string, RemoteCapabilities | undefined, ModeType[]]>([
    ["cool and auto", capabilities({ cool: {}, auto: {} }), [ModeType.cool, ModeType.auto]],
    [
      "modes listed out of order",
      capabilities({ auto: {}, dry: {}, cool: {} }),
      [ModeType.cool, ModeType.dry, ModeType.auto],
    ],
    ["every mode", capabilities({ dry: {}, auto: {}, heat: {}, fan: {}, cool: {} }), Object.values(ModeType)],
    ["capabilities without modes", RemoteCapabilities.fromJson({ note: "none" }), []],
    ["no capabilities", undefined, []],
  ])("lists %s in the fixed order", (_, caps, modes) => {
    // The comparison includes order: auto, dry, cool comes back as cool, dry, auto, because the
    // query filters the fixed member list instead of walking the capabilities.
    expect(DeviceHelper.supportedModes(caps)).toEqual(modes);
  });
});

describe("DeviceHelper.supportedTemperatures", () => {
  const nativeCelsius = withScales(
    { isNative: true, values: celsius },
    { isNative: false, values: fahrenheit },
  );
  const nonNativeCelsius = withScales(
    { isNative: false, values: celsius },
    { isNative: true, values: fahrenheit },
  );
  // Neither scale carries isNative here. The query wants C's flag to be exactly true, so a missing
  // flag counts as non-native and Fahrenheit is chosen.
  const unmarkedCelsius = withScales({ values: celsius }, { values: fahrenheit });
  const celsiusOnly = withScales({ isNative: true, values: celsius }, undefined);

  // A given unit overrides the native flag, and a unit not read as Celsius selects F, hence
  // Fahrenheit for K. The Celsius-only rows end empty because the chosen scale is absent and the
  // other one is not tried.
  it.each<[string, RemoteCapabilities, string | undefined, number[]]>([
    ["native Celsius without a unit", nativeCelsius, undefined, celsius],
    ["non-native Celsius without a unit", nonNativeCelsius, undefined, fahrenheit],
    ["Celsius not marked native without a unit", unmarkedCelsius, undefined, fahrenheit],
    ["the unit F", nativeCelsius, "F", fahrenheit],
    ["the unit c in lower case", nonNativeCelsius, "c", celsius],
    ["a unit that is neither C nor F", nativeCelsius, "K", fahrenheit],
    ["the unit F on a Celsius-only mode", celsiusOnly, "F", []],
    [
      "no unit on a Celsius-only mode marked non-native",
      withScales({ values: celsius }, undefined),
      undefined,
      [],
    ],
  ])("gives %s", (_, caps, unit, expected) => {
    expect(DeviceHelper.supportedTemperatures("cool", unit, caps)).toEqual(expected);
  });

  it("hands out a copy the caller may change", () => {
    // The query spreads the values into a new array. If it handed out the stored one, pop would
    // remove 30 for later callers too.
    const list = DeviceHelper.supportedTemperatures("cool", "C", nativeCelsius);
    list.pop();
    expect(DeviceHelper.supportedTemperatures("cool", "C", nativeCelsius)).toEqual(celsius);
  });
});

describe("DeviceHelper list queries", () => {
  const caps = capabilities({
    cool: {
      fanLevels: ["LOW", "MEDIUM", "turbo", "low", "Medium_High"],
      swing: ["stopped", "RANGEFULL", "fixed_top"],
      horizontalSwing: ["fixedLeft", "rangecenter", "nowhere"],
      light: ["on", "DIM", "bright"],
      temperatures: { C: { isNative: true, values: [20] } },
    },
    fan: {},
  });

  it("maps each list's strings to members ignoring case, dropping unknown ones and keeping order", () => {
    // Five fan strings give four members: turbo drops out, while LOW and low both become low,
    // since duplicates are kept.
    expect(DeviceHelper.supportedFanLevels("COOL", caps)).toEqual([
      FanLevelType.low,
      FanLevelType.medium,
      FanLevelType.low,
      FanLevelType.medium_high,
    ]);
    expect(DeviceHelper.supportedSwingTypes("cool", caps)).toEqual([SwingType.stopped, SwingType.rangeFull]);
    expect(DeviceHelper.supportedHorizontalSwingTypes("Cool", caps)).toEqual([
      HorizontalSwingType.fixedLeft,
      HorizontalSwingType.rangeCenter,
    ]);
    expect(DeviceHelper.supportedLightTypes("cool", caps)).toEqual([LightType.on, LightType.dim]);
  });

  it.each<[string, string | undefined, RemoteCapabilities | undefined]>([
    ["a mode the remote lacks", "heat", caps],
    ["a mode without lists", "fan", caps],
    ["a text that names no mode", "turbo", caps],
    ["no mode", undefined, caps],
    ["no capabilities", "cool", undefined],
  ])("gives empty lists for %s", (_, mode, c) => {
    // The unit is fixed at C, the scale the cool fixture has, so an empty temperature list comes
    // from the mode or the capabilities and not from the unit.
    expect([
      DeviceHelper.supportedFanLevels(mode, c),
      DeviceHelper.supportedSwingTypes(mode, c),
      DeviceHelper.supportedHorizontalSwingTypes(mode, c),
      DeviceHelper.supportedLightTypes(mode, c),
      DeviceHelper.supportedTemperatures(mode, "C", c),
    ]).toEqual([[], [], [], [], []]);
  });
});

describe("DeviceHelper selected values", () => {
  // The whole text must match: cooling begins with cool yet gives undefined.
  it.each<[string | undefined, ModeType | undefined]>([
    ["cool", ModeType.cool],
    ["CoOl", ModeType.cool],
    ["AUTO", ModeType.auto],
    ["cooling", undefined],
    [undefined, undefined],
  ])("reads the mode %j", (text, mode) => {
    expect(DeviceHelper.getSelectedModeType(text)).toBe(mode);
  });

  it.each<[string | undefined, SwingType | undefined]>([
    ["rangefull", SwingType.rangeFull],
    ["fixedMiddleTop", SwingType.fixedMiddleTop],
    ["sideways", undefined],
    [undefined, undefined],
  ])("reads the swing %j", (text, swing) => {
    expect(DeviceHelper.getSelectedSwing(text)).toBe(swing);
  });

  it.each<[string | undefined, HorizontalSwingType | undefined]>([
    ["FIXEDCENTERLEFT", HorizontalSwingType.fixedCenterLeft],
    ["rangeRight", HorizontalSwingType.rangeRight],
    ["up", undefined],
    [undefined, undefined],
  ])("reads the horizontal swing %j", (text, swing) => {
    expect(DeviceHelper.getSelectedHorizontalSwing(text)).toBe(swing);
  });
});
