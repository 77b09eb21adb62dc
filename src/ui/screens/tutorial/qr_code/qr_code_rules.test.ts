/*
 * Checks the pure code rules without rendering: the length of a half, the joining of two halves
 * and the outcome of a scanned text.
 */
import { describe, expect, it } from "vitest";
import { halfIsValid, joinHalves, scanOutcome } from "./qr_code_rules";

describe("typed halves", () => {
  it.each([
    ["AB12 ", 5, true],
    ["AB12", 5, false],
    ["AB123", 5, true],
    ["ab12cd34", 8, true],
    ["AB12CD3", 8, false],
  ])("%j with halves of %i is valid: %s", (text, length, valid) => {
    expect(halfIsValid(text, length)).toBe(valid);
  });

  it("joins the trimmed halves and keeps lower case", () => {
    expect(joinHalves("AB12 ", " cd345")).toBe("AB12cd345");
    expect(joinHalves(undefined, "X")).toBe("X");
  });
});

describe("scanned texts", () => {
  // The padded and markup rows show that, beyond null, only the prefix is tested; the last row is
  // refused because the closed camera is checked first.
  it.each([
    [true, null, "noText"],
    [true, "X-HM://0023ABCDEF", "homekitCode"],
    [true, " rs-hall ", "accepted"],
    [true, "<img src=x onerror=alert(1)>", "accepted"],
    [false, "RSHALL0001", "cameraClosed"],
  ] as const)("camera open %s, text %j: %s", (open, text, outcome) => {
    expect(scanOutcome(open, text)).toBe(outcome);
  });
});
