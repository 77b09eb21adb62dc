// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { installedFromLockfile, type Lockfile, type PackageManifest } from "./installed_deps";

/**
 * Passes a small lockfile, install record and package.json to installedFromLockfile, first in
 * agreement and then with one of them changed per case. The cases spread the shared objects into
 * new ones, so none alters another's input. The last test reads the real files instead and depends
 * on the state of node_modules.
 */
const manifest: PackageManifest = { dependencies: { left: "1.0.0" }, devDependencies: { tool: "2.0.0" } };
const LEFT = { version: "1.0.0", resolved: "https://registry.test/left-1.0.0.tgz", integrity: "sha512-l" };
const TOOL = { version: "2.0.0", resolved: "https://registry.test/tool-2.0.0.tgz", dev: true };
/**
 * The root entry repeats the manifest's dependencies because they are compared with package.json.
 * The darwin package may be missing from the record only because it is marked optional; "dev"
 * alone doesn't excuse the tool.
 */
const lock: Lockfile = {
  lockfileVersion: 3,
  packages: {
    "": { name: "app", ...manifest },
    "node_modules/left": LEFT,
    "node_modules/tool": TOOL,
    "node_modules/tool-darwin": { version: "2.0.0", optional: true, os: ["darwin"] },
  },
};
// What npm writes after installing that lockfile on Linux: no root entry, no package for another system.
const installed: Lockfile = {
  lockfileVersion: 3,
  packages: { "node_modules/left": LEFT, "node_modules/tool": TOOL },
};

describe("installedFromLockfile", () => {
  it("trusts what npm installed from the same lockfile", () => {
    expect(installedFromLockfile(lock, installed, manifest)).toBe(true);
  });

  // The rows reach different checks: a path the lockfile lacks, for example, compares its entry
  // with undefined. In the last row the spread replaces "left" by "a", so the manifest check fails
  // although the record is intact.
  it.each<[string, Lockfile, PackageManifest]>([
    [
      "a package at another version",
      {
        ...installed,
        packages: { ...installed.packages, "node_modules/left": { ...LEFT, version: "0.9.0" } },
      },
      manifest,
    ],
    ["a needed package missing", { ...installed, packages: { "node_modules/left": LEFT } }, manifest],
    [
      "a package the lockfile no longer names",
      { ...installed, packages: { ...installed.packages, "node_modules/gone": { version: "1.0.0" } } },
      manifest,
    ],
    ["another lockfile version", { ...installed, lockfileVersion: 2 }, manifest],
    [
      "a package.json that asks for more than the lockfile",
      installed,
      { ...manifest, dependencies: { a: "1" } },
    ],
  ])("installs again for %s", (_case, record, asked) => {
    expect(installedFromLockfile(lock, record, asked)).toBe(false);
  });

  it("trusts this checkout's node_modules, which npm ci installed", () => {
    const read = (path: string) => JSON.parse(readFileSync(resolve(__dirname, "..", path), "utf8"));
    expect(
      installedFromLockfile(
        read("package-lock.json"),
        read("node_modules/.package-lock.json"),
        read("package.json"),
      ),
    ).toBe(true);
  });
});
