import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import english from "../../assets/lang/en.json";
import { supportedLocalesFor } from "../../core/localization/language_code";

const SOURCE_ROOT = join(__dirname, "../..");
// A lookup with a literal key: `l.tr("key")`, `AppLocalizations.instance.tr('key')`, `localize("key")`.
const LOOKUP = /(?:\.tr|\blocalize)\(\s*(["'`])([^"'`$\\]+)\1\s*\)/g;

function literalKeys(source: string): string[] {
  return [...source.matchAll(new RegExp(LOOKUP))].map((match) => match[2]);
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function literalKeysInSources(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(SOURCE_ROOT)) {
    for (const key of literalKeys(readFileSync(file, "utf8"))) {
      if (!keys.has(key)) keys.set(key, relative(SOURCE_ROOT, file));
    }
  }
  return keys;
}

describe("en.json", () => {
  it("holds a non-empty text for every key that the sources look up", () => {
    const texts = english as Record<string, unknown>;
    const missing = [...literalKeysInSources()]
      .filter(([key]) => typeof texts[key] !== "string" || texts[key] === "")
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it("recognises literal keys and skips computed ones", () => {
    const computed = "l.tr(`mode_$" + "{name}`)";
    const source = `l.tr("ac") + x.tr( 'demo' ) + l.tr(\`on\`) + l.tr(key) + ${computed} + s.trim("a") + localize("weather")`;
    expect(literalKeys(source)).toEqual(["ac", "demo", "on", "weather"]);
  });
});

const LANG_FOLDER = join(SOURCE_ROOT, "assets/lang");
const ENGLISH_TEXTS = english as Record<string, string>;
const ENGLISH_KEYS = Object.keys(ENGLISH_TEXTS);

/** Names that every language keeps as they are written in English (docs/translations.md). */
const KEPT_NAMES = [
  "Brevane",
  "Ambient Pilot",
  "Occupancy Pilot",
  "Lumen Surge",
  "Paragon",
  "Bastion Filter",
  "Corvo",
  "Amazon",
  "Airbnb",
];

/** Names, units, codes and templates that every language writes as English does. */
const KEPT_IN_EVERY_LANGUAGE = [
  "brevane",
  "brevane_bastion",
  "bastion_filter",
  "ambient_pilot",
  "schedule_ambient_pilot",
  "notification_ambient_pilot",
  "occupancy_pilot",
  "schedule_occupancy_pilot",
  "notification_occupancy_pilot",
  "lumen_surge",
  "schedule_lumen_surge",
  "notification_lumen_surge",
  "paragon",
  "apple_homekit",
  "homekit",
  "ifttt",
  "amazon_echo",
  "ppb",
  "ppm",
  "qg/m3",
  "co2",
  "pm25",
  "co2_threshold",
  "pm25_threshold",
  "min",
  "meter_per_second",
  "kilowatt_unit",
  "watts_unit",
  "square_meter_unit",
  "minutes_per_degree_unit",
  "vrf",
  "ac_ptac",
  "notification_channel_id",
  "title_template",
  "healthcheck_status_date",
];

/** The keys whose texts are names, units or codes, which the languages with their own script keep as written. */
const NAMES_UNITS_AND_CODES: readonly string[] = [
  "bastion_filter",
  "ppb",
  "ppm",
  "qg/m3",
  "tvoc",
  "co2",
  "pm25",
  "brevane",
  "brevane_bastion",
  "notification_channel_id",
  "ambient_pilot",
  "schedule_ambient_pilot",
  "lumen_surge",
  "schedule_occupancy_pilot",
  "schedule_lumen_surge",
  "paragon",
  "occupancy_pilot",
  "meter_per_second",
  "co2_threshold",
  "tvoc_threshold",
  "pm25_threshold",
  "aqi",
  "notification_ambient_pilot",
  "notification_occupancy_pilot",
  "notification_lumen_surge",
  "apple_homekit",
  "homekit",
  "ifttt",
  "amazon_echo",
  "google_assistant",
  "carbon_dioxide",
  "kilowatt_unit",
  "square_feet_unit",
  "square_meter_unit",
  "watts_unit",
  "vrf",
  "ac_ptac",
  "healthcheck_status_date",
];

/** Per language: the keys whose text may equal the English one (names, units, codes, shared words). */
const SAME_AS_ENGLISH: Record<string, readonly string[]> = {
  de: [
    "bastion_filter",
    "brevane_bastion",
    "demo",
    "mode_auto",
    "fanlevel_auto",
    "swing_horizontal",
    "ppb",
    "ppm",
    "qg/m3",
    "tvoc",
    "co2",
    "pm25",
    "ethanol",
    "ok",
    "brevane",
    "notification_channel_id",
    "title_template",
    "timer",
    "min",
    "ambient_pilot",
    "schedule_ambient_pilot",
    "lumen_surge",
    "lumen_surge_sensitivity_normal",
    "day_abbr_monday",
    "day_abbr_friday",
    "day_abbr_saturday",
    "day_abbr_sunday",
    "name_optional",
    "schedule_occupancy_pilot",
    "schedule_lumen_surge",
    "day_abbr2_monday",
    "day_abbr2_friday",
    "day_abbr2_saturday",
    "paragon",
    "support",
    "version",
    "geofencing",
    "occupancy_pilot",
    "sync",
    "meter_per_second",
    "co2_threshold",
    "tvoc_threshold",
    "pm25_threshold",
    "ethanol_threshold",
    "aqi",
    "hour_short",
    "notification_ambient_pilot",
    "notification_occupancy_pilot",
    "notification_geofence",
    "notification_lumen_surge",
    "apple_homekit",
    "homekit",
    "widgets",
    "ifttt",
    "amazon_echo",
    "google_assistant",
    "kilowatt_unit",
    "square_feet_unit",
    "square_meter_unit",
    "watts_unit",
    "minutes_per_degree_unit",
    "inverter",
    "vrf",
    "ac_ptac",
    "details",
    "healthcheck_status_date",
  ],
  it: [
    ...KEPT_IN_EVERY_LANGUAGE,
    "hour_short",
    // AC kinds named by their trade terms, and "OK" and "Auto", which these languages use as they are.
    "inverter",
    "ac_split",
    "ok",
    "mode_auto",
    "fanlevel_auto",
    // The Saturday letters that the language shares with English.
    "day_abbr_saturday",
    "day_abbr2_saturday",
    // Italian words spelled as in English: Demo, Email, Password, No, Timer, Menu, Nausea and the loanword
    // Geofencing; TVOC is the international acronym.
    "tvoc",
    "tvoc_threshold",
    "demo",
    "email",
    "password",
    "no",
    "timer",
    "menu",
    "nausea",
    "geofencing",
    "notification_geofence",
  ],
  fr: [
    ...KEPT_IN_EVERY_LANGUAGE,
    "hour_short",
    // AC kinds named by their trade terms, and "OK" and "Auto", which these languages use as they are.
    "inverter",
    "ac_split",
    "ok",
    "mode_auto",
    "fanlevel_auto",
    // The Saturday letters that the language shares with English.
    "day_abbr_saturday",
    "day_abbr2_saturday",
    // French words spelled as in English: Notifications, Mode, minute(s), Menu, Version, Sources, Fatigue,
    // Instructions, Widgets and the AC kind Cassette.
    "notifications",
    "ac_mode",
    "minute",
    "minutes",
    "menu",
    "version",
    "sources",
    "fatigue",
    "instructions",
    "widgets",
    "ac_cassette",
  ],
  es: [
    ...KEPT_IN_EVERY_LANGUAGE,
    "hour_short",
    // AC kinds named by their trade terms, and "OK" and "Auto", which these languages use as they are.
    "inverter",
    "ac_split",
    "ok",
    "mode_auto",
    "fanlevel_auto",
    // The Saturday letter that Spanish shares with English.
    "day_abbr_saturday",
    // Spanish words spelled as in English: Demo, Horizontal, Error, No, Normal, Widgets, Experimental, and TVOC,
    // the international acronym.
    "tvoc",
    "tvoc_threshold",
    "demo",
    "swing_horizontal",
    "error",
    "no",
    "lumen_surge_sensitivity_normal",
    "widgets",
    "experimental",
  ],

  nl: [
    ...KEPT_IN_EVERY_LANGUAGE,
    // The air-quality index, TVOC and square feet as the language writes them, in English letters.
    "aqi",
    "square_feet_unit",
    "tvoc",
    "tvoc_threshold",
    // Words that Dutch shares with English.
    "demo",
    "mode_auto",
    "fanlevel_auto",
    "ethanol",
    "ethanol_threshold",
    "ok",
    "timer",
    "geofencing",
    "notification_geofence",
    "support", // the usual Dutch word for a help desk
    "menu",
    "open", // a door sensor's state
    "filters",
    "widgets",
    "details",
    "week",
    "inverter", // an AC kind, a trade term
    "ac_cassette", // an AC kind, a trade term
    // The weekday letters Dutch shares: maandag, woensdag.
    "day_abbr_monday",
    "day_abbr_wednesday",
  ],

  sv: [
    ...KEPT_IN_EVERY_LANGUAGE,
    // The air-quality index, TVOC and square feet as the language writes them, in English letters.
    "aqi",
    "square_feet_unit",
    "tvoc",
    "tvoc_threshold",
    "ac", // "AC" is the everyday Swedish word (AC:n, AC-enheter)
    // Words that Swedish shares with English.
    "demo",
    "mode_auto",
    "fanlevel_auto",
    "ok",
    "timer",
    "lumen_surge_sensitivity_normal",
    "support",
    "version",
    "geofencing",
    "notification_geofence",
    "wind_storm",
    "hour_short", // "h" is the Swedish symbol for hours
    "inverter", // AC kinds, trade terms
    "ac_split",
    "ac_central",
    // The weekday letters Swedish shares: måndag, tisdag, torsdag, fredag, söndag; fr.
    "day_abbr_monday",
    "day_abbr_tuesday",
    "day_abbr_thursday",
    "day_abbr_friday",
    "day_abbr_sunday",
    "day_abbr2_friday",
  ],

  da: [
    ...KEPT_IN_EVERY_LANGUAGE,
    // The air-quality index, TVOC and square feet as the language writes them, in English letters.
    "aqi",
    "square_feet_unit",
    "tvoc",
    "tvoc_threshold",
    // Words that Danish shares with English.
    "demo",
    "mode_auto",
    "fanlevel_auto",
    "ethanol",
    "ethanol_threshold",
    "ok",
    "timer",
    "lumen_surge_sensitivity_normal",
    "menu",
    "support",
    "version",
    "geofencing",
    "notification_geofence",
    "wind_storm",
    "radius",
    "widgets",
    "send", // imperative of "sende"
    "button_start", // imperative of "starte"
    "inverter", // AC kinds, trade terms
    "ac_split",
    // The weekday letters Danish shares: mandag, tirsdag, torsdag, fredag, søndag; fr.
    "day_abbr_monday",
    "day_abbr_tuesday",
    "day_abbr_thursday",
    "day_abbr_friday",
    "day_abbr_sunday",
    "day_abbr2_friday",
  ],

  no: [
    ...KEPT_IN_EVERY_LANGUAGE,
    // The air-quality index, TVOC and square feet as the language writes them, in English letters.
    "aqi",
    "square_feet_unit",
    "tvoc",
    "tvoc_threshold",
    // Words that Norwegian shares with English.
    "demo",
    "mode_auto",
    "fanlevel_auto",
    "ok",
    "geofencing",
    "notification_geofence",
    "radius",
    "send", // imperative of "sende"
    "button_start", // imperative of "starte"
    "inverter", // an AC kind, a trade term
    // The weekday letters Norwegian shares: mandag, tirsdag, torsdag, fredag, søndag; fr.
    "day_abbr_monday",
    "day_abbr_tuesday",
    "day_abbr_thursday",
    "day_abbr_friday",
    "day_abbr_sunday",
    "day_abbr2_friday",
  ],
  he: [...NAMES_UNITS_AND_CODES, "min", "minutes_per_degree_unit"],
  ar: [...NAMES_UNITS_AND_CODES, "min", "minutes_per_degree_unit"],
  ja: [...NAMES_UNITS_AND_CODES, "title_template", "ok"],
  zh: [...NAMES_UNITS_AND_CODES, "title_template"],
};

interface LanguageFile {
  readonly code: string;
  readonly raw: string;
  readonly texts: Record<string, unknown>;
}

function languageFiles(): LanguageFile[] {
  return readdirSync(LANG_FOLDER)
    .filter((name) => name.endsWith(".json"))
    .map((name) => {
      const raw = readFileSync(join(LANG_FOLDER, name), "utf8");
      return { code: name.replace(/\.json$/, ""), raw, texts: JSON.parse(raw) as Record<string, unknown> };
    });
}

/** Each placeholder name with how often it occurs, or the reason the text's braces do not pair up. */
function placeholderCounts(text: string): Map<string, number> | string {
  const counts = new Map<string, number>();
  let open = -1;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === "{") {
      if (open >= 0) return `"{" at ${open} is not closed`;
      open = i;
    } else if (text[i] === "}") {
      if (open < 0) return `"}" at ${i} has no "{"`;
      const name = text.slice(open + 1, i);
      counts.set(name, (counts.get(name) ?? 0) + 1);
      open = -1;
    }
  }
  if (open >= 0) return `"{" at ${open} is not closed`;
  return counts;
}

function describePlaceholders(text: string): string {
  const counts = placeholderCounts(text);
  if (typeof counts === "string") return counts;
  return [...counts]
    .map(([name, count]) => `${name}×${count}`)
    .sort()
    .join(" ");
}

/**
 * The letters of each language with its own script: a text that holds letters holds some of its script
 * (and none of the foreign ones), so that an English leftover or a Japanese text in the Chinese file shows.
 */
const SCRIPTS: Record<string, { readonly wanted: RegExp; readonly foreign?: RegExp }> = {
  he: { wanted: /\p{Script=Hebrew}/u },
  ar: { wanted: /\p{Script=Arabic}/u },
  ja: { wanted: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u },
  // U+30FC, the long-vowel mark, counts as "Common" but only Japanese writes it.
  zh: { wanted: /\p{Script=Han}/u, foreign: /[\p{Script=Hiragana}\p{Script=Katakana}\u30fc]/u },
};

/** Why the text is not in the language's script, or undefined; placeholders' names do not count. */
function scriptFault(code: string, text: string): string | undefined {
  const script = SCRIPTS[code];
  const words = text.replace(/\{[^}]*\}/g, "");
  if (script.foreign?.test(words)) return "holds letters of another script";
  if (/\p{L}/u.test(words) && !script.wanted.test(words)) return "holds no letters of its script";
  return undefined;
}

function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

function duplicateKeys(raw: string): string[] {
  const seen = new Set<string>();
  const duplicates: string[] = [];
  for (const match of raw.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)) {
    if (seen.has(match[1])) duplicates.push(match[1]);
    seen.add(match[1]);
  }
  return duplicates;
}

describe.each(languageFiles().map((file) => [file.code, file] as const))(
  "%s.json",
  (code, { raw, texts }) => {
    const keys = Object.keys(texts);
    const translated = ENGLISH_KEYS.filter((key) => key in texts);

    it("holds exactly the keys of en.json, in its order", () => {
      expect({
        missing: ENGLISH_KEYS.filter((key) => !(key in texts)),
        extra: keys.filter((key) => !(key in ENGLISH_TEXTS)),
        duplicated: duplicateKeys(raw),
      }).toEqual({ missing: [], extra: [], duplicated: [] });
      expect(keys.filter((key) => key in ENGLISH_TEXTS)).toEqual(translated);
    });

    it("gives every key a non-empty text with the English line breaks", () => {
      const faults = translated.flatMap((key) => {
        const value = texts[key];
        if (typeof value !== "string" || value.trim() === "") return [`${key}: empty or not a text`];
        const breaks = occurrences(value, "\n");
        const englishBreaks = occurrences(ENGLISH_TEXTS[key], "\n");
        return breaks === englishBreaks
          ? []
          : [`${key}: ${breaks} line breaks, English has ${englishBreaks}`];
      });
      expect(faults).toEqual([]);
    });

    it("keeps the English placeholders, each as often, and no stray brace", () => {
      const faults = translated.flatMap((key) => {
        const wanted = describePlaceholders(ENGLISH_TEXTS[key]);
        const found = describePlaceholders(String(texts[key]));
        return found === wanted ? [] : [`${key}: "${found}", English "${wanted}"`];
      });
      expect(faults).toEqual([]);
    });

    it("keeps the untranslated keys and the product names as in English", () => {
      const faults = translated.flatMap((key) => {
        const value = String(texts[key]);
        if (key.startsWith("no_translate_"))
          return value === ENGLISH_TEXTS[key] ? [] : [`${key}: must stay "${ENGLISH_TEXTS[key]}"`];
        return KEPT_NAMES.filter(
          (name) => occurrences(value, name) !== occurrences(ENGLISH_TEXTS[key], name),
        ).map((name) => `${key}: "${name}" must stay as in English`);
      });
      expect(faults).toEqual([]);
    });

    it.runIf(code in SCRIPTS)("writes every text that is not a kept name in the language's script", () => {
      const kept = new Set(SAME_AS_ENGLISH[code] ?? []);
      const faults = translated
        .filter((key) => !key.startsWith("no_translate_") && !kept.has(key))
        .flatMap((key) => {
          const fault = scriptFault(code, String(texts[key]));
          return fault === undefined ? [] : [`${key}: ${fault}`];
        });
      expect(faults).toEqual([]);
    });

    it.skipIf(code === "en")("translates every text that its allow-list does not name", () => {
      const allowed = new Set(SAME_AS_ENGLISH[code] ?? []);
      const untranslated = translated.filter(
        (key) => !key.startsWith("no_translate_") && texts[key] === ENGLISH_TEXTS[key] && !allowed.has(key),
      );
      const stale = [...allowed].filter((key) => key in texts && texts[key] !== ENGLISH_TEXTS[key]);
      expect({ untranslated, allowListedButTranslated: stale }).toEqual({
        untranslated: [],
        allowListedButTranslated: [],
      });
    });
  },
);

describe("language files", () => {
  it.each([
    ["he", "שמירת {name}", undefined],
    ["he", "Save {name}", "holds no letters of its script"],
    ["ar", "حفظ", undefined],
    ["ar", "Wi-Fi", "holds no letters of its script"],
    ["ja", "設定を保存", undefined],
    ["ja", "エアコン {count} 台", undefined],
    ["zh", "保存设置，立即生效", undefined],
    ["zh", "設定を保存", "holds letters of another script"],
    ["zh", "スーパー", "holds letters of another script"],
    ["zh", "{status} · {date}", undefined],
  ])("checks the script of a %s text %j", (code, text, fault) => {
    expect(scriptFault(code, text)).toBe(fault);
  });

  it.each([
    ["{name} and {count}", "count×1 name×1"],
    ["{name} or {name}", "name×2"],
    ["Hello {name", '"{" at 6 is not closed'],
    ["a {b {c} d}", '"{" at 2 is not closed'],
    ["a } b", '"}" at 2 has no "{"'],
  ])("reads the placeholders of %j as %s", (text, expected) => {
    expect(describePlaceholders(text)).toBe(expected);
  });

  // Placeholders that hold a product, feature or pollutant name: Latin words within the text.
  const LATIN_PLACEHOLDERS = [
    "pollutant",
    "feature",
    "deviceType",
    "flavor",
    "flavorName",
    "organization",
    "company",
  ];

  it("spaces a Latin name's placeholder from Chinese and Japanese letters, and joins it with a maqaf in Hebrew", () => {
    const read = (code: string) =>
      JSON.parse(readFileSync(join(LANG_FOLDER, `${code}.json`), "utf8")) as Record<string, string>;
    const placeholders = LATIN_PLACEHOLDERS.join("|");
    const cjkLetter = "[\\p{Script=Han}\\p{Script=Hiragana}\\p{Script=Katakana}]";
    const touching = new RegExp(
      `${cjkLetter}\\{(${placeholders})\\}|\\{(${placeholders})\\}${cjkLetter}`,
      "u",
    );
    const prefixed = new RegExp(`(^|\\s)[בהוכלמש]\\{(${placeholders})\\}`, "u");
    const faults = [
      ...["ja", "zh"].flatMap((code) =>
        Object.entries(read(code)).flatMap(([key, text]) =>
          touching.test(text) ? [`${code} ${key}: ${text}`] : [],
        ),
      ),
      ...Object.entries(read("he")).flatMap(([key, text]) =>
        prefixed.test(text) ? [`he ${key}: ${text}`] : [],
      ),
    ];
    expect(faults).toEqual([]);
  });

  it.each([
    // The level agrees with the word for the fan's speed.
    ["es", "turned_on_enter", "velocidad {fanLevel}"],
    ["he", "remained_on_enter", "עוצמת מאוורר {fanLevel}"],
    ["ar", "rating_two_stars", "نجمتان"],
    ["de", "controller_description", "Klimagerät"],
    ["es", "about_schedules_sources", "ajustan"],
  ])("%s %s reads %j", (code, key, expected) => {
    const texts = JSON.parse(readFileSync(join(LANG_FOLDER, `${code}.json`), "utf8")) as Record<
      string,
      string
    >;
    expect(texts[key]).toContain(expected);
  });

  it("keeps Danish and Norwegian apart in their longer texts", () => {
    const read = (code: string) =>
      JSON.parse(readFileSync(join(LANG_FOLDER, `${code}.json`), "utf8")) as Record<string, string>;
    const danish = read("da");
    const norwegian = read("no");
    const longer = ENGLISH_KEYS.filter(
      (key) => !key.startsWith("no_translate_") && ENGLISH_TEXTS[key].length > 30,
    );
    const shared = longer.filter((key) => danish[key] === norwegian[key]);
    expect(shared.length).toBeLessThan(longer.length / 5);
  });

  it("ship one for every offered language", () => {
    const shipped = new Set(languageFiles().map((file) => file.code));
    const codes = supportedLocalesFor().map((locale) => locale.language);
    expect(codes.filter((code) => !shipped.has(code))).toEqual([]);
  });
});
