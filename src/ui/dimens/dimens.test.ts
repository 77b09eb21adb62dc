/*
 * Checks how a window size is turned into a design size, scale factors and CSS custom properties.
 * Icon and text sizes take no size argument and read the module's shared window source, so their
 * test replaces that source first. The remaining tests pass a size straight in and need no
 * replacement.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  applyScreenScale,
  designSizeFor,
  iconSize_24,
  kIsLandscape,
  kIsTabletView,
  setWindowSizeSource,
  textSize_24,
  webScreenPadding,
} from "./dimens";

// The source is module state, so a fake window left in place would leak into later tests.
afterEach(() => setWindowSizeSource(undefined));

const windowOf = (width: number, height: number) => setWindowSizeSource(() => ({ width, height }));

describe("screen scale", () => {
  // 720 lies between 600 and 1024 and is below the height, so the design width is 768: 720 / 768 =
  // 0.9375, and 24 * 0.9375 = 22.5.
  it("scales a 24 design-pixel icon to 22.5 on a 720-wide tablet in portrait", () => {
    windowOf(720, 1100);
    expect(iconSize_24()).toBe(22.5);
    expect(textSize_24()).toBe(iconSize_24());
  });

  // 1440 is no tablet view, yet as a wide window it still gets the landscape tablet design.
  it.each([
    [360, 690, 360, 690],
    [599, 900, 360, 690],
    [600, 960, 768, 1024],
    [1024, 768, 1024, 768],
    [1440, 900, 1024, 768],
  ])("a %i x %i window uses the %i x %i design", (width, height, designWidth, designHeight) => {
    expect(designSizeFor({ width, height })).toEqual({ width: designWidth, height: designHeight });
  });

  it.each([
    [599, false],
    [600, true],
    [1024, true],
    [1025, false],
  ])("a window %i wide is a tablet view: %s", (width, tablet) => {
    expect(kIsTabletView({ width, height: 800 })).toBe(tablet);
  });

  it("tells landscape windows and the wide-window side padding", () => {
    // A square window counts as portrait, because the comparison is strict.
    expect(kIsLandscape({ width: 800, height: 800 })).toBe(false);
    expect(kIsLandscape({ width: 801, height: 800 })).toBe(true);
    expect(webScreenPadding({ width: 1600, height: 900 })).toBe(320);
  });

  it("writes the w, h, r and a factors as custom properties", () => {
    const root = document.createElement("div");
    // 1380 / 1024 = 1.34765625 exceeds the width factor, so --r takes 0.9375.
    applyScreenScale(root, { width: 720, height: 1380 });
    expect(root.style.getPropertyValue("--w")).toBe("0.9375px");
    expect(root.style.getPropertyValue("--h")).toBe("1.34765625px");
    expect(root.style.getPropertyValue("--r")).toBe("0.9375px");
    expect(root.style.getPropertyValue("--a")).toBe("0.9375px");
  });
});
