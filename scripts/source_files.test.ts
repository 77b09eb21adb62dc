// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { nativeSourceFiles } from "./source_files";

/**
 * One folder serves the whole test file and is removed after its last test.
 */
const root = mkdtempSync(join(tmpdir(), "source-files-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

it("finds the native sources in every subfolder and answers none for a package without the folder", () => {
  for (const file of [
    "Plugin.java",
    "deep/er/Helper.kt",
    "deep/notes.md",
    "deep/er/Helper.kts",
    "build.gradle",
  ]) {
    mkdirSync(join(root, file, ".."), { recursive: true });
    writeFileSync(join(root, file), "");
  }
  // The slice drops the root and the separator after it. The sort makes the result independent of
  // the walk's order. "Helper.kts" stays out because the pattern must match at the name's end.
  expect(
    nativeSourceFiles(root)
      .map((path) => path.slice(root.length + 1))
      .sort(),
  ).toEqual(["Plugin.java", join("deep", "er", "Helper.kt")]);
  // This folder was not created, so reading it throws and the walk answers an empty list.
  expect(nativeSourceFiles(join(root, "android", "src", "main"))).toEqual([]);
});
