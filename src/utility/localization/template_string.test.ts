/*
 * Checks how TemplateString splits a template at its braces and what it writes for present,
 * missing and null values. The first table leaves out the direction, so those rows rely on the
 * current language's, while the isolation tests pass "ltr" or "rtl" themselves.
 */
import { describe, expect, it } from "vitest";
import { joinedNames, TemplateString } from "./template_string";

describe("TemplateString", () => {
  // The brace rows follow the two splits: "{x}middle}end" yields "x", "middle" and "end", of which
  // the first becomes the placeholder and the last the literal, so "middle" is lost.
  // "{constructor}" gives "null" because the lookup accepts own properties and ignores inherited
  // ones.
  it.each([
    ["Hello {name}!", { name: "Ann" }, "Hello Ann!"],
    ["Hello {name}!", {}, "Hello null!"],
    ["{count} devices are {state}", { count: 3 }, "3 devices are null"],
    ["{a}{b}", { a: 1, b: true }, "1true"],
    ["no placeholders", { x: 1 }, "no placeholders"],
    ["open { brace", {}, "open  brace"],
    ["{x}middle}end", { x: "X" }, "Xend"],
    ["About {constructor}", {}, "About null"],
    ["{value}", { value: null }, "null"],
    ["{list} and {map}", { list: [1, "a"], map: { k: 2 } }, "[1, a] and {k: 2}"],
  ])("formats %j with %j as %j", (template, values, text) => {
    expect(new TemplateString(template).format(values)).toBe(text);
  });

  // U+2068 opens an isolate and U+2069 closes it. A plain Latin name on a left-to-right page and
  // an empty name must come back without the pair.
  it.each([
    ["an open right-to-left override, on a left-to-right page", "\u202Eabc", "ltr", "\u2068\u202Eabc\u2069"],
    ["a Hebrew name, on a left-to-right page", "סלון", "ltr", "\u2068סלון\u2069"],
    ["a Latin name, on a right-to-left page", "Living room", "rtl", "\u2068Living room\u2069"],
    ["a plain Latin name, on a left-to-right page", "Living room", "ltr", "Living room"],
    ["an empty name, on a right-to-left page", "", "rtl", ""],
  ] as const)("isolates %s", (_, name, direction, filled) => {
    expect(new TemplateString("In {room}: hot").format({ room: name }, direction)).toBe(`In ${filled}: hot`);
  });

  it("isolates each joined name, so that an open override stops at its own name", () => {
    expect(joinedNames(["\u202EHall", "Kitchen"], ", ", "ltr")).toBe("\u2068\u202EHall\u2069, Kitchen");
  });

  it("parses once into literal and placeholder parts and formats from a map too", () => {
    const template = new TemplateString("{count} devices are {state}");
    // The trailing "state}" leaves an empty remainder that adds no part, so the three are count, "
    // devices are " and state.
    expect(template.partCount).toBe(3);
    expect(
      template.format(
        new Map<string, unknown>([
          ["count", 2],
          ["state", "on"],
        ]),
      ),
    ).toBe("2 devices are on");
  });
});
