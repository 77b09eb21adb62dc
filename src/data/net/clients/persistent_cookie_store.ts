/*
 * Answers cookie lookups from a MemoryCookieStore and mirrors every changed domain to a JSON
 * document. A store call first waits for the one shared load, then works on memory, and settle
 * delivers the result as a promise or through a callback. Edits of single domains pass through
 * change, which marks the domain in queuedDomains and appends a saveDomain to the promise chain in
 * saving. The save reads memory only when its turn comes, so edits made while it waits share one
 * write. Failures of loading and saving go to reportError instead of the caller.
 */
import {
  type Callback,
  Cookie,
  type ErrorCallback,
  MemoryCookieStore,
  type Nullable,
  Store,
} from "tough-cookie";
import type { CookieDocuments } from "./cookie_documents";

const DOCUMENT_VERSION = 1;

/**
 * Percent-encoding maps different domains to different names and leaves no slash or colon in them:
 * "a:1" becomes "a%3A1". Names are not decoded again, since loading takes the domain from the
 * cookies themselves.
 */
function documentName(domain: string): string {
  return encodeURIComponent(domain);
}

/**
 * tough-cookie stores may be called with or without a callback, so every override ends here:
 * without one the caller gets the promise, with one the outcome goes to the callback.
 */
function settle<T>(
  work: Promise<T>,
  callback: Callback<T> | ErrorCallback | undefined,
): Promise<T> | undefined {
  if (callback === undefined) return work;
  // Both handlers go into one then call, so an error thrown by the callback on success does not
  // call it a second time with that error.
  work.then(
    (result) => (callback as Callback<T>)(null, result),
    (error: Error) => callback(error),
  );
  return undefined;
}

function parseDocument(text: string): Cookie[] {
  const parsed = JSON.parse(text) as { version?: unknown; cookies?: unknown };
  // The optional chaining covers the text "null", which is valid JSON but has no properties; it
  // ends in the same error as a wrong version.
  if (parsed?.version !== DOCUMENT_VERSION || !Array.isArray(parsed.cookies)) {
    throw new Error("not a cookie document");
  }
  return parsed.cookies.map((entry) => {
    const cookie = Cookie.fromJSON(entry);
    // Cookie.fromJSON reports bad input by returning undefined. One such entry fails the whole
    // document, before any of its cookies reaches memory.
    if (cookie === undefined) throw new Error("a cookie does not parse");
    return cookie;
  });
}

/**
 * The cookie library's store kept in memory and saved behind, one document per cookie domain. It loads
 * every document on first use; a document that does not read is deleted with its cookies. Saves run in
 * call order after the in-memory change, which is what requests see at once.
 */
export class PersistentCookieStore extends Store {
  private readonly memory = new MemoryCookieStore();
  /**
   * Holds the promise rather than a flag, so calls that arrive during the load wait for the same
   * one.
   */
  private loading: Promise<void> | undefined;
  /**
   * The tail of the save chain; every save is appended to it, so no two touch the documents at
   * once.
   */
  private saving: Promise<void> = Promise.resolve();
  /**
   * Domains with a save queued that has not started yet.
   */
  private readonly queuedDomains = new Set<string>();

  constructor(
    private readonly documents: CookieDocuments,
    private readonly reportError: (message: string) => void,
  ) {
    super();
    // Tells tough-cookie that its synchronous jar methods cannot be used with this store, because
    // even a lookup waits for the load.
    this.synchronous = false;
  }

  /** Resolves once every change made so far is saved (or its failure reported). */
  async flush(): Promise<void> {
    await this.loaded();
    // Failures were already caught when the save was queued, so a failed write does not reject
    // here.
    await this.saving;
  }

  override findCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
  ): Promise<Cookie | undefined>;
  override findCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback: Callback<Cookie | undefined>,
  ): void;
  override findCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback?: Callback<Cookie | undefined>,
  ): unknown {
    return settle(
      this.loaded().then(() => this.memory.findCookie(domain, path, key)),
      callback,
    );
  }

  override findCookies(
    domain: Nullable<string>,
    path: Nullable<string>,
    allowSpecialUseDomain?: boolean,
  ): Promise<Cookie[]>;
  override findCookies(
    domain: Nullable<string>,
    path: Nullable<string>,
    allowSpecialUseDomain?: boolean,
    callback?: Callback<Cookie[]>,
  ): void;
  override findCookies(
    domain: Nullable<string>,
    path: Nullable<string>,
    allowSpecialUseDomain?: boolean | Callback<Cookie[]>,
    callback?: Callback<Cookie[]>,
  ): unknown {
    // The callback may stand in third place, where the flag is otherwise. Special-use domains are
    // then allowed; a flag that is simply left out counts as false.
    const done = typeof allowSpecialUseDomain === "function" ? allowSpecialUseDomain : callback;
    const special = typeof allowSpecialUseDomain === "function" ? true : (allowSpecialUseDomain ?? false);
    return settle(
      this.loaded().then(() => this.memory.findCookies(domain ?? "", path ?? "", special)),
      done,
    );
  }

  override putCookie(cookie: Cookie): Promise<void>;
  override putCookie(cookie: Cookie, callback: ErrorCallback): void;
  override putCookie(cookie: Cookie, callback?: ErrorCallback): unknown {
    return settle(
      this.change(cookie.domain, () => this.memory.putCookie(cookie)),
      callback,
    );
  }

  override updateCookie(oldCookie: Cookie, newCookie: Cookie): Promise<void>;
  override updateCookie(oldCookie: Cookie, newCookie: Cookie, callback: ErrorCallback): void;
  /**
   * The old cookie is not needed: memory files cookies under domain, path and key, so putting the
   * new one replaces a cookie with the same three.
   */
  override updateCookie(_oldCookie: Cookie, newCookie: Cookie, callback?: ErrorCallback): unknown {
    return settle(
      this.change(newCookie.domain, () => this.memory.putCookie(newCookie)),
      callback,
    );
  }

  override removeCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
  ): Promise<void>;
  override removeCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback: ErrorCallback,
  ): void;
  override removeCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback?: ErrorCallback,
  ): unknown {
    // With any of the three parts missing memory stays as it is, yet a given domain is still
    // queued for saving.
    const work = this.change(domain, () =>
      domain == null || path == null || key == null ? undefined : this.memory.removeCookie(domain, path, key),
    );
    return settle(work, callback);
  }

  override removeCookies(domain: string, path: Nullable<string>): Promise<void>;
  override removeCookies(domain: string, path: Nullable<string>, callback: ErrorCallback): void;
  override removeCookies(domain: string, path: Nullable<string>, callback?: ErrorCallback): unknown {
    return settle(
      this.change(domain, () => this.memory.removeCookies(domain, path ?? "")),
      callback,
    );
  }

  override removeAllCookies(): Promise<void>;
  override removeAllCookies(callback: ErrorCallback): void;
  override removeAllCookies(callback?: ErrorCallback): unknown {
    // Emptying memory must wait for the load, which would otherwise put stored cookies back
    // afterwards. The returned promise covers memory only; the documents go later, in the save
    // chain.
    const work = this.loaded().then(async () => {
      await this.memory.removeAllCookies();
      this.queuedDomains.clear();
      this.enqueueSave(async () => {
        // The names are listed when this step runs, so documents written by saves ahead of it in
        // the chain are removed too.
        for (const name of await this.documents.list()) await this.documents.remove(name);
      });
    });
    return settle(work, callback);
  }

  override getAllCookies(): Promise<Cookie[]>;
  override getAllCookies(callback: Callback<Cookie[]>): void;
  override getAllCookies(callback?: Callback<Cookie[]>): unknown {
    return settle(
      this.loaded().then(() => this.memory.getAllCookies()),
      callback,
    );
  }

  private loaded(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    let names: string[] = [];
    try {
      await this.documents.prepare();
      names = await this.documents.list();
    } catch (error) {
      this.reportError(`The cookie store could not be opened: ${String(error)}`);
      // Ends normally, so the store starts empty and goes on working from memory. As loaded keeps
      // this promise, opening is not tried again.
      return;
    }
    for (const name of names) {
      // Each document has its own try, so an unreadable one costs only its own cookies and the
      // loop goes on.
      try {
        for (const cookie of parseDocument(await this.documents.read(name)))
          await this.memory.putCookie(cookie);
      } catch (error) {
        // The text is not quoted: it may hold the session.
        this.reportError(`Discarded the unreadable cookie file ${name}: ${(error as Error).message}`);
        await this.documents.remove(name).catch(() => undefined);
      }
    }
  }

  private async change(domain: Nullable<string>, update: () => unknown): Promise<void> {
    // Loading comes first because a stored cookie put into memory later would overwrite the newer
    // value.
    await this.loaded();
    await update();
    // If three cookies of one domain change while another save is running, the first queues a save
    // and the other two return here; that save writes all three.
    if (domain == null || this.queuedDomains.has(domain)) return;
    this.queuedDomains.add(domain);
    this.enqueueSave(() => this.saveDomain(domain));
  }

  private async saveDomain(domain: string): Promise<void> {
    // The mark is taken off before memory is read, so a change made during the write queues a
    // further save.
    if (!this.queuedDomains.delete(domain)) return;
    const cookies = (await this.memory.getAllCookies()).filter((cookie) => cookie.domain === domain);
    const name = documentName(domain);
    // A domain without cookies has its document removed rather than an empty one written.
    if (cookies.length === 0) {
      await this.documents.remove(name);
      return;
    }
    const text = JSON.stringify({
      version: DOCUMENT_VERSION,
      cookies: cookies.map((cookie) => cookie.toJSON()),
    });
    await this.documents.write(name, text);
  }

  private enqueueSave(save: () => Promise<void>): void {
    // The catch is part of the chain, so after a failed save the next one still runs.
    this.saving = this.saving.then(save).catch((error: unknown) => {
      this.reportError(`The cookie store could not be saved: ${String(error)}`);
    });
  }
}
