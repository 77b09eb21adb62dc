/*
 * Takes the clip's path string apart again, so that the checks speak of corners and a curve rather
 * than of exact text. readClip fails the test when the path is not of the form M, L, Q, L, Z, and
 * it works out the curve's middle itself, since a path names only the ends and the control point.
 */
import { describe, expect, it } from "vitest";
import { LandingBackgroundClipper } from "./landing_background_clipper";

/** The clip's corners and its curve, read back from the path. */
function readClip(path: string) {
  const match =
    /^M(\S+) (\S+)L(\S+) (\S+)Q(\S+) (\S+) (\S+) (\S+)L(\S+) (\S+)Z$/.exec(path) ??
    expect.fail(`not a clip path: ${path}`);
  const [x0, y0, leftX, leftY, controlX, controlY, rightX, rightY, x1, y1] = match.slice(1).map(Number);
  // A quadratic's middle point: a quarter of each end and half of the control point.
  const middle = { x: (leftX + rightX) / 4 + controlX / 2, y: (leftY + rightY) / 4 + controlY / 2 };
  return { topLeft: [x0, y0], topRight: [x1, y1], left: [leftX, leftY], right: [rightX, rightY], middle };
}

describe("LandingBackgroundClipper", () => {
  it.each([
    [360, 690],
    [768, 1024],
    [1024, 768],
  ])(
    "at %i x %i covers the upper 4/7 with a curve whose lowest point lies at 13/21 of the height",
    (width, height) => {
      const clip = readClip(LandingBackgroundClipper.getClip({ width, height }));
      expect(clip.topLeft).toEqual([0, 0]);
      expect(clip.topRight).toEqual([width, 0]);
      expect(clip.left[0]).toBe(0);
      expect(clip.right[0]).toBe(width);
      expect(clip.left[1]).toBeCloseTo((height * 4) / 7, 9);
      expect(clip.right[1]).toBeCloseTo((height * 4) / 7, 9);
      expect(clip.middle.x).toBeCloseTo(width / 2, 9);
      // For a height of 690 the ends lie at 394.29 and the control point at 460, so the middle is
      // 394.29 / 2 + 460 / 2 = 427.14, which is 690 * 13 / 21.
      expect(clip.middle.y).toBeCloseTo((height * 13) / 21, 9);
    },
  );
});
