import type { CookieRecord } from "./cookie_record";
import type { SessionCookieJar } from "./session_cookie_jar";

/** What the browser jar needs of the page: its readable cookies. */
export interface CookieDocument {
  cookie: string;
}

/**
 * The browser's own jar. The page may neither set the "cookie" header nor read "set-cookie": the browser
 * sends and stores the cloud's cookies itself (the cloud shares the app's origin). The "sessionid" cookie
 * is readable by the page, so it can be read for the widget bridge and cleared at sign-out.
 */
export class BrowserCookieJar implements SessionCookieJar {
  constructor(private readonly page: CookieDocument) {}

  async loadForRequest(): Promise<CookieRecord[]> {
    const records: CookieRecord[] = [];
    for (const part of this.page.cookie.split(";")) {
      const index = part.indexOf("=");
      if (index <= 0) continue;
      records.push({
        name: part.slice(0, index).trim(),
        value: part.slice(index + 1).trim(),
        expires: undefined,
        maxAge: undefined,
        domain: undefined,
        path: undefined,
        secure: false,
        httpOnly: false,
      });
    }
    return records;
  }

  async deleteAll(): Promise<void> {
    for (const { name } of await this.loadForRequest()) {
      this.page.cookie = `${name}=; Max-Age=0; Path=/`;
    }
  }
}
