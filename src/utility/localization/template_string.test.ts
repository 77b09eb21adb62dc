import { describe, expect, it } from "vitest";
import { TemplateString } from "./template_string";

describe("TemplateString", () => {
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

  it("parses once into literal and placeholder parts and formats from a map too", () => {
    const template = new TemplateString("{count} devices are {state}");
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
