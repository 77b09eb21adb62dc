// The shipped pictures' files, each fetched and read once per address however many views draw it.
import { PICTURE_BUNDLE, PICTURE_ROOT, PICTURE_VERSION, START_PICTURES } from "virtual:pictures";
import { Log } from "../../core/log/log";
import { type ParsedPicture, parsePicture } from "./picture_markup";

/** A picture's file as read, or "failed" when it could not be fetched or read. */
export type PictureLoad = ParsedPicture | { readonly kind: "failed" };

type TextSource = (url: string) => Promise<string>;

interface Entry {
  readonly done: Promise<PictureLoad>;
  result?: PictureLoad;
}

const FAILED: PictureLoad = { kind: "failed" };
const entries = new Map<string, Entry>();

async function fetchText(url: string): Promise<string> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return answer.text();
}

let textSource: TextSource = fetchText;

/** A shipped picture's address: one version for all of them, so a new build's pictures are fetched anew. */
export function pictureAddress(name: string): string {
  return `${PICTURE_ROOT}${name}?v=${PICTURE_VERSION}`;
}

function readText(url: string, text: string): PictureLoad {
  const picture = parsePicture(text);
  if (picture !== undefined) return picture;
  Log.w(`Picture ${url} is no SVG picture`);
  return FAILED;
}

async function read(url: string): Promise<PictureLoad> {
  try {
    return readText(url, await textSource(url));
  } catch (error) {
    Log.w(`Picture ${url} did not load: ${String(error)}`);
    return FAILED;
  }
}

function byAddress(pictures: Readonly<Record<string, ParsedPicture | null>>) {
  return new Map(Object.entries(pictures).map(([name, picture]) => [pictureAddress(name), picture]));
}

// The bundle's pictures by address, read by the build (null: the file is no SVG picture). Until the bundle
// is in, the first screen's pictures that the start scripts carry.
let bundled: Map<string, ParsedPicture | null> | undefined = byAddress(START_PICTURES);
let bundleLoad: Promise<void> | undefined;

/** A picture of the bundle; undefined when the bundle is not in or lacks it. */
function takeFromBundle(url: string): PictureLoad | undefined {
  const picture = bundled?.get(url);
  if (picture === undefined) return undefined;
  bundled?.delete(url);
  if (picture !== null) return picture;
  Log.w(`Picture ${url} is no SVG picture`);
  return FAILED;
}

/**
 * Fetches every picture in one file, for a screen full of pictures (a stored session's start asks for
 * it beside the home screen's scripts). Pictures asked for meanwhile wait for it; without it, or when it
 * lacks them, each fetches its own file.
 */
export function preloadPictures(): Promise<void> {
  bundleLoad ??= textSource(pictureAddress(PICTURE_BUNDLE)).then(
    (text) => {
      bundled = byAddress(JSON.parse(text) as Record<string, ParsedPicture | null>);
    },
    (error: unknown) => Log.w(`The pictures' bundle did not load: ${String(error)}`),
  );
  return bundleLoad;
}

/** The picture at the address if its file has been read, else undefined. */
export function loadedPicture(url: string): PictureLoad | undefined {
  const known = entries.get(url)?.result;
  if (known !== undefined) return known;
  const result = takeFromBundle(url);
  if (result !== undefined) entries.set(url, { done: Promise.resolve(result), result });
  return result;
}

/** Reads the picture at the address; every caller shares the one fetch, and a failure is kept, not retried. */
export function loadPicture(url: string): Promise<PictureLoad> {
  const known = entries.get(url);
  if (known !== undefined) return known.done;
  const ready = loadedPicture(url);
  if (ready !== undefined) return Promise.resolve(ready);
  // While the bundle loads, the picture waits for it; without one it fetches its own file at once.
  const reading =
    bundleLoad === undefined ? read(url) : bundleLoad.then(() => takeFromBundle(url) ?? read(url));
  const entry: Entry = {
    done: reading.then((result) => {
      entry.result = result;
      return result;
    }),
  };
  entries.set(url, entry);
  return entry.done;
}

/**
 * Takes the pictures' text from elsewhere than the network (tests), forgetting every picture read so far but
 * those the start scripts carry.
 */
export function setPictureTextSource(source: TextSource = fetchText): void {
  textSource = source;
  entries.clear();
  bundled = byAddress(START_PICTURES);
  bundleLoad = undefined;
}
