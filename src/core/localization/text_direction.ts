// The page's language and reading direction follow the texts shown: Hebrew and Arabic read right to left.

const RIGHT_TO_LEFT = new Set(["he", "ar"]);

export type TextDirection = "ltr" | "rtl";

export function textDirection(locale: Intl.Locale): TextDirection {
  return RIGHT_TO_LEFT.has(locale.language) ? "rtl" : "ltr";
}

/**
 * Sets `lang` and `dir` of the document's root element for the locale; called before the frame of the new
 * language renders, since views read the direction while they render.
 */
export function applyDocumentLanguage(
  locale: Intl.Locale,
  root: HTMLElement | undefined = typeof document === "undefined" ? undefined : document.documentElement,
): void {
  if (root === undefined) return;
  root.lang = locale.toString();
  root.dir = textDirection(locale);
}

const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

// Right-to-left letters (Hebrew, Arabic and the scripts beside them) and the marks, embeddings, overrides and
// isolates that reorder what follows them.
const REORDERING =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u200F\u061C\u202A-\u202E\u2066-\u2069\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/** The text in a first-strong isolate: it reads in its own direction, and an open override ends with it. */
export function isolate(text: string): string {
  return FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}

/**
 * A text from outside as it goes into a sentence shown in `direction`. On a right-to-left page every value is
 * isolated (a Latin name or a number would otherwise reorder the sentence around it); on a left-to-right page
 * only a value that could reorder its surroundings is, since a plain left-to-right value reads the same either
 * way and stays the very text a person copies.
 */
export function isolatedValue(text: string, direction: TextDirection): string {
  if (text === "") return text;
  return direction === "rtl" || REORDERING.test(text) ? isolate(text) : text;
}
