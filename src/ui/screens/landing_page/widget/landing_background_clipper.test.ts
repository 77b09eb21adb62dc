import { describe, expect, it } from "vitest";
import { LandingBackgroundClipper } from "./landing_background_clipper";

describe("LandingBackgroundClipper", () => {
  it("covers the upper 4/7 with a curve whose lowest point lies at 13/21 of the height", () => {
    const path = LandingBackgroundClipper.getClip({ width: 360, height: 690 });
    expect(path).toBe("M0 0L0 394.2857142857143Q180 460 360 394.2857142857143L360 0Z");
    // The quadratic's middle point: a quarter of each end and half of the control point.
    const middle = 0.25 * (690 / 1.75) * 2 + 0.5 * (690 / 1.5);
    expect(middle).toBeCloseTo((690 * 13) / 21, 9);
  });
});
