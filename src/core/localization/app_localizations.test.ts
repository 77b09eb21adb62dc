/*
 * Checks how texts are looked up per language, with English filling the gaps, and how the delegate
 * keeps the instance in force. Small in-memory language files stand in for the real ones, handed
 * over by a fake loader, and a fake host supplies the edition's languages and records locale
 * events. An instance must be loaded before its texts are looked up, which is why the cases await
 * `load` first.
 */
import { describe, expect, it, vi } from "vitest";
import { AppFlavor } from "../flavor/app_flavor";
import { Log } from "../log/log";
import { AppLocalizations, AppLocalizationsDelegate, type LocalizationHost } from "./app_localizations";
import { supportedLocalesFor } from "./language_code";

/**
 * The gaps are deliberate parts of the cases: "fr" has no `only_english`, so that lookup must fall
 * back to English, and "xx" is valid JSON but an array, not an object.
 */
const FILES: Record<string, unknown> = {
  en: { greeting: "Hello", only_english: "English only", count: 3, nested: { a: 1 } },
  fr: { greeting: "Bonjour" },
  no: { greeting: "Hei" },
  he: { greeting: "שלום", welcome: "שלום {name}, יש {count} חדרים" },
  ar: { welcome: "مرحبًا {name}" },
  de: { welcome: "Hallo {name}" },
  xx: ["not", "an", "object"],
};

function fakeLoader() {
  return vi.fn(async (code: string) => {
    // A code without an entry, such as "it", rejects as a missing file would.
    if (!(code in FILES)) throw new Error(`missing ${code}`);
    return FILES[code];
  });
}

function fakeHost(
  flavor = AppFlavor.Brevane,
): LocalizationHost & { addLocaleEvent: ReturnType<typeof vi.fn> } {
  return { supportedLocales: supportedLocalesFor(flavor), addLocaleEvent: vi.fn(async () => {}) };
}

describe("AppLocalizations", () => {
  // The rows cover the lookup order: the language's own text, then the English one, then "".
  // Values that are not text come back as text, so 3 gives "3" and the nested object gives its
  // JSON. "iw" is the old code for Hebrew and must find the "he" file. Placeholders such as {name}
  // stay as they are when only a key is given.
  it.each([
    ["fr", "greeting", "Bonjour"],
    ["fr", "only_english", "English only"],
    ["fr", "nowhere", ""],
    ["en", "greeting", "Hello"],
    ["en", "count", "3"],
    ["en", "nested", '{"a":1}'],
    ["iw", "greeting", "שלום"],
    ["he", "welcome", "שלום {name}, יש {count} חדרים"],
    ["de", "welcome", "Hallo {name}"],
  ])("in %s looks up %s as %j", async (locale, key, text) => {
    const localizations = new AppLocalizations(locale, fakeLoader());
    expect(await localizations.load()).toBe(true);
    expect(localizations.tr(key)).toBe(text);
  });

  it.each([
    ["a missing language file", "it"],
    ["a file that is not a JSON object", "xx"],
  ])("keeps English in force after %s and reports false", async (_, locale) => {
    const logError = vi.spyOn(Log, "e").mockImplementation(() => {});
    const localizations = new AppLocalizations(locale, fakeLoader());
    expect(await localizations.load()).toBe(false);
    // `load` answers false instead of throwing, and lookups still work with the English texts.
    expect(localizations.tr("greeting")).toBe("Hello");
    expect(logError).toHaveBeenCalledOnce();
    logError.mockRestore();
  });

  // "nb" and "nn" are the two written forms of Norwegian, while the fake files know only "no". The
  // loader would throw for the original tags, so a true result depends on the mapping.
  it.each(["nb", "nn", "nb-NO"])("loads %s as Norwegian after publishing the locale no", async (locale) => {
    const loader = fakeLoader();
    const host = fakeHost();
    const localizations = new AppLocalizations(locale, loader, host);
    expect(await localizations.load()).toBe(true);
    expect(host.addLocaleEvent).toHaveBeenCalledWith(new Intl.Locale("no"));
    // Only the last call is checked, which leaves room for the English file being loaded before
    // it.
    expect(loader).toHaveBeenLastCalledWith("no");
    expect(localizations.tr("greeting")).toBe("Hei");
  });

  // With no loader passed in, the default one reads the real English file, so a key from the app
  // itself is used.
  it("reads the bundled English file", async () => {
    const localizations = new AppLocalizations("en");
    expect(await localizations.load()).toBe(true);
    expect(localizations.tr("mode_cool")).not.toBe("");
  });
});

describe("AppLocalizationsDelegate", () => {
  // Region tags count by their language, so "he-IL" is supported through Hebrew. "nb" is refused
  // here although `AppLocalizations` itself can load it as Norwegian. The second edition accepts
  // English only.
  it.each([
    [AppFlavor.Brevane, "iw", true],
    [AppFlavor.Brevane, "he-IL", true],
    [AppFlavor.Brevane, "nb", false],
    [AppFlavor.Brevane, "no", true],
    [AppFlavor.Brevane, "pt", false],
    [AppFlavor.hovelle, "en-GB", true],
    [AppFlavor.hovelle, "fr", false],
  ])("in the %s edition supports %s: %s", (flavor, locale, supported) => {
    const delegate = new AppLocalizationsDelegate(fakeLoader());
    // The supported languages come from the host, so it is set before `isSupported` is asked.
    delegate.setHost(fakeHost(flavor));
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it("serves English before the first load and records every loaded instance, also a failed one", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    const delegate = new AppLocalizationsDelegate(fakeLoader());
    // The fake English file has no `mode_cool`, so this text cannot come from the fake loader.
    expect(delegate.instance.tr("mode_cool")).toBe("Cool");

    const french = await delegate.load("fr");
    expect(delegate.instance).toBe(french);
    const italian = await delegate.load("it");
    // "it" has no file and its load fails, yet its instance still replaces the French one and
    // answers in English.
    expect(delegate.instance).toBe(italian);
    expect(italian.tr("greeting")).toBe("Hello");
    expect(delegate.shouldReload()).toBe(false);
  });

  it("lists the languages of each edition in menu order", () => {
    // `toEqual` on an array also compares positions, so moving a language in the menu fails this
    // test.
    expect(supportedLocalesFor(AppFlavor.Brevane).map((locale) => locale.language)).toEqual([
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
    ]);
    expect(supportedLocalesFor(AppFlavor.hovelle).map((locale) => locale.language)).toEqual(["en"]);
  });
});
