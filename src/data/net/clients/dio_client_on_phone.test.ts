// @vitest-environment node
// The cloud client on the phone: every request a call of the shell's HTTP plugin (capacitorCloudAdapter).
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryCrashReporter, setCrashReporter } from "../../../platform/crash_reporter";
import { MemoryFileSystem } from "../../../platform/filesystem";
import { MemoryLogStore, setLogStore } from "../../../platform/log_store";
import { capacitorCloudAdapter } from "../../../platform/native_http";
import type { CapacitorHttpRequester } from "../../../platform/native_http/capacitor_native_http";
import { FakeCapacitorHttp, type FakeHttpRoute } from "../../../platform/native_http/fake_capacitor_http";
import { apiFailureOf } from "../../../test_support/api_failure";
import { CONNECT_TIMEOUT_MS, DioClient, RECEIVE_TIMEOUT_MS } from "./dio_client";
import { HttpFailureKind } from "./http_failure";
import { HttpMethod } from "./http_method";

const CLOUD = "https://cloud.example";
const JSON_TYPE = { "Content-Type": "application/json" };
/**
 * Taken from the requester's own signature, so a change in the shape of the plugin call shows up
 * here when the types are checked.
 */
type HttpOptions = Parameters<CapacitorHttpRequester["request"]>[0];

const OK = new TextEncoder().encode('{"status":"success","result":1}');

// The log store and the crash reporter are set for the whole process, so fresh ones keep one
// test's entries out of the next. The console methods are stubbed as well.
beforeEach(() => {
  setLogStore(new MemoryLogStore());
  setCrashReporter(new MemoryCrashReporter());
  for (const level of ["debug", "info", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});

/** A client over the plugin; `events` lists the plugin's calls and the cookie handler's clearings in order. */
function phoneClient(plugin: CapacitorHttpRequester) {
  const events: string[] = [];
  const requester = {
    request: (options: HttpOptions) => {
      // The pathname leaves out host and query, so an entry reads like "GET /api/v1/users/me".
      events.push(`${options.method} ${new URL(options.url).pathname}`);
      return plugin.request(options);
    },
  };
  const handler = {
    clearCookies: async ({ url }: { url?: string }) => {
      // A clearing without an address is recorded as "clear local", which tells it apart from the
      // one for the cloud's origin.
      events.push(`clear ${url ?? "local"}`);
    },
  };
  // An adapter given in the options wins over the platform's choice, so the client talks to the
  // plugin although the test runs in Node. With no protected store given, the jar's content goes
  // to the cookie folder of the in-memory file system.
  const client = new DioClient({
    baseUrl: CLOUD,
    cookies: { kind: "files", fileSystem: new MemoryFileSystem() },
    adapter: capacitorCloudAdapter(
      { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS },
      requester,
      handler,
    ),
  });
  return { client, events };
}

describe("the cloud client on the phone", () => {
  it("sends every verb as a plugin call with the jar's cookie and both time-outs, and keeps the shell's handler empty", async () => {
    // Just the sign-in path answers with cookies, so whatever cookie the later requests carry must
    // have come out of the jar.
    const route: FakeHttpRoute = ({ url }) =>
      url.endsWith("/sessions")
        ? {
            // The shell joins repeated headers by ", ", an expiry's own comma included.
            headers: {
              ...JSON_TYPE,
              "Set-Cookie":
                "sessionid=abc; Path=/; Expires=Wed, 09 Jun 2100 10:18:14 GMT, csrftoken=t; Path=/",
            },
            body: OK,
          }
        : { headers: JSON_TYPE, body: OK };
    const http = new FakeCapacitorHttp(route);
    const options: HttpOptions[] = [];
    const { client, events } = phoneClient({
      request: (call) => {
        options.push(call);
        return http.request(call);
      },
    });
    // Must come before the requests: `httpCall` does not set cookies up itself, and until this has
    // run no cookie manager is attached to the HTTP instance.
    await client.initCookies();
    await client.httpCall("/api/v1/sessions", HttpMethod.POST, { data: { email: "a@b.example" } });
    await client.httpCall("/api/v1/users/me", HttpMethod.GET);
    await client.httpCall("/api/v1/users/me", HttpMethod.DELETE);

    // One pair of clearings comes before the first request and one after the sign-in answer. The
    // answers to GET and DELETE set no cookies, so no clearing follows them.
    expect(events).toEqual([
      `clear ${CLOUD}`,
      "clear local",
      "POST /api/v1/sessions",
      // The answer set cookies, which the shell's handler kept too.
      `clear ${CLOUD}`,
      "clear local",
      "GET /api/v1/users/me",
      "DELETE /api/v1/users/me",
    ]);
    for (const call of options)
      expect(call).toMatchObject({ connectTimeout: CONNECT_TIMEOUT_MS, readTimeout: RECEIVE_TIMEOUT_MS });
    // Compares the header's name in lower case, so the check does not depend on how the client
    // spells it.
    const cookie = (index: number) =>
      Object.entries(http.exchanges[index].headers).find(([name]) => name.toLowerCase() === "cookie")?.[1];
    // The first request leaves with an empty jar. The next two carry both cookies, which shows
    // that the joined header was split between the cookies and not at the comma in "Wed, 09 Jun".
    expect(cookie(0)).toBeUndefined();
    expect(cookie(1)).toBe("sessionid=abc; csrftoken=t");
    expect(cookie(2)).toBe("sessionid=abc; csrftoken=t");
  });

  it("sends bytes whole, as the base64 of a file body", async () => {
    const http = new FakeCapacitorHttp(() => ({ headers: JSON_TYPE, body: OK }));
    const { client } = phoneClient(http);
    // These bytes are not valid UTF-8, so a detour through text would change them and the
    // comparison below would fail.
    const bytes = new Uint8Array([0x1f, 0x8b, 0x00, 0x80, 0xff]);
    await client.httpCall("/api/v1/upload", HttpMethod.POST, { data: bytes });
    expect(http.exchanges[0].body).toEqual(bytes);
    // The client's default content type is JSON; a body of bytes has to go out under this one
    // instead.
    expect(http.exchanges[0].headers["Content-Type"]).toBe("application/octet-stream");
  });

  it.each([
    [
      "SocketTimeoutException",
      "failed to connect to /cloud.example (port 443) after 10000ms",
      "connectionTimeout",
    ],
    ["SocketTimeoutException", "timeout", "receiveTimeout"],
    ["ConnectException", "Failed to connect to /cloud.example:443", "connectionError"],
    ["UnknownHostException", 'Unable to resolve host "cloud.example"', "connectionError"],
  ] as const)("tells a plugin's %s (%s) as a %s", async (code, message, kind) => {
    // The first two rows share one exception code, so the code alone cannot tell a connect
    // time-out from a receive time-out; the message has to decide.
    const { client } = phoneClient({
      request: async () => {
        // The bridge rejects with the Java exception's message and its class's simple name.
        throw Object.assign(new Error(message), { code });
      },
    });
    // A POST is not sent again after a failure without an answer.
    const error = await apiFailureOf(client.httpCall("/api/v1/sessions", HttpMethod.POST, { data: {} }));
    expect(error.kind).toBe(HttpFailureKind[kind]);
    // The error code stays empty because no answer arrived, so there is no HTTP status to report.
    expect(error.errorCode).toBeUndefined();
  });

  it("takes an answer of 400 and up as the cloud's failure, with its reason", async () => {
    const body = new TextEncoder().encode('{"status":"error","message":"Wrong password"}');
    const { client } = phoneClient(new FakeCapacitorHttp(() => ({ status: 403, headers: JSON_TYPE, body })));
    const error = await apiFailureOf(client.httpCall("/api/v1/sessions", HttpMethod.POST, { data: {} }));
    // The code is the answer's status and the message comes from its JSON body. An answer that is
    // present makes the kind `badResponse` before any time-out or connection code is looked at.
    expect([error.errorCode, error.message, error.kind]).toEqual([
      403,
      "Wrong password",
      HttpFailureKind.badResponse,
    ]);
  });
});
