/*
 * Checks how the starting language is chosen and how its texts are loaded. The choice is tested
 * alone through resolveAppLocale, then together with loading through loadAppLanguage. Most tests
 * use a delegate with an in-memory loader; the last one uses the delegate's default loader and so
 * depends on the real language files.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFlavor } from "../../core/flavor/app_flavor";
import { AppLocalizationsDelegate } from "../../core/localization/app_localizations";
import { supportedLocalesFor } from "../../core/localization/language_code";
import { Log } from "../../core/log/log";
import { loadAppLanguage, resolveAppLocale } from "./app_language";

/**
 * Offered languages such as it have no entry here, which lets a test choose a language and still
 * have its file fail to load.
 */
const FILES: Record<string, unknown> = {
  en: { greeting: "Hello" },
  fr: { greeting: "Bonjour" },
  no: { greeting: "Hei" },
};

/**
 * The edition decides which locales are offered, so the same saved and phone languages can resolve
 * differently per flavor.
 */
function delegateFor(flavor = AppFlavor.Brevane) {
  const loader = vi.fn(async (code: string) => {
    // Rejects like a missing file would, so that the delegate's fallback to English is what gets
    // tested.
    if (!(code in FILES)) throw new Error(`no file for ${code}`);
    return FILES[code];
  });
  const addLocaleEvent = vi.fn(async (_locale: Intl.Locale) => {});
  const delegate = new AppLocalizationsDelegate(loader);
  delegate.setHost({ supportedLocales: supportedLocalesFor(flavor), addLocaleEvent });
  return { delegate, loader, addLocaleEvent };
}

// Puts the real Log.e back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

describe("the app's language", () => {
  it.each([
    ["a saved language over the phone's", "de", ["fr-FR"], AppFlavor.Brevane, "de"],
    ["Norwegian for Bokmål before English", undefined, ["nb-NO", "en"], AppFlavor.Brevane, "no"],
    ["Norwegian for Nynorsk", undefined, ["nn"], AppFlavor.Brevane, "no"],
    ["Hebrew for the deprecated iw", undefined, ["iw-IL"], AppFlavor.Brevane, "he"],
    ["the first offered phone language", undefined, ["pt-BR", "fr-CA"], AppFlavor.Brevane, "fr"],
    ["English when no phone language is offered", undefined, ["pt"], AppFlavor.Brevane, "en"],
    ["English in the English-only edition, saved or not", "de", ["fr-FR"], AppFlavor.hovelle, "en"],
    ["English for an unreadable phone tag", undefined, ["!!"], AppFlavor.Brevane, "en"],
  ])("is %s", (_, saved, phone, flavor, expected) => {
    // Only the delegate's list of supported locales matters here; resolving loads no texts.
    const { delegate } = delegateFor(flavor);
    const locale = resolveAppLocale(
      saved === undefined ? undefined : new Intl.Locale(saved),
      phone,
      delegate,
    );
    // The edition's own locale, so that the language page marks it.
    expect(locale.toString()).toBe(expected);
  });

  it("loads the chosen language's texts and makes them current", async () => {
    const { delegate } = delegateFor();
    const loaded = await loadAppLanguage(new Intl.Locale("fr"), ["en-US"], delegate);
    expect(delegate.instance).toBe(loaded);
    expect(delegate.instance.tr("greeting")).toBe("Bonjour");
  });

  it("gives a Norwegian phone the Norwegian texts, loaded for the locale no", async () => {
    const { delegate, loader } = delegateFor();
    await loadAppLanguage(undefined, ["nn-NO"], delegate);
    expect(delegate.instance.locale.toString()).toBe("no");
    // Looks at the last call only, so other loads before it would not fail the test. The code must
    // be no, since the fixture has no file for nn.
    expect(loader).toHaveBeenLastCalledWith("no");
    expect(delegate.instance.tr("greeting")).toBe("Hei");
  });

  it("falls back to English, without throwing, when the language has no file yet", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    const { delegate } = delegateFor();
    const loaded = await loadAppLanguage(new Intl.Locale("it"), ["en-US"], delegate);
    expect(delegate.instance).toBe(loaded);
    expect(delegate.instance.tr("greeting")).toBe("Hello");
  });

  it("reads the shipped files: English for a language whose file is missing", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    const delegate = new AppLocalizationsDelegate();
    const loaded = await loadAppLanguage(new Intl.Locale("ja"), ["en-US"], delegate);
    expect(loaded.locale.language).toBe("ja");
    expect(loaded.tr("mode_cool")).toBe("冷房");
    // Calls the delegate directly, because resolveAppLocale returns only an offered locale or
    // English and could replace yi before any file was looked up.
    const missing = await delegate.load(new Intl.Locale("yi"));
    expect(missing.tr("mode_cool")).toBe("Cool");
  });
});
