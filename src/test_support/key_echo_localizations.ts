// A localisation whose every text names its key and the placeholders of the English text, so a test sees
// which key a sentence used and what filled each placeholder: "entered[location={location};name={name}]".
import english from "../assets/lang/en.json";
import type { AppLocalizations } from "../core/localization/app_localizations";

const TEXTS: Readonly<Record<string, string>> = english;

export function keyEchoText(key: string): string {
  const placeholders = [...new Set([...(TEXTS[key] ?? "").matchAll(/\{(\w+)\}/g)].map((match) => match[1]))];
  if (placeholders.length === 0) return key;
  return `${key}[${placeholders
    .sort()
    .map((name) => `${name}={${name}}`)
    .join(";")}]`;
}

export const keyEchoLocalizations = {
  tr: keyEchoText,
  locale: new Intl.Locale("en"),
} as unknown as AppLocalizations;
