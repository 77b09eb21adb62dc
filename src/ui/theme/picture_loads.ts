// The shipped pictures' files, each fetched and read once per address however many views draw it.
import { Log } from "../../utility/shared_services/log/log";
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

async function read(url: string): Promise<PictureLoad> {
  try {
    const picture = parsePicture(await textSource(url));
    if (picture !== undefined) return picture;
    Log.w(`Picture ${url} is no SVG picture`);
  } catch (error) {
    Log.w(`Picture ${url} did not load: ${String(error)}`);
  }
  return FAILED;
}

/** The picture at the address if its file has been read, else undefined. */
export function loadedPicture(url: string): PictureLoad | undefined {
  return entries.get(url)?.result;
}

/** Reads the picture at the address; every caller shares the one fetch, and a failure is kept, not retried. */
export function loadPicture(url: string): Promise<PictureLoad> {
  const known = entries.get(url);
  if (known !== undefined) return known.done;
  const entry: Entry = {
    done: read(url).then((result) => {
      entry.result = result;
      return result;
    }),
  };
  entries.set(url, entry);
  return entry.done;
}

/** Takes the pictures' text from elsewhere than the network (tests), forgetting every picture read so far. */
export function setPictureTextSource(source: TextSource = fetchText): void {
  textSource = source;
  entries.clear();
}
