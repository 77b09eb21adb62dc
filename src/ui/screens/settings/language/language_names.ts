// Each offered language by its own name, as the language page lists it.

const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  en: "English",
  it: "Italiano",
  he: "עברית",
  fr: "Français",
  nl: "Nederlands",
  ar: "العربية",
  es: "Español",
  ja: "日本語",
  sv: "Svenska",
  da: "dansk",
  no: "Norsk",
  de: "Deutsch",
  zh: "中文",
};

/** The language's name in the language itself; the empty text for a code without one. */
export function languageName(locale: Intl.Locale): string {
  return Object.hasOwn(LANGUAGE_NAMES, locale.language) ? LANGUAGE_NAMES[locale.language] : "";
}
