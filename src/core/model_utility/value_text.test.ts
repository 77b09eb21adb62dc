/*
 * Pins the log text of absent values, primitives, nested lists and plain maps, and of a class
 * instance, which prints through its own toString.
 */
import { describe, expect, it } from "vitest";
import { valueText } from "./value_text";

class Named {
  toString(): string {
    return "Named{}";
  }
}

describe("valueText", () => {
  it.each([
    [undefined, "null"],
    [null, "null"],
    [false, "false"],
    ["text", "text"],
    [[], "[]"],
    [["Monday", null], "[Monday, null]"],
    [{ a: 1, b: { c: [true] }, d: null }, "{a: 1, b: {c: [true]}, d: null}"],
    [new Named(), "Named{}"],
  ])("prints %j as %s", (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});
