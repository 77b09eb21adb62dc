/*
 * Checks how a folder of SVG files becomes a list of names, a version and a JSON bundle. The names
 * come first, because the version and the bundle are both worked out from the list that
 * `pictureNames` returns. Most cases write a small temporary folder and run the real functions on
 * it, so real file reading is covered too. The last case reads the app's own picture folder
 * instead.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pictureBundle, pictureNames, picturesVersion } from "./picture_files";

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "pictures-"));
  for (const [name, text] of Object.entries(files)) {
    // Joining ".." onto the file's path gives its parent folder, so "Brevane/room/a.svg" first
    // creates "Brevane/room".
    mkdirSync(join(dir, name, ".."), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe("picture files", () => {
  it("names every picture by its path under the folder, sub-folders with '/', other files left out", () => {
    const dir = folder({ "b.svg": "<svg/>", "Brevane/room/a.svg": "<svg/>", "notes.txt": "", "c.png": "" });
    // The plain sort compares character codes, so the capital "B" comes before the small "b".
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
    // The second file's text is unchanged here, so only the name in the hash can make the version
    // differ.
    expect(version({ "a.svg": "<svg/>", "c.svg": "<svg></svg>" })).not.toBe(original);
  });

  it("reads the pictures for the bundle as the page reads them, and a file that is no SVG picture as null", async () => {
    const dir = folder({
      "drop.svg":
        '<svg xmlns="http://www.w3.org/2000/svg" width="24" viewBox="0 0 24 12" onload="alert(1)"><path d="M0 0h24v12z"/></svg>',
      "broken.svg": "<svg",
    });
    const bundle = JSON.parse(await pictureBundle(dir, pictureNames(dir)));
    // JSON would drop an undefined entry, so a null here shows that the unreadable picture keeps
    // its key.
    expect(bundle["broken.svg"]).toBeNull();
    expect(bundle["drop.svg"].kind).toBe("inline");
    expect(bundle["drop.svg"].markup).not.toContain("onload");
    expect(bundle["drop.svg"].tinted).toContain('fill="currentColor"');
  });

  it("reads every shipped picture", async () => {
    const dir = join(import.meta.dirname, "../src/assets/images");
    const bundle: Record<string, unknown> = JSON.parse(await pictureBundle(dir, pictureNames(dir)));
    // Comparing the filtered entries with an empty list makes a failure print the paths of the
    // unreadable pictures.
    expect(Object.entries(bundle).filter(([, picture]) => picture === null)).toEqual([]);
  });
});
