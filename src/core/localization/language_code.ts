// Language codes of the app's locales. Intl.Locale canonicalises deprecated subtags ("iw" -> "he",
// "in" -> "id", "ji" -> "yi", "jw" -> "jv", "mo" -> "ro", ...) the way the registry lists them.

import { AppFlavor, kAppFlavor } from "../flavor/app_flavor";

export type LocaleLike = Intl.Locale | string;

/** The locale as an `Intl.Locale`; "en_US" style tags are accepted. Invalid tags fall back to "und". */
export function toLocale(locale: LocaleLike): Intl.Locale {
  if (typeof locale !== "string") return locale;
  try {
    return new Intl.Locale(locale.replaceAll("_", "-"));
  } catch {
    return new Intl.Locale("und");
  }
}

/** The locale's language code in its current form. */
export function normalizedLanguageCode(locale: LocaleLike): string {
  return toLocale(locale).language;
}

/** The languages the main edition offers, in menu order. */
export const MAIN_EDITION_LANGUAGE_CODES: readonly string[] = [
  "en",
  "it",
  "he",
  "fr",
  "nl",
  "ar",
  "de",
  "es",
  "ja",
  "sv",
  "da",
  "no",
  "zh",
];

/** The partner edition ships in English only. */
export const PARTNER_EDITION_LANGUAGE_CODES: readonly string[] = ["en"];

/** The supported locales of an edition, in menu order: `AppBloc.supportedLocales` takes this list. */
export function supportedLocalesFor(flavor: AppFlavor = kAppFlavor()): Intl.Locale[] {
  const codes = flavor === AppFlavor.Brevane ? MAIN_EDITION_LANGUAGE_CODES : PARTNER_EDITION_LANGUAGE_CODES;
  return codes.map((code) => new Intl.Locale(code));
}
