import { loadOnce, loadOncePerKey } from "../load_once";
import { Log } from "../log/log";
import { isJsonObject, type JsonValue } from "../model_utility/json_reader";
import { type LocaleLike, normalizedLanguageCode, supportedLocalesFor, toLocale } from "./language_code";

/** Loads the decoded JSON of one language file; rejects when the file does not exist. */
export type LanguageFileLoader = (languageCode: string) => Promise<unknown>;

/** What the localization delegate needs of the app-wide state. */
export interface LocalizationHost {
  readonly supportedLocales: readonly Intl.Locale[];
  addLocaleEvent(locale: Intl.Locale): Promise<void>;
}

const ENGLISH = "en";
const NORWEGIAN = "no";
const NORWEGIAN_VARIANTS = new Set(["nb", "nn"]);

// Every language is a chunk of its own. English, the texts behind every other language, starts loading as
// soon as this module runs, beside the rest of start-up; the others load on first use.
const englishFile = loadOnce(async () => (await import("../../assets/lang/en.json")).default as unknown);
englishFile.load().catch(() => {});

const otherLanguageFiles = import.meta.glob<unknown>(
  ["../../assets/lang/*.json", "!../../assets/lang/en.json"],
  {
    import: "default",
  },
);

const otherLanguageFile = loadOncePerKey((load: () => Promise<unknown>) => load());

/** Resolves once the English texts are in memory (start-up's language load awaits them too). */
export function englishLoaded(): Promise<unknown> {
  return englishFile.load();
}

async function loadBundledLanguageFile(languageCode: string): Promise<unknown> {
  if (languageCode === ENGLISH) return englishFile.load();
  const load = otherLanguageFiles[`../../assets/lang/${languageCode}.json`];
  if (load === undefined) throw new Error(`No language file for "${languageCode}"`);
  return otherLanguageFile(load).load();
}

// One map per loaded file: English is read once, though every language keeps it behind its own texts.
const textsByFile = new WeakMap<object, Map<string, string>>();

function toTexts(decoded: unknown, languageCode: string): Map<string, string> {
  if (!isJsonObject(decoded))
    throw new TypeError(`The language file of "${languageCode}" is not a JSON object`);
  let texts = textsByFile.get(decoded);
  if (texts === undefined) {
    texts = new Map(Object.entries(decoded).map(([key, value]) => [key, textForm(value)]));
    textsByFile.set(decoded, texts);
  }
  return texts;
}

function textForm(value: JsonValue): string {
  if (typeof value === "string") return value;
  if (value !== null && typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The texts of one language, with the English texts behind them. */
export class AppLocalizations {
  readonly locale: Intl.Locale;
  private texts = new Map<string, string>();
  private englishTexts = new Map<string, string>();

  constructor(
    locale: LocaleLike,
    private readonly loadLanguageFile: LanguageFileLoader = loadBundledLanguageFile,
    private readonly host?: LocalizationHost,
  ) {
    this.locale = toLocale(locale);
  }

  /** The process-wide delegate that loads languages and holds the current instance. */
  static get delegate(): AppLocalizationsDelegate {
    processDelegate ??= new AppLocalizationsDelegate();
    return processDelegate;
  }

  /** The current instance; English until a language was loaded. */
  static get instance(): AppLocalizations {
    return AppLocalizations.delegate.instance;
  }

  /** The text of the key: this language's, else English, else the empty text. */
  tr(key: string): string {
    return this.texts.get(key) ?? this.englishTexts.get(key) ?? "";
  }

  async load(): Promise<boolean> {
    let languageCode = normalizedLanguageCode(this.locale);
    if (NORWEGIAN_VARIANTS.has(languageCode)) {
      await this.host?.addLocaleEvent(new Intl.Locale(NORWEGIAN));
      languageCode = NORWEGIAN;
    }
    try {
      this.englishTexts = toTexts(await this.loadLanguageFile(ENGLISH), ENGLISH);
      this.texts = toTexts(await this.loadLanguageFile(languageCode), languageCode);
      return true;
    } catch (error) {
      Log.e(`Failed to load the texts of "${languageCode}": ${error}`);
      return false;
    }
  }

  /** An instance holding the English texts (none until they have loaded, which start-up waits for). */
  static english(): AppLocalizations {
    const localizations = new AppLocalizations(ENGLISH);
    const english = englishFile.loaded();
    localizations.englishTexts = english === undefined ? new Map() : toTexts(english, ENGLISH);
    return localizations;
  }
}

/** Loads a language for the UI and records the loaded instance as the current one. */
export class AppLocalizationsDelegate {
  private current?: AppLocalizations;
  private host?: LocalizationHost;

  constructor(private readonly loadLanguageFile: LanguageFileLoader = loadBundledLanguageFile) {}

  /** The app-wide state supplies the supported locales and takes the Norwegian redirect. */
  setHost(host: LocalizationHost | undefined): void {
    this.host = host;
  }

  get instance(): AppLocalizations {
    this.current ??= AppLocalizations.english();
    return this.current;
  }

  get supportedLocales(): readonly Intl.Locale[] {
    return this.host?.supportedLocales ?? supportedLocalesFor();
  }

  isSupported(locale: LocaleLike): boolean {
    const code = normalizedLanguageCode(locale);
    return this.supportedLocales.some((supported) => normalizedLanguageCode(supported) === code);
  }

  /** Loads the locale's texts and makes them current, also when the load failed (English stays). */
  async load(locale: LocaleLike): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, this.loadLanguageFile, this.host);
    await localizations.load();
    this.current = localizations;
    return localizations;
  }

  shouldReload(): boolean {
    return false;
  }
}

let processDelegate: AppLocalizationsDelegate | undefined;
