// Which language the app starts in, and loading its texts. The saved choice wins; without one the phone's
// language is used when the edition offers it, else English. Norwegian Bokmål and Nynorsk phones get
// Norwegian: the delegate maps them to "no" while it loads.
import { AppLocalizations, type AppLocalizationsDelegate } from "./app_localizations";
import { normalizedLanguageCode, toLocale } from "./language_code";

const FALLBACK = new Intl.Locale("en");
const NORWEGIAN_VARIANTS = new Set(["nb", "nn"]);

/** The locale whose texts the app shows: the saved one, else the phone's, else English. */
export function resolveAppLocale(
  saved: Intl.Locale | undefined,
  platformLocaleName: string,
  delegate: AppLocalizationsDelegate = AppLocalizations.delegate,
): Intl.Locale {
  const wanted = saved ?? toLocale(platformLocaleName);
  const code = normalizedLanguageCode(wanted);
  return delegate.isSupported(wanted) || NORWEGIAN_VARIANTS.has(code) ? wanted : FALLBACK;
}

/**
 * Loads the texts of the app's language and makes them current; a missing language file leaves English.
 * Views read the current texts when they render, so the next render shows the new language everywhere.
 */
export function loadAppLanguage(
  saved: Intl.Locale | undefined,
  platformLocaleName: string,
  delegate: AppLocalizationsDelegate = AppLocalizations.delegate,
): Promise<AppLocalizations> {
  return delegate.load(resolveAppLocale(saved, platformLocaleName, delegate));
}
