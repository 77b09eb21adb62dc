/*
 * Checks that colours adjusted for text reach the required contrast without losing their hue, and
 * that the ratio itself is right.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, Grey, readableOn, WHITE, withOpacity } from "./colors";

const BRAND_TEAL = 0xff21c1a2;
const DARK_CANVAS = 0xff303030;

describe("readableOn", () => {
  it.each([
    ["the brand teal on white", BRAND_TEAL, WHITE],
    ["the brand teal on the light value card", BRAND_TEAL, Grey[100]],
    ["indigo on the dark value card", 0xff9fa8da, Grey[700]],
    ["the dark canvas on a light accent", DARK_CANVAS, 0xfff06292],
    ["a faint teal on the dark canvas", withOpacity(BRAND_TEAL, 0.3), DARK_CANVAS],
  ])("brings %s to 4.5:1", (_name, color, background) => {
    // The result is opaque even for the faint teal, so the ratio, which ignores alpha, measures
    // the colour as seen.
    expect(contrastRatio(readableOn(color, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps a colour that already reads, and keeps its hue when it must deepen one", () => {
    expect(readableOn(0xff1a237e, WHITE)).toBe(0xff1a237e);
    // Mixing in black scales 193 green, 162 blue and 33 red alike, so their order holds.
    const deep = readableOn(BRAND_TEAL, WHITE);
    const [r, g, b] = [(deep >>> 16) & 0xff, (deep >>> 8) & 0xff, deep & 0xff];
    expect(g).toBeGreaterThan(b);
    expect(b).toBeGreaterThan(r);
  });

  it("counts contrast as WCAG does", () => {
    // Luminances 1 and 0 give 1.05 / 0.05 = 21, in either argument order.
    expect(contrastRatio(0xff000000, WHITE)).toBeCloseTo(21, 5);
    expect(contrastRatio(WHITE, withOpacity(BRAND_TEAL, 1))).toBeCloseTo(2.28, 2);
  });
});
