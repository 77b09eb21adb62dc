// The Android shell is built with the native plugins that `cap sync` lists. Every Capacitor plugin the
// adapters import must be in that list, and nothing the app does not use; our own JavaScript plugins have
// no native side and no package.
// @vitest-environment node
import { execFileSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { filesUnder, nativeSourceFiles } from "./source_files";

const ROOT = resolve(__dirname, "..");
const PLATFORM = join(ROOT, "src/platform");
const OUR_JAVASCRIPT_PLUGINS = new Set([
  "BrevaneCommunication",
  "BrevaneHomeWidget",
  "BrevaneBackgroundTasks",
]);

function packageOf(specifier: string): string {
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0];
}

/** Packages with an Android side of their own, as `cap sync` recognises them. */
function isNativePlugin(name: string): boolean {
  const manifest = join(ROOT, "node_modules", name, "package.json");
  if (!existsSync(manifest)) return false;
  const { capacitor } = JSON.parse(readFileSync(manifest, "utf8")) as { capacitor?: { android?: unknown } };
  return capacitor?.android !== undefined;
}

const sources = filesUnder(PLATFORM, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)).map(
  (path) => readFileSync(path, "utf8"),
);

function importedPlugins(): string[] {
  const specifiers = sources.flatMap((text) =>
    [...text.matchAll(/(?:from\s+|import\()\s*"([^".][^"]*)"/g)].map((match) => packageOf(match[1])),
  );
  return [...new Set(specifiers)].filter(isNativePlugin).sort();
}

// `cap update` rewrites the plugin lists in place, so it runs on a copy of the shell: the committed lists are
// compared with what it writes, and no tracked file changes.
const WORK = mkdtempSync(join(tmpdir(), "brevane-cap-update-"));
const COPY = join(WORK, "android");
const GENERATED_LISTS = ["capacitor.settings.gradle", "app/capacitor.build.gradle"];

function syncedPlugins(): string[] {
  const path = join(COPY, "app/src/main/assets/capacitor.plugins.json");
  const plugins = JSON.parse(readFileSync(path, "utf8")) as { pkg: string }[];
  return plugins.map((plugin) => plugin.pkg).sort();
}

function gradleProjects(): string[] {
  const settings = readFileSync(join(ROOT, "android/capacitor.settings.gradle"), "utf8");
  return [...settings.matchAll(/new File\('\.\.\/node_modules\/((?:@[^/']+\/)?[^/']+)\//g)]
    .map((match) => match[1])
    .filter((name) => name !== "@capacitor/android")
    .sort();
}

/** The plugin names that a package's native code registers. */
function nativePluginNames(name: string): string[] {
  const folder = join(ROOT, "node_modules", name, "android/src/main");
  if (!existsSync(folder)) return [];
  const texts = nativeSourceFiles(folder).map((path) => readFileSync(path, "utf8"));
  return texts.flatMap((text) =>
    [...text.matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/g)].map((m) => m[1]),
  );
}

beforeAll(() => {
  // What `cap sync` writes for the plugins, from the installed packages; it needs no Android SDK. The copy
  // has the project's own files and its node_modules; an empty web folder in its assets stands for sync's
  // copy of the web build, which the update would otherwise make first (and fail on without a build).
  for (const file of ["package.json", "capacitor.config.ts"]) cpSync(join(ROOT, file), join(WORK, file));
  symlinkSync(join(ROOT, "node_modules"), join(WORK, "node_modules"), "dir");
  cpSync(join(ROOT, "android"), COPY, {
    recursive: true,
    filter: (source) => !/[/\\](build|\.gradle|assets)$/.test(source),
  });
  mkdirSync(join(COPY, "app/src/main/assets/public"), { recursive: true });
  execFileSync(
    process.execPath,
    [join(ROOT, "node_modules/@capacitor/cli/bin/capacitor"), "update", "android"],
    {
      cwd: WORK,
      stdio: "pipe",
    },
  );
}, 60_000);

afterAll(() => rmSync(WORK, { recursive: true, force: true }));

describe("the Android shell's plugin list", () => {
  it.each(GENERATED_LISTS)("is committed in %s as `cap update` writes it", (file) => {
    // The update resolves node_modules to its real folder, which the copy reaches by another way round.
    const fromCopy = relative(COPY, realpathSync(join(ROOT, "node_modules")));
    const written = readFileSync(join(COPY, file), "utf8").replaceAll(`'${fromCopy}/`, "'../node_modules/");
    expect(readFileSync(join(ROOT, "android", file), "utf8")).toBe(written);
  });

  it("is the native plugins that the adapters import", () => {
    expect(syncedPlugins()).toEqual(importedPlugins());
    expect(gradleProjects()).toEqual(importedPlugins());
  });

  it("holds a native side for every plugin the adapters register by name, except our own", () => {
    const registered = sources.flatMap((text) =>
      [...text.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*"(\w+)"/g)].map((match) => match[1]),
    );
    const native = new Set(syncedPlugins().flatMap(nativePluginNames));
    expect(registered.filter((name) => !OUR_JAVASCRIPT_PLUGINS.has(name) && !native.has(name))).toEqual([]);
    expect(registered.filter((name) => OUR_JAVASCRIPT_PLUGINS.has(name) && native.has(name))).toEqual([]);
  });

  it("holds no code of the project template", () => {
    const files = nativeSourceFiles(join(ROOT, "android/app/src"));
    expect(files.filter((path) => readFileSync(path, "utf8").includes("com.getcapacitor.myapp"))).toEqual([]);
  });
});
