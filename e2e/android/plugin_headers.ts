// The plugin headers the Android shell exports to the page (JSExport.getPluginJS), read from the native sources
// of the plugins the shell holds: Capacitor's own three and every npm dependency with an Android part, as
// `cap sync` lists them. A method the app calls that no native plugin has fails here as it would on a phone.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { nativeSourceFiles } from "../../scripts/source_files";

export interface MethodHeader {
  readonly name: string;
  readonly rtype?: "promise" | "callback";
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly MethodHeader[];
}

const ROOT = join(import.meta.dirname, "..", "..");
const MODULES = join(ROOT, "node_modules");
const CORE_PLUGINS = join(MODULES, "@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin");

/** What every plugin inherits from the shell's `Plugin` class. */
const BASE_METHODS: readonly MethodHeader[] = [
  { name: "addListener" },
  { name: "removeListener" },
  { name: "removeAllListeners", rtype: "promise" },
  { name: "checkPermissions", rtype: "promise" },
  { name: "requestPermissions", rtype: "promise" },
];

const METHOD =
  /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+|override\s+)*(?:void\s+|fun\s+)(\w+)/g;

function rtypeOf(annotation: string | undefined): MethodHeader["rtype"] {
  if (annotation?.includes("RETURN_NONE")) return undefined;
  return annotation?.includes("RETURN_CALLBACK") ? "callback" : "promise";
}

/** The header of the plugin class in `source`, when it is one. */
export function headerOfSource(source: string): PluginHeader | undefined {
  const at = source.indexOf("@CapacitorPlugin");
  if (at < 0) return undefined;
  const declaration = source.slice(at).match(/\bclass\s+(\w+)/);
  if (declaration?.index === undefined) return undefined;
  const annotation = source.slice(at, at + declaration.index);
  const name = annotation.match(/\bname\s*=\s*"([^"]+)"/)?.[1] ?? declaration[1];
  const own = [...source.matchAll(METHOD)].map((match) => {
    const rtype = rtypeOf(match[1]);
    return rtype === undefined ? { name: match[2] } : { name: match[2], rtype };
  });
  const names = new Set(own.map((method) => method.name));
  return { name, methods: [...own, ...BASE_METHODS.filter((method) => !names.has(method.name))] };
}

function androidFolder(packageName: string): string | undefined {
  try {
    const manifest = JSON.parse(readFileSync(join(MODULES, packageName, "package.json"), "utf8"));
    const src = manifest.capacitor?.android?.src;
    return typeof src === "string" ? join(MODULES, packageName, src) : undefined;
  } catch {
    return undefined;
  }
}

let cached: PluginHeader[] | undefined;

/** Every plugin the shell would register, by the name the page calls it. */
export function shellPluginHeaders(): PluginHeader[] {
  if (cached !== undefined) return cached;
  const manifest = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8"));
  const folders = [
    CORE_PLUGINS,
    ...Object.keys(manifest.dependencies ?? {}).flatMap((name) => {
      const folder = androidFolder(name);
      return folder === undefined ? [] : [join(folder, "src", "main")];
    }),
  ];
  const headers = folders
    .flatMap(nativeSourceFiles)
    .map((path) => headerOfSource(readFileSync(path, "utf8")))
    .filter((header): header is PluginHeader => header !== undefined);
  cached = headers;
  return headers;
}
