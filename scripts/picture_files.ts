// The app's vector pictures under fixed addresses ("images/<path>"), with one version for all of them. The
// start scripts then carry only the pictures' names instead of a map to every picture's hashed file name.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { type ParsedPicture, parsePicture } from "../src/ui/theme/picture_markup.ts";

const VIRTUAL_ID = "virtual:pictures";
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
const SOURCE_DIR = "src/assets/images";
const BUILT_DIR = "images";

/** Every picture's path under the pictures' folder, "/"-separated, sorted. */
export function pictureNames(dir: string): string[] {
  return (readdirSync(dir, { recursive: true, withFileTypes: true }) as import("node:fs").Dirent[])
    .filter((entry) => entry.isFile() && entry.name.endsWith(".svg"))
    .map((entry) =>
      join(entry.parentPath, entry.name)
        .slice(dir.length + 1)
        .replaceAll("\\", "/"),
    )
    .sort();
}

/** Changes whenever a picture is added, removed, renamed or edited, so browsers fetch the new ones. */
export function picturesVersion(dir: string, names: readonly string[]): string {
  const hash = createHash("sha256");
  for (const name of names)
    hash
      .update(name)
      .update("\0")
      .update(readFileSync(join(dir, name)))
      .update("\0");
  return hash.digest("hex").slice(0, 10);
}

/**
 * Every picture in one file, by path, read as the page reads a picture (null for a file that is no SVG
 * picture): a screen full of pictures then needs one fetch, not one each, and no parsing.
 */
export const PICTURE_BUNDLE = "pictures.json";

export async function pictureBundle(dir: string, names: readonly string[]): Promise<string> {
  const { JSDOM } = await import("jsdom");
  const { window } = new JSDOM("");
  const pictures: Record<string, ParsedPicture | null> = {};
  for (const name of names)
    pictures[name] = parsePicture(readFileSync(join(dir, name), "utf8"), window) ?? null;
  window.close();
  return JSON.stringify(pictures);
}

/** `startPictures`: the pictures that the start scripts carry, read, for the first screen's first frame. */
export function pictureFiles(startPictures: readonly string[] = []): Plugin {
  let dir = "";
  let base = "/";
  let building = false;
  let names: string[] = [];
  return {
    name: "picture-files",
    configResolved(config) {
      dir = join(config.root, SOURCE_DIR);
      base = config.base;
      building = config.command === "build";
    },
    resolveId(source) {
      return source === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      names = pictureNames(dir);
      // The development server serves the source folder as it stands.
      const root = building ? `${base}${BUILT_DIR}/` : `${base}${SOURCE_DIR}/`;
      return [
        `export const PICTURE_NAMES = ${JSON.stringify(names.join("\n"))};`,
        `export const PICTURE_ROOT = ${JSON.stringify(root)};`,
        `export const PICTURE_VERSION = ${JSON.stringify(picturesVersion(dir, names))};`,
        `export const PICTURE_BUNDLE = ${JSON.stringify(PICTURE_BUNDLE)};`,
        `export const START_PICTURES = ${await pictureBundle(dir, startPictures)};`,
      ].join("\n");
    },
    configureServer(server) {
      server.middlewares.use(`${base}${SOURCE_DIR}/${PICTURE_BUNDLE}`, (_request, response, next) => {
        pictureBundle(dir, pictureNames(dir)).then((bundle) => {
          response.setHeader("content-type", "application/json");
          response.end(bundle);
        }, next);
      });
    },
    async generateBundle() {
      if (!building) return;
      const shipped = names.length > 0 ? names : pictureNames(dir);
      for (const name of shipped)
        this.emitFile({
          type: "asset",
          fileName: `${BUILT_DIR}/${name}`,
          source: readFileSync(join(dir, name)),
        });
      this.emitFile({
        type: "asset",
        fileName: `${BUILT_DIR}/${PICTURE_BUNDLE}`,
        source: await pictureBundle(dir, shipped),
      });
    },
  };
}
