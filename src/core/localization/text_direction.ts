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

/**
 * Wraps each placeholder of a right-to-left text in Unicode isolates, so that a value filled in later (a Latin
 * room name, a number, an e-mail address) keeps its own order and does not reorder the sentence around it.
 */
export function isolatePlaceholders(text: string): string {
  return text.replace(
    /\{[^{}]*\}/g,
    (placeholder) => FIRST_STRONG_ISOLATE + placeholder + POP_DIRECTIONAL_ISOLATE,
  );
}
