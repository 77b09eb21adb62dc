/*
 * Checks structural equality of decoded JSON, first in full and then with one member name left out
 * at every depth. Each pair is compared in both directions, because the function walks the keys of
 * its first argument and finds extra keys of the second only by counting.
 */
import { describe, expect, it } from "vitest";
import { jsonEquals } from "./json_equality";

describe("jsonEquals", () => {
  it.each([
    [{ a: 1, b: [1, { c: "x" }] }, { b: [1, { c: "x" }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: null }, false],
    [{ a: null }, { b: null }, false],
    [[1, 2], [2, 1], false],
    [[], {}, false],
    [{ a: [1] }, { a: { 0: 1 } }, false],
    [0, false, false],
    [null, null, true],
  ])("%j vs %j: %s", (a, b, expected) => {
    expect(jsonEquals(a, b)).toBe(expected);
    // For {a: 1} against {a: 1, b: null} the count ends at 1 - 2 = -1; swapped, null meets
    // undefined and fails inside the loop.
    expect(jsonEquals(b, a)).toBe(expected);
  });

  it.each([
    [{ t: { time: "x", secondsAgo: 1 } }, { t: { time: "x", secondsAgo: 9 } }, true],
    [[{ secondsAgo: 1 }], [{}], true],
    [{ t: { time: "x", secondsAgo: 1 } }, { t: { time: "y", secondsAgo: 1 } }, false],
    [{ secondsAgo: 1, a: 1 }, { secondsAgo: 1, b: 1 }, false],
  ])("ignoring secondsAgo, %j vs %j: %s", (a, b, expected) => {
    expect(jsonEquals(a, b, "secondsAgo")).toBe(expected);
    expect(jsonEquals(b, a, "secondsAgo")).toBe(expected);
  });
});
