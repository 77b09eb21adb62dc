// One walk over a folder's source files, for the checks and the browser tests' stand-ins that read sources
// (the adapters' TypeScript, the plugins' native code) instead of running them.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** Every file under `folder` (followed into subfolders) whose name `wanted` accepts; none for a missing folder. */
export function filesUnder(folder: string, wanted: (name: string) => boolean): string[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path, wanted);
    return wanted(name) ? [path] : [];
  });
}

/** The Java and Kotlin sources under `folder`. */
export function nativeSourceFiles(folder: string): string[] {
  return filesUnder(folder, (name) => /\.(java|kt)$/.test(name));
}
