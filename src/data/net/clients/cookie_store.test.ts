/*
 * Runs the cookie jars and the first-start migration against in-memory files, secure storage and
 * log, so each test can inspect both what was stored and what was logged. A restart is played by
 * building a second jar or client over the same file system or store, as nothing else passes from
 * one to the other. The migration is reached only through a client's initCookies, except for the
 * composed cookie text, which is checked directly. The browser tests use the page's own
 * document.cookie, which outlives a test, so each of them ends by clearing it.
 */
import { Cookie } from "tough-cookie";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryCrashReporter, setCrashReporter } from "../../../platform/crash_reporter";
import { MemoryFileSystem } from "../../../platform/filesystem";
import { MemoryLogStore, setLogStore } from "../../../platform/log_store";
import { FakeSecureStorage } from "../../../platform/secure_storage";
import { BrowserCookieJar } from "./browser_cookie_jar";
import { FileCookieDocuments, ProtectedCookieDocuments } from "./cookie_documents";
import { createNewCookie } from "./cookie_migration";
import { DioClient } from "./dio_client";
import { MyPersistCookieJar } from "./my_persist_cookie_jar";
import type { NativeCookieHandOff } from "./session_cookie_jar";

const CLOUD = "https://cloud.test";
/**
 * The next-to-last segment is the previous app's package id. findDataFolder walks back from
 * "files" to it and gives /data/user/0/com.brevane.app, so the previous cookie file is looked for
 * directly inside this folder.
 */
const PACKAGE_DOCUMENTS = "/data/user/0/com.brevane.app/files";

let log: MemoryLogStore;

// A fresh log store for each test is what lets the assertions compare the complete list of lines.
beforeEach(() => {
  log = new MemoryLogStore();
  setLogStore(log);
  setCrashReporter(new MemoryCrashReporter());
  for (const level of ["debug", "info", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});

const logLines = () => log.records.map((record) => `${record.level} ${record.text}`);
/**
 * Cookie.parse gives undefined for text it cannot read; the assertion holds because the tests pass
 * well-formed literals only.
 */
const parsed = (text: string) => Cookie.parse(text)!;

/**
 * Call it twice with the same files to play a restart: the second jar knows only what the first
 * one wrote there.
 */
function fileJar(files: MemoryFileSystem): MyPersistCookieJar {
  return new MyPersistCookieJar(
    new FileCookieDocuments(files, `${PACKAGE_DOCUMENTS}/.cookies/`),
    async () => undefined,
    () => {},
  );
}

describe("the persistent jar", () => {
  it("keeps every cookie of an answer, session cookies included, across a restart", async () => {
    const files = new MemoryFileSystem(PACKAGE_DOCUMENTS);
    const jar = fileJar(files);
    // Path=/ matters here. Without it the cookies would take their path from the request, /api/v1,
    // and the load for the root address below would not find them.
    await jar.saveFromResponse(`${CLOUD}/api/v1/sessions`, [
      parsed("sessionid=abc; Path=/"),
      parsed("theme=dark; Path=/"),
    ]);
    expect(await jar.cookieHeaderFor(`${CLOUD}/api/v1/users/me`)).toBe("sessionid=abc; theme=dark");
    await jar.flush();

    const restarted = fileJar(files);
    const cookies = await restarted.loadForRequest(`${CLOUD}/`);
    expect(cookies.map((cookie) => [cookie.name, cookie.value, cookie.expires])).toEqual([
      ["sessionid", "abc", undefined],
      ["theme", "dark", undefined],
    ]);
    // Neither cookie named a domain, so the record carries the host of the address that answered.
    expect(cookies[0]).toMatchObject({ domain: "cloud.test", path: "/", secure: false, httpOnly: false });
  });

  it("replaces a cookie of the same name and does not send an expired one", async () => {
    const jar = fileJar(new MemoryFileSystem(PACKAGE_DOCUMENTS));
    await jar.saveFromResponse(CLOUD, [parsed("sessionid=old; Path=/"), parsed("gone=1; Path=/")]);
    // Max-Age=0 makes a cookie expire at once. It has the same name, domain and path as the stored
    // one, so it takes that one's place and then drops out of the header.
    await jar.saveFromResponse(CLOUD, [parsed("sessionid=new; Path=/"), parsed("gone=1; Path=/; Max-Age=0")]);
    expect(await jar.cookieHeaderFor(`${CLOUD}/x`)).toBe("sessionid=new");
  });

  it("hands the cookies to the native shell", async () => {
    const handOff = vi.fn<NativeCookieHandOff>(async () => undefined);
    const jar = new MyPersistCookieJar(
      new FileCookieDocuments(new MemoryFileSystem(), "/docs/.cookies/"),
      handOff,
      () => {},
    );
    await jar.saveFromResponse(CLOUD, [parsed("sessionid=abc; Path=/")]);
    // The map goes from path to cookie name to bare value. The migration uses the same shape but
    // puts the whole cookie text, attributes included, where the value stands here.
    expect(handOff).toHaveBeenCalledWith({ "/": { sessionid: "abc" } });
  });

  it("keeps its content in the protected store, and only the marker folder on disk", async () => {
    const store = new FakeSecureStorage();
    const secrets = store.values;
    const files = new MemoryFileSystem(PACKAGE_DOCUMENTS);
    const protectedJar = () =>
      new MyPersistCookieJar(
        new ProtectedCookieDocuments(store, files, `${PACKAGE_DOCUMENTS}/.cookies/`),
        async () => undefined,
        () => {},
      );
    const jar = protectedJar();
    await jar.saveFromResponse(CLOUD, [parsed("sessionid=abc; Path=/")]);
    await jar.flush();
    expect(files.files.size).toBe(0);
    expect(await files.exists(`${PACKAGE_DOCUMENTS}/.cookies`)).toBe(true);
    expect([...secrets.values()].join()).toContain("abc");
    expect(await protectedJar().cookieHeaderFor(CLOUD)).toBe("sessionid=abc");

    // Damages the stored document so that it no longer parses. A jar opened on it must start empty
    // instead of failing the request that asked for cookies.
    secrets.set([...secrets.keys()][0], "{ broken");
    expect(await protectedJar().cookieHeaderFor(CLOUD)).toBe("");
  });
});

describe("the first-start migration", () => {
  // Date.UTC counts months from 0, so this is noon on 5 March 2024.
  const now = new Date(Date.UTC(2024, 2, 5, 12, 0, 0));

  async function firstStart(files: MemoryFileSystem, handOff: NativeCookieHandOff = async () => undefined) {
    const client = new DioClient({
      baseUrl: CLOUD,
      cookies: { kind: "files", fileSystem: files },
      nativeCookieHandOff: handOff,
    });
    await client.initCookies();
    return client;
  }

  it("ends silently when the data folder holds no previous cookie file", async () => {
    const client = await firstStart(new MemoryFileSystem(PACKAGE_DOCUMENTS));
    // The missing file ends the migration before its "Found a previous cookie" line, so not even
    // that is logged.
    expect(logLines()).toEqual([]);
    expect(await client.getCookies()).toEqual([]);
  });

  it("logs one error line when no folder is named after the previous app, and the store works", async () => {
    const files = new MemoryFileSystem("/data/user/0/com.other.app/files");
    await firstStart(files);
    expect(logLines()).toEqual([
      "ERROR Some error occured while restoring cookies from the old app: Error: Bad state: No element",
    ]);
  });

  it("hands the previous session to the shell, keeps it out of the log and the store", async () => {
    const files = new MemoryFileSystem(PACKAGE_DOCUMENTS);
    // 40 characters, 8 more than an id may have, so the test also shows the cut: the id handed
    // over ends at "F".
    const id = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN";
    const content = new TextEncoder().encode(`\u0001prefs sessionidB${id}sessionidB tail`);
    // Bytes 0, 200 and 255 must be dropped. The second pair lands inside the id: 7 bytes of prefix
    // and 10 of marker come first, so position 20 is just after "abc", and the id is whole again
    // only if both are removed.
    const withNoise = Uint8Array.from([0, 200, ...content.slice(0, 20), 0, 255, ...content.slice(20)]);
    files.writeBytes("/data/user/0/com.brevane.app/files/CookiePrefs2File", withNoise);
    const handOff = vi.fn<NativeCookieHandOff>(async () => undefined);
    const client = await firstStart(files, handOff);

    const cookie = handOff.mock.calls[0][0]["/"].sessionid;
    expect(cookie).toMatch(
      new RegExp(
        `^sessionid=${id.slice(0, 32)}; Expires=\\w{3}, \\d\\d \\w{3} \\d{4} [\\d:]{8} GMT; Max-Age=473040000; Path=/; HttpOnly;_crt=\\d+$`,
      ),
    );
    expect(logLines()).toEqual(["INFO Found a previous cookie from old app"]);
    // The session goes to the shell alone; the client's own jar stays empty.
    expect(await client.getCookies()).toEqual([]);
  });

  it("writes the expiry 5475 days on, in GMT, and the creation in epoch seconds", () => {
    // 5475 days are 15 times 365. The leap days of 2028, 2032 and 2036 are not added, so the date
    // falls three days short of 5 March, on 2 March 2039.
    expect(createNewCookie("x".repeat(32), now)).toBe(
      `sessionid=${"x".repeat(32)}; Expires=Wed, 02 Mar 2039 12:00:00 GMT; Max-Age=473040000; Path=/; HttpOnly;_crt=1709640000`,
    );
  });

  // The first text splits into one piece, as the marker is absent; the second leaves "Qzx9", 4
  // characters where 32 are needed. Each takes its own error path in extractSessionId.
  it.each([
    ["without the marker", "no session here"],
    ["with a short id", "sessionidBQzx9"],
  ])("fails and logs for a previous file %s, never quoting it", async (_case, text) => {
    const files = new MemoryFileSystem(PACKAGE_DOCUMENTS);
    files.writeBytes(`${PACKAGE_DOCUMENTS}/CookiePrefs2File`, new TextEncoder().encode(text));
    await firstStart(files);
    // The line about the found file is written before the id is extracted, so the failure comes
    // second.
    expect(logLines()).toHaveLength(2);
    expect(logLines()[1]).toMatch(
      /^ERROR Some error occured while restoring cookies from the old app: RangeError/,
    );
    expect(logLines().join()).not.toContain("Qzx9");
  });

  it("does not run again once the cookie folder exists", async () => {
    // This path makes the migration fail with an error line whenever it runs, so an empty log at
    // the second start proves that it was skipped.
    const files = new MemoryFileSystem("/data/user/0/com.other.app/files");
    const client = await firstStart(files);
    // Clearing the cookies between the two starts must not bring the migration back.
    await client.clearCookies();
    log.records.length = 0;
    await firstStart(files);
    expect(logLines()).toEqual([]);
  });

  it("lets an unreadable previous file fail the migration only", async () => {
    const files = new MemoryFileSystem(PACKAGE_DOCUMENTS);
    files.writeBytes(`${PACKAGE_DOCUMENTS}/CookiePrefs2File`, new Uint8Array([1]));
    // The file still exists, so the migration gets past its existence check and fails at the read.
    files.failReads.add(`${PACKAGE_DOCUMENTS}/CookiePrefs2File`);
    const client = await firstStart(files);
    expect(logLines().at(-1)).toMatch(/^ERROR Some error occured while restoring cookies from the old app: /);
    expect(client.isCookiesReady).toBe(true);
  });
});

describe("the browser's jar", () => {
  /** Leaves a cookie in the page, as the cloud's answer would. */
  function leaveCookie(text: string): void {
    // biome-ignore lint/suspicious/noDocumentCookie: the test plays the browser storing the cloud's cookie.
    document.cookie = text;
  }

  it("reads the session from the page and clears it at sign-out", async () => {
    leaveCookie("sessionid=abc; Path=/");
    leaveCookie("theme=dark; Path=/");
    const jar = new BrowserCookieJar(document);
    expect((await jar.loadForRequest()).map((cookie) => `${cookie.name}=${cookie.value}`)).toEqual([
      "sessionid=abc",
      "theme=dark",
    ]);
    await jar.deleteAll();
    expect(document.cookie).toBe("");
  });

  it("is the one chosen in a plain page", async () => {
    leaveCookie("sessionid=page; Path=/");
    // No cookies option is given. Finding the value left in the page shows that the client chose
    // the browser's jar by itself.
    const client = new DioClient({ baseUrl: CLOUD });
    await client.initCookies();
    expect((await client.getSessionIDCookie())?.value).toBe("page");
    await client.clearCookies();
    expect(await client.getSessionIDCookie()).toBeUndefined();
  });
});
