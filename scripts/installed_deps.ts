// Whether node_modules holds what package-lock.json names, read from npm's own record of its last install
// (node_modules/.package-lock.json), so that `npm start` and `npm test` install only when something changed.
// Exits 0 when it does, 1 when an install is due. Run by scripts/ensure_deps.sh.
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { isDeepStrictEqual } from "node:util";

type Entry = Readonly<Record<string, unknown>>;

export interface Lockfile {
  readonly lockfileVersion?: number;
  readonly packages?: Readonly<Record<string, Entry>>;
}

export interface PackageManifest {
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly devDependencies?: Readonly<Record<string, string>>;
  readonly optionalDependencies?: Readonly<Record<string, string>>;
  readonly peerDependencies?: Readonly<Record<string, string>>;
}

const DEPENDENCY_KINDS = [
  "dependencies",
  "devDependencies",
  "optionalDependencies",
  "peerDependencies",
] as const;

/** package.json asks for what the lockfile was written for (else `npm ci` must run, and says what is wrong). */
function lockfileMatchesManifest(lock: Lockfile, manifest: PackageManifest): boolean {
  const root = lock.packages?.[""] ?? {};
  return DEPENDENCY_KINDS.every((kind) => isDeepStrictEqual(root[kind] ?? {}, manifest[kind] ?? {}));
}

/**
 * npm's record lists every package it installed, each as the lockfile gives it; what the lockfile has beyond
 * that may only be optional (packages for other systems).
 */
export function installedFromLockfile(
  lock: Lockfile,
  installed: Lockfile,
  manifest: PackageManifest,
): boolean {
  if (!lockfileMatchesManifest(lock, manifest)) return false;
  if (lock.lockfileVersion !== installed.lockfileVersion) return false;
  const wanted = lock.packages ?? {};
  const present = installed.packages ?? {};
  for (const [path, entry] of Object.entries(present)) {
    if (!isDeepStrictEqual(wanted[path], entry)) return false;
  }
  return Object.entries(wanted).every(
    ([path, entry]) =>
      path === "" || path in present || entry.optional === true || entry.devOptional === true,
  );
}

function readJson<T>(path: string): T | undefined {
  try {
    return JSON.parse(readFileSync(path, "utf8")) as T;
  } catch {
    return undefined;
  }
}

const thisFile = fileURLToPath(import.meta.url);
if (process.argv[1] !== undefined && resolve(process.argv[1]) === thisFile) {
  const root = resolve(dirname(thisFile), "..");
  const lock = readJson<Lockfile>(resolve(root, "package-lock.json"));
  const installed = readJson<Lockfile>(resolve(root, "node_modules/.package-lock.json"));
  const manifest = readJson<PackageManifest>(resolve(root, "package.json"));
  const current =
    lock !== undefined &&
    installed !== undefined &&
    manifest !== undefined &&
    installedFromLockfile(lock, installed, manifest);
  process.exit(current ? 0 : 1);
}
