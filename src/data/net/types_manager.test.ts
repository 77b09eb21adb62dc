/*
 * Pins down how cloud strings are matched to enumeration members, how members are written in camel
 * case, and how a mode string picks its capability entry. The two matching forms are tested with
 * each other's spellings, since a name with an underscore is found by one and missed by the other.
 * Missing and unknown input gives undefined throughout.
 */
import { describe, expect, it } from "vitest";
import {
  FanLevelType,
  fanLevelTypeValues,
  RoomIconType,
  roomIconTypeValues,
  SwingType,
  swingTypeValues,
} from "./models/response/ac_enums";
import { Mode, Modes } from "./models/response/remote_capabilities";
import { TypesManager } from "./types_manager";

describe("TypesManager.getTypeByStringType", () => {
  // Case is ignored but underscores count: "MEDIUM_HIGH" lower-cases to medium_high and matches,
  // while "mediumHigh" becomes mediumhigh and matches nothing.
  it.each([
    ["MEDIUM_HIGH", FanLevelType.medium_high],
    ["medium_low", FanLevelType.medium_low],
    ["Quiet", FanLevelType.quiet],
    ["mediumHigh", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("fan level %j gives %j", (value, expected) => {
    expect(TypesManager.getTypeByStringType(value, fanLevelTypeValues)).toBe(expected);
  });

  it.each([
    ["livingroom", RoomIconType.livingroom],
    ["LivingRoom", RoomIconType.livingroom],
    ["LIVINGROOM", RoomIconType.livingroom],
    ["Unknown", RoomIconType.unknown],
    ["garage", undefined],
  ])("room icon %j gives %j", (value, expected) => {
    expect(TypesManager.getTypeByStringType(value, roomIconTypeValues)).toBe(expected);
  });

  // Both list entries equal "auto" once lower-cased, so the order of the list decides, and the
  // member comes back in its own spelling, "AUTO".
  it("takes the first match in the given list", () => {
    expect(TypesManager.getTypeByStringType("auto", ["AUTO", "auto"])).toBe("AUTO");
  });
});

describe("TypesManager camel-case form", () => {
  // The member is turned to camel case and both sides are then lower-cased: medium_low becomes
  // mediumLow, then mediumlow, which "MEDIUMLOW" also gives.
  it.each([
    ["mediumHigh", FanLevelType.medium_high],
    ["MEDIUMLOW", FanLevelType.medium_low],
    ["low", FanLevelType.low],
    ["medium_high", undefined],
    [null, undefined],
  ])("fan level %j matches %j", (value, expected) => {
    expect(TypesManager.getTypeByStringReplacingUpperCases(value, fanLevelTypeValues)).toBe(expected);
  });

  it.each([
    ["fixedtop", SwingType.fixedTop],
    ["FixedTop", SwingType.fixedTop],
    ["rangefull", SwingType.rangeFull],
  ])("swing %j matches %j", (value, expected) => {
    expect(TypesManager.getTypeByStringReplacingUpperCases(value, swingTypeValues)).toBe(expected);
  });

  // Lower-casing comes first, so capitals already in a name are lost, as in "fixedmiddletop". An
  // underscore is itself a word character, so in "a__b" the first one is dropped and the second
  // kept. A trailing one has nothing after it and stays.
  it.each([
    ["medium_low", "mediumLow"],
    ["NON_INTERACTIVE_FAILURES", "nonInteractiveFailures"],
    ["feels_like", "feelsLike"],
    ["fixedMiddleTop", "fixedmiddletop"],
    ["P2", "p2"],
    ["a__b", "a_b"],
    ["trailing_", "trailing_"],
    ["level_1", "level1"],
    [undefined, undefined],
  ])("writes %j as %j", (member, expected) => {
    expect(TypesManager.getStringByTypeReplacingDash(member)).toBe(expected);
  });
});

describe("TypesManager.getModeModelByDeviceType", () => {
  const cool = new Mode({ fanLevels: ["low"] });
  const auto = new Mode({ fanLevels: ["auto"] });
  const modes = new Modes({ cool, auto });

  // "heat" and "cold" both give undefined for different reasons: the first is a known mode without
  // an entry in `modes`, the second is no mode at all.
  it.each([
    ["cool", cool],
    ["COOL", cool],
    ["Auto", auto],
    ["heat", undefined],
    ["cold", undefined],
    [undefined, undefined],
  ])("mode %j gives its entry", (mode, expected) => {
    // `toBe` compares by identity, so the very `Mode` object held in `modes` must come back, not
    // an equal copy.
    expect(TypesManager.getModeModelByDeviceType(modes, mode)).toBe(expected);
  });

  it("gives nothing without modes", () => {
    expect(TypesManager.getModeModelByDeviceType(undefined, "cool")).toBeUndefined();
  });
});
