// @vitest-environment node
// Every package the lockfile installs runs on the oldest Node of each line the project names, so that npm
// never warns that a package wants a newer Node than the project says it needs.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

const semver = createRequire(import.meta.url)("semver") as {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { readonly version: string } | null;
};

const read = (path: string) => JSON.parse(readFileSync(resolve(__dirname, "..", path), "utf8"));

/** The lowest version of each line the range allows: "^20.19.0 || >=24.0.0" gives 20.19.0 and 24.0.0. */
function oldestOfEachLine(range: string): string[] {
  return range.split("||").map((part) => semver.minVersion(part.trim())?.version ?? part);
}

describe("the Node the project names", () => {
  const named: string = read("package.json").engines.node;

  it("is the Node this machine runs", () => {
    expect(semver.satisfies(process.versions.node, named)).toBe(true);
  });

  it("runs every package of the lockfile", () => {
    const packages: Record<string, { version?: string; engines?: { node?: string } }> =
      read("package-lock.json").packages;
    const oldest = oldestOfEachLine(named);
    const refused = Object.entries(packages).flatMap(([path, entry]) => {
      const wanted = entry.engines?.node;
      if (path === "" || wanted === undefined) return [];
      const failing = oldest.filter((version) => !semver.satisfies(version, wanted));
      return failing.length === 0 ? [] : [`${path}@${entry.version} wants Node ${wanted}`];
    });
    expect(refused).toEqual([]);
  });
});
