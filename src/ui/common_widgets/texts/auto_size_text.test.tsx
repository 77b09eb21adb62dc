import { cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoSizeText } from "./auto_size_text";

// jsdom lays nothing out and cascades no font size: the text's own size is 18px until it is set, the text is as
// wide as ten times that size, and it fits its box once it may wrap.
function fontSize(element: HTMLElement): number {
  return Number.parseFloat(element.style.fontSize || "18px");
}

describe("AutoSizeText", () => {
  let boxWidth = 0;
  beforeEach(() => {
    vi.spyOn(window, "getComputedStyle").mockImplementation(
      (element) => ({ fontSize: `${fontSize(element as HTMLElement)}px` }) as CSSStyleDeclaration,
    );
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => boxWidth);
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
      return this.style.whiteSpace === "normal" ? boxWidth : fontSize(this) * 10;
    });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    // box width, wraps at the minimum, font size, white-space
    [200, true, "18px", ""],
    [150, true, "15px", ""],
    [100, false, "12px", ""],
    [100, true, "12px", "normal"],
  ])(
    "in a box %i wide (wrapAtMinimum %s) settles at %s, white-space %j",
    async (width, wrap, size, whiteSpace) => {
      boxWidth = width;
      const { container } = render(
        <StrictMode>
          <AutoSizeText text="Office air-quality monitor" wrapAtMinimum={wrap} />
          <AutoSizeText text="Bedroom" minFontSize={16} wrapAtMinimum={wrap} />
        </StrictMode>,
      );
      // The texts of one commit are fitted together once it is done.
      await Promise.resolve();
      const [text, smallest] = container.querySelectorAll<HTMLElement>(".auto-size-text");
      expect(`${fontSize(text)}px`).toBe(size);
      expect(text.style.whiteSpace).toBe(whiteSpace);
      // A text with a larger minimum stops there, whatever the others do.
      expect(fontSize(smallest)).toBe(Math.max(16, Number.parseFloat(size)));
    },
  );
});
