import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import english from "../../assets/lang/en.json";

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
