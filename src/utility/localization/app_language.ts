// Which language the app starts in, and loading its texts. The saved choice wins; without one the first of
// the phone's languages that the edition offers, else English. Norwegian Bokmål and Nynorsk count as
// Norwegian ("no").
import { AppLocalizations, type AppLocalizationsDelegate } from "../../core/localization/app_localizations";
import { normalizedLanguageCode, toLocale } from "../../core/localization/language_code";

const ENGLISH = new Intl.Locale("en");
const NORWEGIAN_VARIANTS = new Set(["nb", "nn"]);

/** The language code the edition's list is matched by: the current form, Bokmål and Nynorsk as "no". */
export function offeredLanguageCode(locale: Intl.Locale | string): string {
  const code = normalizedLanguageCode(locale);
  return NORWEGIAN_VARIANTS.has(code) ? "no" : code;
}

/** The edition's own locale for the language, or none when the edition does not offer it. */
function offeredLocale(
  wanted: Intl.Locale | string,
  supported: readonly Intl.Locale[],
): Intl.Locale | undefined {
  const code = offeredLanguageCode(wanted);
  return supported.find((locale) => normalizedLanguageCode(locale) === code);
}

/** The locale whose texts the app shows: the saved one, else the first offered phone language, else English. */
export function resolveAppLocale(
  saved: Intl.Locale | undefined,
  phoneLocaleTags: readonly string[],
  delegate: AppLocalizationsDelegate = AppLocalizations.delegate,
): Intl.Locale {
  const supported = delegate.supportedLocales;
  const candidates = [...(saved === undefined ? [] : [saved]), ...phoneLocaleTags.map(toLocale)];
  for (const candidate of candidates) {
    const offered = offeredLocale(candidate, supported);
    if (offered !== undefined) return offered;
  }
  return supported.find((locale) => locale.language === ENGLISH.language) ?? ENGLISH;
}

/** Loads the texts of the app's language and makes them current; a missing language file leaves English. */
export function loadAppLanguage(
  saved: Intl.Locale | undefined,
  phoneLocaleTags: readonly string[],
  delegate: AppLocalizationsDelegate = AppLocalizations.delegate,
): Promise<AppLocalizations> {
  return delegate.load(resolveAppLocale(saved, phoneLocaleTags, delegate));
}
