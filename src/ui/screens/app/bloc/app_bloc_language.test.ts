/*
 * Checks how a language switch runs from the request to the published locale, using the app's real
 * texts and date formats. One test holds the text load open to look at the state in the middle of
 * a switch; the other switches to a language whose texts cannot be loaded. Both change state
 * shared by the whole module, namely the current texts, the date locale and the bloc, so the
 * teardown sets these back to English.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { formatDistance } from "date-fns";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { MAIN_EDITION_LANGUAGE_CODES } from "../../../../core/localization/language_code";
import { Log } from "../../../../core/log/log";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { AppBloc } from "./app_bloc";
import { applyRelativeTimeLocale } from "./relative_time_locales";

// An offered language that has no file yet (the files come one by one).
const SHIPPED = readdirSync(join(__dirname, "../../../../assets/lang"));
/**
 * Undefined once each offered code has its JSON file; the second test then skips itself.
 */
const WITHOUT_FILE = MAIN_EDITION_LANGUAGE_CODES.find((code) => !SHIPPED.includes(`${code}.json`));

// Mocks go first: a test that failed before calling `release` would otherwise leave the load of
// "en" waiting on the gate.
afterEach(async () => {
  vi.restoreAllMocks();
  AppBloc.reset();
  await AppLocalizations.delegate.load("en");
  await applyRelativeTimeLocale("en");
});

/** Holds every language load until `release` is called. */
function slowLoads() {
  const delegate = AppLocalizations.delegate;
  // Bound before the spy is installed; looked up later, `load` would be the mock and call itself.
  const load = delegate.load.bind(delegate);
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  vi.spyOn(delegate, "load").mockImplementation(async (locale) => {
    await gate;
    return load(locale);
  });
  return () => release();
}

describe("AppBloc.addLocaleEvent", () => {
  it("publishes the language only once its texts are in, keeping the old texts meanwhile", async () => {
    await installBlocServices();
    const bloc = AppBloc.init();
    const published: string[] = [];
    // The page's language is the new one by the time the frame hears of it.
    bloc.languageStream.subscribe((locale) => published.push(`${locale} ${document.documentElement.lang}`));
    const release = slowLoads();

    const switching = bloc.addLocaleEvent(new Intl.Locale("de"));
    // The preference is written while the load is still held, so this wait shows that the switch
    // has begun.
    await vi.waitFor(() => expect(bloc.prefs.getLanguageCode()).toBe("de"));
    // Gives a publication that comes too early time to arrive before the empty list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(published).toEqual([]);
    expect(AppLocalizations.instance.tr("cancel")).toBe("Cancel");

    release();
    await switching;
    expect(published).toEqual(["de de"]);
    expect(AppLocalizations.instance.tr("cancel")).toBe("Abbrechen");
    expect(AppLocalizations.instance.locale.toString()).toBe("de");
    // No locale is passed, so the German wording comes from the date-fns default: 60,000 ms reads
    // "1 Minute".
    expect(formatDistance(0, 60_000)).toBe("1 Minute");
  });

  it.skipIf(WITHOUT_FILE === undefined)(
    "publishes a language without a file with the English texts, and logs the failure",
    async () => {
      const code = WITHOUT_FILE ?? "";
      await installBlocServices();
      const logged = vi.spyOn(Log, "e").mockImplementation(() => {});
      const bloc = AppBloc.init();
      const published: string[] = [];
      bloc.languageStream.subscribe((locale) => published.push(String(locale)));
      await bloc.addLocaleEvent(new Intl.Locale(code));
      expect(published).toEqual([code]);
      expect(AppLocalizations.instance.tr("cancel")).toBe("Cancel");
      expect(logged).toHaveBeenCalled();
    },
  );
});
