import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pictureNames, picturesVersion } from "./picture_files";

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "pictures-"));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, ".."), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe("picture files", () => {
  it("names every picture by its path under the folder, sub-folders with '/', other files left out", () => {
    const dir = folder({ "b.svg": "<svg/>", "Brevane/room/a.svg": "<svg/>", "notes.txt": "", "c.png": "" });
    expect(pictureNames(dir)).toEqual(["Brevane/room/a.svg", "b.svg"]);
  });

  it("gives the pictures a new version when one is edited or renamed, and the same one otherwise", () => {
    const version = (files: Record<string, string>) => {
      const dir = folder(files);
      return picturesVersion(dir, pictureNames(dir));
    };
    const original = version({ "a.svg": "<svg/>", "b.svg": "<svg></svg>" });
    expect(version({ "a.svg": "<svg/>", "b.svg": "<svg></svg>" })).toBe(original);
    expect(version({ "a.svg": "<svg />", "b.svg": "<svg></svg>" })).not.toBe(original);
    expect(version({ "a.svg": "<svg/>", "c.svg": "<svg></svg>" })).not.toBe(original);
  });
});
