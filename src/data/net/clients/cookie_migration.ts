// Carrying over the session of the previous app that this installation replaced under the same package id.

import { Log } from "../../../core/log/log";
import type { FileSystem } from "../../../platform/filesystem";
import type { NativeCookieHandOff } from "./session_cookie_jar";

/** The previous app's cookie file, within its data folder. */
const PREVIOUS_COOKIE_FILE = "/files/CookiePrefs2File";
const SESSION_MARKER = "sessionidB";
const SESSION_ID_LENGTH = 32;
/** 5475 days. */
export const MIGRATED_COOKIE_MAX_AGE_S = 473_040_000;

/** The data folder: the documents path up to the segment that is the previous app's package id. */
export function findDataFolder(documentsPath: string, packageId: string): string {
  const segments = documentsPath.split("/").filter((segment) => segment !== "");
  for (let end = segments.length; end > 0; end -= 1) {
    if (segments[end - 1] === packageId) return `/${segments.slice(0, end).join("/")}`;
  }
  throw new Error("Bad state: No element");
}

/** The old session id out of the previous app's cookie file (bytes 0 and 128 or more are dropped). */
export function extractSessionId(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) if (byte !== 0 && byte < 128) text += String.fromCharCode(byte);
  const pieces = text.split(SESSION_MARKER);
  // The texts say nothing of the file's content: it holds the old session.
  if (pieces.length < 2) throw new RangeError("the previous cookie file holds no session id");
  if (pieces[1].length < SESSION_ID_LENGTH) {
    throw new RangeError(`the previous session id is shorter than ${SESSION_ID_LENGTH} characters`);
  }
  return pieces[1].slice(0, SESSION_ID_LENGTH);
}

/**
 * The cookie text the shell is handed: sessionid=ID; Expires=DATE; Max-Age=473040000; Path=/;
 * HttpOnly;_crt=SECONDS. The expiry date is written in GMT, as the attribute says.
 */
export function createNewCookie(sessionId: string, now: Date): string {
  const expires = new Date(now.getTime() + MIGRATED_COOKIE_MAX_AGE_S * 1000).toUTCString();
  const attributes = [
    `sessionid=${sessionId}`,
    `Expires=${expires}`,
    `Max-Age=${MIGRATED_COOKIE_MAX_AGE_S}`,
    "Path=/",
    "HttpOnly",
  ];
  return `${attributes.join("; ")};_crt=${Math.floor(now.getTime() / 1000)}`;
}

export interface PreviousCookieMigration {
  readonly fileSystem: FileSystem;
  readonly previousPackageId: string;
  readonly handOff: NativeCookieHandOff;
  readonly now?: () => Date;
}

/**
 * Reads the previous app's session id and hands the composed cookie to the shell. It fails (for the
 * caller to log) when the documents path has no segment named after the previous app, or the file holds
 * no id; a missing file ends it silently.
 */
export async function handlePreviousCookieAndroid(migration: PreviousCookieMigration): Promise<void> {
  const { fileSystem, previousPackageId, handOff } = migration;
  const dataFolder = findDataFolder(await fileSystem.documentsPath(), previousPackageId);
  const cookieFile = `${dataFolder}${PREVIOUS_COOKIE_FILE}`;
  if (!(await fileSystem.exists(cookieFile))) return;
  Log.i("Found a previous cookie from old app");
  const sessionId = extractSessionId(await fileSystem.readBytes(cookieFile));
  const cookie = createNewCookie(sessionId, (migration.now ?? (() => new Date()))());
  await handOff({ "/": { sessionid: cookie } }).catch(() => undefined);
}
