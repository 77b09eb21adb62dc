import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFlavor } from "../flavor/app_flavor";
import { Log } from "../shared_services/log/log";
import { loadAppLanguage, resolveAppLocale } from "./app_language";
import { AppLocalizationsDelegate } from "./app_localizations";
import { supportedLocalesFor } from "./language_code";

const FILES: Record<string, unknown> = {
  en: { greeting: "Hello" },
  fr: { greeting: "Bonjour" },
  no: { greeting: "Hei" },
};

function delegateFor(flavor = AppFlavor.Brevane) {
  const loader = vi.fn(async (code: string) => {
    if (!(code in FILES)) throw new Error(`no file for ${code}`);
    return FILES[code];
  });
  const addLocaleEvent = vi.fn(async (_locale: Intl.Locale) => {});
  const delegate = new AppLocalizationsDelegate(loader);
  delegate.setHost({ supportedLocales: supportedLocalesFor(flavor), addLocaleEvent });
  return { delegate, loader, addLocaleEvent };
}

afterEach(() => vi.restoreAllMocks());

describe("the app's language", () => {
  it.each([
    ["a saved language over the phone's", "fr", "de_DE", AppFlavor.Brevane, "fr"],
    ["the phone's language without a saved one", undefined, "de_DE", AppFlavor.Brevane, "de-DE"],
    ["English for a phone language the edition lacks", undefined, "pt_BR", AppFlavor.Brevane, "en"],
    ["English in the English-only edition", undefined, "fr_FR", AppFlavor.hovelle, "en"],
    [
      "a Bokmål phone, which the delegate turns into Norwegian",
      undefined,
      "nb_NO",
      AppFlavor.Brevane,
      "nb-NO",
    ],
    ["a deprecated code in its current form", undefined, "iw_IL", AppFlavor.Brevane, "he-IL"],
  ])("is %s", (_, saved, phone, flavor, expected) => {
    const { delegate } = delegateFor(flavor);
    const locale = resolveAppLocale(
      saved === undefined ? undefined : new Intl.Locale(saved),
      phone,
      delegate,
    );
    expect(locale.toString()).toBe(expected);
  });

  it("loads the chosen language's texts and makes them current", async () => {
    const { delegate } = delegateFor();
    const loaded = await loadAppLanguage(new Intl.Locale("fr"), "en_US", delegate);
    expect(delegate.instance).toBe(loaded);
    expect(delegate.instance.tr("greeting")).toBe("Bonjour");
  });

  it("gives a Norwegian phone Norwegian texts and records the language as no", async () => {
    const { delegate, loader, addLocaleEvent } = delegateFor();
    await loadAppLanguage(undefined, "nn_NO", delegate);
    expect(addLocaleEvent).toHaveBeenCalledWith(new Intl.Locale("no"));
    expect(loader).toHaveBeenLastCalledWith("no");
    expect(delegate.instance.tr("greeting")).toBe("Hei");
  });

  it("falls back to English, without throwing, when the language has no file yet", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    const { delegate } = delegateFor();
    const loaded = await loadAppLanguage(new Intl.Locale("it"), "en_US", delegate);
    expect(delegate.instance).toBe(loaded);
    expect(delegate.instance.tr("greeting")).toBe("Hello");
  });

  it("reads the shipped files: English for a language whose file is missing", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    const delegate = new AppLocalizationsDelegate();
    const loaded = await loadAppLanguage(new Intl.Locale("ja"), "en_US", delegate);
    expect(loaded.locale.language).toBe("ja");
    expect(loaded.tr("mode_cool")).toBe("Cool");
  });
});
