// @vitest-environment node

import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningCloud, startCloud } from "../../../../tools/cloud/server";
import { MemoryCrashReporter, setCrashReporter } from "../../../platform/crash_reporter";
import { NodeFileSystem } from "../../../platform/filesystem/node_file_system";
import { MemoryLogStore, setLogStore } from "../../../platform/log_store";
import { ApiError } from "./api_error";
import { DioClient } from "./dio_client";
import { HttpMethod } from "./http_method";

/**
 * The tests request this path because it answers 401 without a valid session, so its outcome shows
 * whether the cookie was sent and accepted.
 */
const ME = "/api/v1/users/me";
const SIGN_IN = { email: "demo@brevane.example", password: "brevane-demo" };

/**
 * One server runs for the whole file, while the log and the documents folder are replaced before
 * each test, which keeps the cookies saved by one test out of the next.
 */
let cloud: RunningCloud;
let log: MemoryLogStore;
let documents: string;

beforeAll(async () => {
  cloud = await startCloud();
});

afterAll(async () => {
  await cloud.close();
});

beforeEach(async () => {
  // lastCookieHeader reads the newest entry of this list, so requests of an earlier test must not
  // remain in it.
  cloud.context.requests.clear();
  log = new MemoryLogStore();
  // The log store is installed before a test makes its client, so lines written while initCookies
  // loads the files land in this test's log.
  setLogStore(log);
  setCrashReporter(new MemoryCrashReporter());
  for (const level of ["debug", "info", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
  // The data folder is named after the package id, as on the phone: the first-start migration finds no
  // previous cookie file and stays silent.
  const root = await mkdtemp(join(tmpdir(), "brevane-cookies-"));
  // Only the root exists so far. The documents folder is not created here, so the folder listing
  // in the clearCookies test shows what the client itself made.
  documents = join(root, "com.brevane.app", "files");
  // A jar may still be writing its last answer's cookies when a test ends: retry while the folder refills.
  return () => rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
});

/** A client as a fresh start of the app makes it, on the same documents folder. */
async function start(baseUrl = cloud.url): Promise<DioClient> {
  const client = new DioClient({
    baseUrl,
    cookies: { kind: "files", fileSystem: new NodeFileSystem(documents) },
  });
  // Saved cookies are loaded before the client is handed out; a request made earlier would go out
  // without them.
  await client.initCookies();
  return client;
}

/**
 * A folder that does not exist yet counts as empty, so savedToDisk can poll before the first write
 * instead of failing on it.
 */
const cookieFiles = () => readdir(join(documents, ".cookies", "ie0_ps1")).catch(() => [] as string[]);

async function savedToDisk(): Promise<void> {
  // The cookie file may be written after httpCall has returned, so this retries until exactly one
  // file is there. Call it before a restart or before touching the file, or the next client may
  // find an empty folder.
  await vi.waitFor(async () => expect(await cookieFiles()).toHaveLength(1));
}

function lastCookieHeader(): unknown {
  // Undefined means either that the last request had no cookie header or that no request was
  // recorded, so call it after a request that reached the server.
  return cloud.context.requests.list().at(-1)?.headers.cookie;
}

describe("the session cookie", () => {
  it("is stored at sign-in, survives a restart and goes with every request", async () => {
    const first = await start();
    await first.httpCall("/api/v1/sessions", HttpMethod.POST, { data: SIGN_IN });
    const session = await first.getSessionIDCookie();
    expect(session?.value).toMatch(/^[0-9a-f]{48}$/);
    // The lifetime is in seconds: 14 days are 1,209,600.
    expect(session?.maxAge).toBe(14 * 24 * 3600);
    await savedToDisk();

    // The second client shares only the folder with the first, so the session it finds must have
    // come from the file.
    const restarted = await start();
    expect((await restarted.getSessionIDCookie())?.value).toBe(session?.value);
    const me = await restarted.httpCall(ME, HttpMethod.GET);
    expect(me.isSuccess).toBe(true);
    // The whole header is compared, so any further cookie sent along would fail here too.
    expect(lastCookieHeader()).toBe(`sessionid=${session?.value}`);
  });

  it("is gone after clearCookies, also after a restart, while the cookie folder stays", async () => {
    const client = await start();
    await client.httpCall("/api/v1/sessions", HttpMethod.POST, { data: SIGN_IN });
    await savedToDisk();
    await client.clearCookies();
    expect(await client.getSessionIDCookie()).toBeUndefined();
    await expect(client.httpCall(ME, HttpMethod.GET)).rejects.toBeInstanceOf(ApiError);
    expect(lastCookieHeader()).toBeUndefined();

    // The first half shows the cookie gone from the running client; a new client on the same
    // folder shows that the saved state went as well.
    const restarted = await start();
    expect(await restarted.getCookies()).toEqual([]);
    await expect(restarted.httpCall(ME, HttpMethod.GET)).rejects.toMatchObject({ errorCode: 401 });
    expect(lastCookieHeader()).toBeUndefined();
    // Only the top level is listed: the cookie folder remains and nothing else was created beside
    // it.
    expect(await readdir(documents)).toEqual([".cookies"]);
    expect(log.records.filter((record) => /old app|cookie/i.test(record.text))).toEqual([]);
  });

  it("is not carried before initCookies", async () => {
    const client = new DioClient({ baseUrl: cloud.url });
    // Without initCookies the list is empty rather than an error. The sign-in below succeeds, but
    // its cookie is not kept, so the next call is refused with 401.
    expect(await client.getCookies()).toEqual([]);
    await client.httpCall("/api/v1/sessions", HttpMethod.POST, { data: SIGN_IN });
    await expect(client.httpCall(ME, HttpMethod.GET)).rejects.toMatchObject({ errorCode: 401 });
  });

  it("is dropped with an unreadable cookie file, and the store works on", async () => {
    const client = await start();
    await client.httpCall("/api/v1/sessions", HttpMethod.POST, { data: SIGN_IN });
    // The file must exist before it is damaged; otherwise there is no name to take from the list,
    // and a late write could replace the broken text.
    await savedToDisk();
    const [file] = await cookieFiles();
    await writeFile(join(documents, ".cookies", "ie0_ps1", file), "{ not json");

    const restarted = await start();
    expect(await restarted.getCookies()).toEqual([]);
    // The damaged file is deleted, not just skipped, so the next start does not stumble over it
    // again.
    expect(await cookieFiles()).toEqual([]);
    expect(log.records.filter((record) => record.level === "ERROR").map((record) => record.text)).toEqual([
      expect.stringMatching(/^Discarded the unreadable cookie file /),
    ]);
    // The same client signs in again, which shows that discarding the file left its store usable.
    await restarted.httpCall("/api/v1/sessions", HttpMethod.POST, { data: SIGN_IN });
    expect((await restarted.httpCall(ME, HttpMethod.GET)).isSuccess).toBe(true);
  });
});

describe("set-cookie headers", () => {
  let server: Server;
  let address: string;

  beforeAll(async () => {
    // Every request gets the same four headers: one with neither name nor value, one with a value
    // but no name, and two complete cookies.
    server = createServer((_request, response) => {
      response.setHeader("content-type", "application/json");
      response.setHeader("set-cookie", [";", "=orphan", "sessionid=good; Path=/", "theme=dark; Path=/"]);
      response.end('{"status":"success"}');
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it("stores every cookie that parses and skips the others", async () => {
    const client = await start(address);
    const response = await client.httpCall("/api/v1/sessions", HttpMethod.POST, { data: {} });
    expect(response.isSuccess).toBe(true);
    // The broken headers come first, so finding both good cookies shows that a failed parse does
    // not end the loop over the rest.
    expect((await client.getCookies()).map((cookie) => `${cookie.name}=${cookie.value}`)).toEqual([
      "sessionid=good",
      "theme=dark",
    ]);
    expect((await client.getSessionIDCookie())?.value).toBe("good");
  });
});
