import type { Cookie } from "tough-cookie";

/** A cookie as the app's other parts read it (the home-screen bridge, the in-app web screen). */
export interface CookieRecord {
  readonly name: string;
  readonly value: string;
  /** Absent for a cookie without expiry time. */
  readonly expires: Date | undefined;
  /** In seconds; absent when the cookie gave none. */
  readonly maxAge: number | undefined;
  readonly domain: string | undefined;
  readonly path: string | undefined;
  readonly secure: boolean;
  readonly httpOnly: boolean;
}

export const SESSION_COOKIE_NAME = "sessionid";

export function cookieRecordOf(cookie: Cookie): CookieRecord {
  const expires = cookie.expires instanceof Date ? cookie.expires : undefined;
  const maxAge =
    typeof cookie.maxAge === "number" && Number.isFinite(cookie.maxAge) ? cookie.maxAge : undefined;
  return {
    name: cookie.key,
    value: cookie.value,
    expires,
    maxAge,
    domain: cookie.domain ?? undefined,
    path: cookie.path ?? undefined,
    secure: cookie.secure,
    httpOnly: cookie.httpOnly,
  };
}
