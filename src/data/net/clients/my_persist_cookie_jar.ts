import { type Cookie, CookieJar } from "tough-cookie";
import type { CookieDocuments } from "./cookie_documents";
import { type CookieRecord, cookieRecordOf } from "./cookie_record";
import { PersistentCookieStore } from "./persistent_cookie_store";
import type { CookieHandOver, NativeCookieHandOff, SessionCookieJar } from "./session_cookie_jar";

/**
 * The persistent cookie jar of the native shell and of Node: session cookies are kept across restarts,
 * expired ones are not sent, cookies are scoped per host and path as a browser does.
 */
export class MyPersistCookieJar extends CookieJar implements SessionCookieJar, CookieHandOver {
  private readonly persistentStore: PersistentCookieStore;

  constructor(
    documents: CookieDocuments,
    private readonly _callsApiImpl: NativeCookieHandOff,
    reportError: (message: string) => void,
  ) {
    const store = new PersistentCookieStore(documents, reportError);
    super(store, { looseMode: false, rejectPublicSuffixes: false, allowSecureOnLocal: true });
    this.persistentStore = store;
  }

  cookieHeaderFor(url: string): Promise<string> {
    return this.getCookieString(url);
  }

  async saveFromResponse(url: string, cookies: readonly Cookie[]): Promise<void> {
    // Awaits the in-memory change only: the next request carries the cookie, the file follows behind.
    for (const cookie of cookies) await this.setCookie(cookie, url, { ignoreError: true });
    const handedOver = Object.fromEntries(cookies.map((cookie) => [cookie.key, cookie.value]));
    this._callsApiImpl({ "/": handedOver }).catch(() => undefined);
  }

  async loadForRequest(url: string): Promise<CookieRecord[]> {
    return (await this.getCookies(url)).map(cookieRecordOf);
  }

  async deleteAll(): Promise<void> {
    await this.removeAllCookies();
    await this.persistentStore.flush();
  }

  /** Resolves once every change so far is saved. */
  flush(): Promise<void> {
    return this.persistentStore.flush();
  }
}
