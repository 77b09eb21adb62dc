// The Android permissions of the shell as its build would merge them: the app's manifest and the manifest of
// every native plugin, read from the files (there is no Android build here). The permission check and the
// browser tests' phone both read them, so a permission the app forgets to declare is refused in both.
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { nativeSourceFiles } from "./source_files";

const ROOT = resolve(import.meta.dirname, "..");
const MODULES = join(ROOT, "node_modules");
export const APP_MANIFEST = join(ROOT, "android/app/src/main/AndroidManifest.xml");

/** One `<uses-permission>` entry. */
export interface DeclaredPermission {
  readonly name: string;
  readonly maxSdkVersion?: number;
  readonly flags: readonly string[];
}

function attribute(element: string, name: string): string | undefined {
  return new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(element)?.[1];
}

/** The `<uses-permission>` entries of one manifest's text, comments left out. */
export function permissionsOfManifest(text: string): DeclaredPermission[] {
  const live = text.replace(/<!--[\s\S]*?-->/g, "");
  return [...live.matchAll(/<uses-permission\b[^>]*>/g)].flatMap(([element]) => {
    const name = attribute(element, "android:name");
    if (name === undefined) return [];
    const max = attribute(element, "android:maxSdkVersion");
    const flags = attribute(element, "android:usesPermissionFlags");
    return [
      {
        name,
        ...(max === undefined ? {} : { maxSdkVersion: Number(max) }),
        flags: flags === undefined ? [] : flags.split("|"),
      },
    ];
  });
}

function packageJson(name: string): { capacitor?: { android?: { src?: string } } } | undefined {
  const path = join(MODULES, name, "package.json");
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
}

/** The folder of a package's Android library, when it has one. */
export function androidLibraryOf(name: string): string | undefined {
  const src = packageJson(name)?.capacitor?.android?.src;
  return typeof src === "string" ? join(MODULES, name, src, "src/main") : undefined;
}

/** The app's dependencies with an Android library, as the shell's build takes them in. */
export function nativePluginPackages(): string[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {}).filter((name) => androidLibraryOf(name) !== undefined);
}

export function pluginManifestPermissions(name: string): DeclaredPermission[] {
  const folder = androidLibraryOf(name);
  const path = folder === undefined ? undefined : join(folder, "AndroidManifest.xml");
  return path !== undefined && existsSync(path) ? permissionsOfManifest(readFileSync(path, "utf8")) : [];
}

/**
 * The merged manifest's entries by name: the app's entry where it has one (its attributes win the merge),
 * else the first plugin's.
 */
export function mergedPermissions(): Map<string, DeclaredPermission> {
  const merged = new Map<string, DeclaredPermission>();
  for (const entry of permissionsOfManifest(readFileSync(APP_MANIFEST, "utf8")))
    merged.set(entry.name, entry);
  for (const name of nativePluginPackages())
    for (const entry of pluginManifestPermissions(name))
      if (!merged.has(entry.name)) merged.set(entry.name, entry);
  return merged;
}

/** The permissions a plugin asks for at run time: the strings of its `@Permission` entries, by alias. */
export function pluginRuntimePermissions(name: string): Map<string, string[]> {
  const folder = androidLibraryOf(name);
  const byAlias = new Map<string, string[]>();
  if (folder === undefined) return byAlias;
  for (const path of nativeSourceFiles(folder)) {
    const source = readFileSync(path, "utf8");
    // An alias given by a constant of the class: `CAMERA = "camera"` (Java) or `const val X = "x"` (Kotlin).
    const constant = (name: string) =>
      new RegExp(`\\b${name}\\s*(?::\\s*String)?\\s*=\\s*"([^"]*)"`).exec(source)?.[1] ?? name;
    for (const [entry] of source.matchAll(/Permission\(\s*(?:strings|alias)[\s\S]*?\)(?=\s*[,\]}])/g)) {
      const given = /alias\s*=\s*("[^"]*"|[\w.]+)/.exec(entry)?.[1] ?? '""';
      const alias = given.startsWith('"') ? given.slice(1, -1) : constant(given.split(".").at(-1) ?? given);
      const strings = [
        ...(/strings\s*=\s*[[{]([\s\S]*?)[\]}]/.exec(entry)?.[1] ?? "").matchAll(
          /(?<!\/\/\s*)(?:Manifest\.permission\.(\w+)|"android\.permission\.(\w+)")/g,
        ),
      ].map((match) => `android.permission.${match[1] ?? match[2]}`);
      byAlias.set(alias, [...(byAlias.get(alias) ?? []), ...strings]);
    }
  }
  return byAlias;
}

/** The permissions a plugin's README tells the app to add to its manifest. */
export function documentedPermissions(name: string): string[] {
  const readme = join(MODULES, name, "README.md");
  if (!existsSync(readme)) return [];
  return [...new Set(permissionsOfManifest(readFileSync(readme, "utf8")).map((entry) => entry.name))];
}
