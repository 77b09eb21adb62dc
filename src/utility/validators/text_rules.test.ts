/*
 * Checks the limits on names, instructions and prices at their edges: the last value that passes
 * beside the first that fails. Texts go through textProblem with the real field rules, so a
 * changed limit or message key shows up here. The emoji samples separate characters as a person
 * sees them from UTF-16 units.
 */
import { describe, expect, it } from "vitest";
import {
  CUSTOM_INSTRUCTIONS_RULE,
  charactersLeft,
  countCharacters,
  isPriceInRange,
  LOCATION_NAME_RULE,
  PERSON_NAME_RULE,
  ROOM_NAME_RULE,
  SCHEDULE_NAME_RULE,
  textProblem,
} from "./text_rules";

/**
 * Four emoji held together by zero-width joiners: 11 UTF-16 units, yet one character to a reader.
 */
const FAMILY = "👨‍👩‍👧‍👦";
/**
 * Two regional indicators make one flag, so two flags side by side must count as 2, not 1 or 4.
 */
const FLAG = "🇵🇹";

describe("countCharacters", () => {
  it.each([
    ["", 0],
    ["Kitchen", 7],
    ["😀".repeat(16), 16],
    [FAMILY, 1],
    [`${FLAG}${FLAG}`, 2],
    ["e\u0301", 1],
    ["חדר שינה", 8],
    ["寝室", 2],
  ])("counts %j as %i", (text, count) => {
    expect(countCharacters(text)).toBe(count);
  });
});

describe("textProblem", () => {
  // The message carries the rule's limit as a string, not the length of the text that was refused.
  const tooLong = (count: number) => ({ key: "text_too_long", values: { count: String(count) } });
  const refused = { key: "text_has_refused_characters" };

  // Refused characters are looked for before trimming and length. The limit applies to the trimmed
  // text, which is why 32 letters with blanks around them pass.
  it.each([
    ["a room name of 32 characters", ROOM_NAME_RULE, "r".repeat(32), undefined],
    ["16 emoji", ROOM_NAME_RULE, "😀".repeat(16), undefined],
    ["32 family emoji", ROOM_NAME_RULE, FAMILY.repeat(32), undefined],
    ["a room name of 33 characters", ROOM_NAME_RULE, "r".repeat(33), tooLong(32)],
    ["a room name of 100,000 characters", ROOM_NAME_RULE, "r".repeat(100_000), tooLong(32)],
    ["blanks around 32 characters", ROOM_NAME_RULE, `  ${"r".repeat(32)}  `, undefined],
    ["an empty room name", ROOM_NAME_RULE, "", { key: "room_name_should_not_be_empty" }],
    ["a blank location name", LOCATION_NAME_RULE, "   ", { key: "please_enter_location_name" }],
    ["a location name of 33 characters", LOCATION_NAME_RULE, "l".repeat(33), tooLong(32)],
    ["a NUL", ROOM_NAME_RULE, "Den\u0000", refused],
    ["a right-to-left override", LOCATION_NAME_RULE, "\u202Eevil.exe\u202C", refused],
    ["a left-to-right isolate", PERSON_NAME_RULE, "\u2066Ana\u2069", refused],
    ["a line break in a name", PERSON_NAME_RULE, "Ana\nMaria", refused],
    ["a C1 control", PERSON_NAME_RULE, "Ana\u0085", refused],
    ["a lone surrogate", PERSON_NAME_RULE, "Ana\uD800", refused],
    ["a right-to-left mark", PERSON_NAME_RULE, "\u200Fדנה", undefined],
    ["a person's name of 31 characters", PERSON_NAME_RULE, "n".repeat(31), tooLong(30)],
    ["an empty schedule name", SCHEDULE_NAME_RULE, "", undefined],
    ["a schedule name of 31 characters", SCHEDULE_NAME_RULE, "s".repeat(31), tooLong(30)],
    ["instructions over lines", CUSTOM_INSTRUCTIONS_RULE, "Keep it cool.\r\n\tAt night 24°.", undefined],
    ["instructions of 1,501 characters", CUSTOM_INSTRUCTIONS_RULE, "i".repeat(1501), tooLong(1500)],
    ["instructions with a bell", CUSTOM_INSTRUCTIONS_RULE, "Ring\u0007", refused],
  ])("%s", (_, rule, text, problem) => {
    expect(textProblem(text, rule)).toEqual(problem);
  });

  it("counts what is left as the rule does", () => {
    // The blanks are trimmed away and each emoji counts once: 32 - 30 = 2.
    expect(charactersLeft(` ${"😀".repeat(30)} `, ROOM_NAME_RULE)).toBe(2);
    // Counting stops at 33, one past the limit, so 40 letters give 32 - 33 = -1 and not -8.
    expect(charactersLeft("r".repeat(40), ROOM_NAME_RULE)).toBe(-1);
    expect(countCharacters("r".repeat(40), 32)).toBe(33);
  });
});

describe("isPriceInRange", () => {
  // Both bounds are included. The 300 nines still make a finite number, so the upper bound refuses
  // it; NaN and infinity fail the finite check.
  it.each([
    [0, true],
    [0.25, true],
    [100, true],
    [100.01, false],
    [-0.01, false],
    [Number("9".repeat(300)), false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])("%d: %s", (price, allowed) => {
    expect(isPriceInRange(price)).toBe(allowed);
  });
});
