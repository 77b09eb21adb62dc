/*
 * Checks that the direction follows a locale's language alone, and that applying a locale to a
 * root element sets both attributes.
 */
import { describe, expect, it } from "vitest";
import { applyDocumentLanguage, textDirection } from "./text_direction";

describe("the reading direction", () => {
  // Intl.Locale turns "iw" into "he", and a region such as "IL" plays no part.
  it.each([
    ["he", "rtl"],
    ["he-IL", "rtl"],
    ["iw", "rtl"],
    ["ar", "rtl"],
    ["en", "ltr"],
    ["de", "ltr"],
    ["zh", "ltr"],
  ])("of %s is %s", (tag, dir) => {
    expect(textDirection(new Intl.Locale(tag))).toBe(dir);
  });

  it("is set on the page's root with its language", () => {
    const root = document.createElement("html");
    applyDocumentLanguage(new Intl.Locale("ar"), root);
    expect([root.lang, root.dir]).toEqual(["ar", "rtl"]);
    applyDocumentLanguage(new Intl.Locale("de"), root);
    expect([root.lang, root.dir]).toEqual(["de", "ltr"]);
  });
});
