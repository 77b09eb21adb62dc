/*
 * Checks rounding, truncating division and modulo where JavaScript's own operators differ: halves
 * below zero, negative remainders, negative zero and a zero divisor. Each table row carries a
 * function, so its value is computed inside its own test.
 */
import { describe, expect, it } from "vitest";
import { euclideanModulo, roundHalfAwayFromZero, truncatingDivide } from "./integer_arithmetic";

const round = (value: number) => roundHalfAwayFromZero(value);
const divide = (dividend: number, divisor: number) => truncatingDivide(dividend, divisor);
const modulo = (dividend: number, divisor: number) => euclideanModulo(dividend, divisor);

describe("integer arithmetic", () => {
  // Object.is tells -0 from 0, which prints as "-0" in some texts.
  it.each<[string, () => number, number]>([
    ["round(2.5)", () => round(2.5), 3],
    ["round(-2.5)", () => round(-2.5), -3],
    ["round(0.49999999999999994)", () => round(0.49999999999999994), 0],
    ["round(-0.4)", () => round(-0.4), 0],
    ["round(-1.6)", () => round(-1.6), -2],
    ["divide(125, 60)", () => divide(125, 60), 2],
    ["divide(-7, 2)", () => divide(-7, 2), -3],
    ["divide(-5, 60)", () => divide(-5, 60), 0],
    ["divide(7.9, 2)", () => divide(7.9, 2), 3],
    ["modulo(125, 60)", () => modulo(125, 60), 5],
    ["modulo(-7, 60)", () => modulo(-7, 60), 53],
    ["modulo(-7, -60)", () => modulo(-7, -60), 53],
    ["modulo(-60, 60)", () => modulo(-60, 60), 0],
  ])("%s is %d", (_what, compute, expected) => {
    // For round(-0.4), the sign -1 times 0 gives -0, and only the helper's closing "+ 0" turns
    // that into the expected 0.
    expect(Object.is(compute(), expected)).toBe(true);
  });

  it("refuses a zero divisor", () => {
    // Unchecked, 1 / 0 would give Infinity and 1 % 0 would give NaN, and both would travel on
    // silently.
    expect(() => divide(1, 0)).toThrow(RangeError);
    expect(() => modulo(1, 0)).toThrow(RangeError);
  });
});
