// Served by the build's picture plugin (scripts/picture_files.ts).
declare module "virtual:pictures" {
  /** Every shipped picture's path under the pictures' folder, one per line. */
  export const PICTURE_NAMES: string;
  /** The address of the pictures' folder, ending in "/". */
  export const PICTURE_ROOT: string;
  export const PICTURE_VERSION: string;
  /** The file under the pictures' folder that holds every picture's text, by path. */
  export const PICTURE_BUNDLE: string;
  /** The first screen's pictures, read by the build, by path (null: the file is no SVG picture). */
  export const START_PICTURES: Readonly<Record<string, import("./picture_markup").ParsedPicture | null>>;
}
