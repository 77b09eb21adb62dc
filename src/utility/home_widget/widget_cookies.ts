import type { CookieRecord } from "../../data/net/clients/cookie_record";

/** Under this key the widget finds the session: the JSON text of a list holding the session cookie. */
export const WIDGET_COOKIES_KEY = "cookies";

/** The widget data for a session cookie, members in the order the widget reads them. */
export function widgetCookiesText(cookie: CookieRecord): string {
  return JSON.stringify([
    {
      name: cookie.name,
      value: cookie.value,
      expires: cookie.expires?.toISOString() ?? null,
      maxAge: cookie.maxAge ?? null,
      domain: cookie.domain ?? null,
      path: cookie.path ?? null,
      secure: cookie.secure,
      httpOnly: cookie.httpOnly,
    },
  ]);
}
