import type { Cookie } from "tough-cookie";
import type { CookieRecord } from "./cookie_record";

/** The native shell's cookie hand-off: it takes {"/": {name: value}}; what it does is the shell's business. */
export type NativeCookieHandOff = (cookies: Record<string, Record<string, string>>) => Promise<unknown>;

/** On this platform the hand-off makes no call and completes at once. */
export const noNativeCookieHandOff: NativeCookieHandOff = () => Promise.resolve(undefined);

/** Where the session cookie lives: our own jar, or the browser's. */
export interface SessionCookieJar {
  /** The cookies a request to `url` would carry. */
  loadForRequest(url: string): Promise<CookieRecord[]>;
  /** Removes every cookie, in memory and in its saved state. */
  deleteAll(): Promise<void>;
}

/** A jar the client hands cookies to and from itself, where the platform lets it. */
export interface CookieHandOver {
  /** The "cookie" header for a request to `url` ("" when there is none). */
  cookieHeaderFor(url: string): Promise<string>;
  /** Stores the cookies an answer from `url` set. */
  saveFromResponse(url: string, cookies: readonly Cookie[]): Promise<void>;
}
