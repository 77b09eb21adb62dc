// The shell's native HTTP (CapacitorHttp) and cookie plugin, as Capacitor's Java and Android run them. Requests
// leave from this process as they leave the phone's HTTP stack:
// - the app's network security configuration decides where plain HTTP may go; elsewhere Android refuses it;
// - the process-wide cookie handler (CapacitorCookieManager, installed by CapacitorCookies.load whatever the
//   config says) adds the cookies it holds for the address as a second "Cookie" line after the request's own,
//   and files every answer's Set-Cookie under the request's address and under the app's local address;
//   session cookies go at each start;
// - connect and read time-outs are honoured, none by default;
// - a failure rejects with the Java exception's message and its class's simple name as the code.
// The phone's cloud is an https origin (PHONE_CLOUD_URL), carried to the local cloud.
import { readFileSync } from "node:fs";
import { Agent, request as httpRequest, type IncomingMessage } from "node:http";
import { join } from "node:path";
import type { Route } from "@playwright/test";
import { CookieJar } from "tough-cookie";
import { type AndroidBridge, NativeError, type Options } from "./bridge";
import { answerData, headerValue, JavaException, requestBody, withUrlParams } from "./http_bodies";
import { PHONE_CLOUD_URL } from "./phone_cloud";

const INTERCEPTOR = "/_capacitor_http_interceptor_";
const NETWORK_CHANGES = ["connect", "secureConnect", "disconnect"];
/** Where the shell's local server serves the app on a phone; the cookie handler files answers' cookies here. */
export const LOCAL_URL = "https://localhost";
const EXPIRED = "Expires=Wed, 31 Dec 2000 23:59:59 GMT";
const USER_AGENT = "Mozilla/5.0 (Linux; Android 15; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0";
const APP_SOURCES = join(import.meta.dirname, "../../android/app/src/main");

/** Android's cleartext policy: the app's configuration when it has one, else none (targetSdk 28 and up). */
export interface CleartextPolicy {
  readonly byDefault: boolean;
  readonly domains: readonly {
    readonly name: string;
    readonly subdomains: boolean;
    readonly permitted: boolean;
  }[];
}

/** `null`: the app has no configuration. */
export function readCleartextPolicy(xml: string | null = readSecurityConfig()): CleartextPolicy {
  if (xml === null) return { byDefault: false, domains: [] };
  const base = /<base-config[^>]*cleartextTrafficPermitted="(true|false)"/.exec(xml);
  const domains: { name: string; subdomains: boolean; permitted: boolean }[] = [];
  for (const config of xml.matchAll(/<domain-config([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    const permitted = /cleartextTrafficPermitted="true"/.test(config[1]);
    for (const domain of config[2].matchAll(/<domain([^>]*)>\s*([^<\s]+)\s*<\/domain>/g))
      domains.push({ name: domain[2], subdomains: /includeSubdomains="true"/.test(domain[1]), permitted });
  }
  return { byDefault: base?.[1] === "true", domains };
}

/** The configuration the app's manifest names ("@xml/<name>"); none when it names none. */
function readSecurityConfig(): string | null {
  const manifest = readFileSync(join(APP_SOURCES, "AndroidManifest.xml"), "utf8");
  const name = /<application[^>]*\sandroid:networkSecurityConfig="@xml\/([^"]+)"/.exec(manifest)?.[1];
  return name === undefined ? null : readFileSync(join(APP_SOURCES, "res/xml", `${name}.xml`), "utf8");
}

export function cleartextPermitted(policy: CleartextPolicy, host: string): boolean {
  const match = policy.domains.find(
    (domain) => host === domain.name || (domain.subdomains && host.endsWith(`.${domain.name}`)),
  );
  return match?.permitted ?? policy.byDefault;
}

export interface NativeAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
  readonly url: string;
}

export interface Timeouts {
  readonly connectMs?: number;
  readonly readMs?: number;
}

/** One request as it went on the wire: where, and its "Cookie" lines in order. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly cookies: readonly string[];
  /** The lines joined as a server reads them. */
  readonly cookie: string;
}

/** Where a request goes instead of where the page sent it; `undefined` when the phone has no route there. */
export type NetworkRoute = (url: URL) => URL | undefined;

/** The phone's HTTP stack with its cookie handler; kept across page loads, emptied of session cookies at start. */
export class NativeHttpStack {
  private jar = new CookieJar();
  // OkHttp's pool: a connection to a host is kept and used again.
  private agent = new Agent({ keepAlive: true });
  readonly sent: SentRequest[] = [];
  /** How the phone's network reaches an address (a device's own, while joined to its network). */
  route: NetworkRoute = (url) => url;

  constructor(
    /** Where the local cloud listens, standing in for the phone's cloud. */
    private readonly localCloud: string,
    private readonly policy: CleartextPolicy = readCleartextPolicy(),
  ) {}

  /** The process was bound to another network: the connections of the one before are gone. */
  dropConnections(): void {
    this.agent.destroy();
    this.agent = new Agent({ keepAlive: true });
  }

  /** A start of the app (CapacitorCookies.load removes the session cookies). */
  async start(): Promise<void> {
    const lasting = new CookieJar();
    for (const cookie of await this.jar.store.getAllCookies())
      if (cookie.isPersistent()) await lasting.store.putCookie(cookie);
    this.jar = lasting;
  }

  /** CookieManager.setCookie: an expired cookie removes the one it names. */
  async setCookie(url: string, header: string): Promise<void> {
    await this.jar.setCookie(header, url, { ignoreError: true });
  }

  async cookieHeader(url: string): Promise<string> {
    return this.jar.getCookieString(url);
  }

  async clear(): Promise<void> {
    this.jar = new CookieJar();
  }

  /** CapacitorCookies.clearCookies: each cookie the address would get, expired at that address. */
  async clearAt(url: string): Promise<void> {
    for (const pair of (await this.cookieHeader(url)).split(/;\s*/).filter(Boolean))
      await this.setCookie(url, `${pair.split("=")[0]}=; ${EXPIRED}`);
  }

  async deleteAt(url: string, key: string): Promise<void> {
    await this.setCookie(url, `${key}=; ${EXPIRED}`);
  }

  /** Where the request really goes: its route, the phone's cloud carried to the local one. */
  private target(url: URL): URL {
    if (url.protocol === "http:" && !cleartextPermitted(this.policy, url.hostname))
      throw new JavaException(
        "UnknownServiceException",
        `CLEARTEXT communication to ${url.hostname} not permitted by network security policy`,
      );
    if (url.origin === PHONE_CLOUD_URL) return new URL(`${url.pathname}${url.search}`, this.localCloud);
    const routed = this.route(url);
    const port = url.port || (url.protocol === "https:" ? "443" : "80");
    if (routed === undefined)
      throw new JavaException(
        "ConnectException",
        `failed to connect to /${url.hostname} (port ${port}): connect failed: ENETUNREACH (Network is unreachable)`,
      );
    if (routed.href === url.href)
      throw new JavaException(
        "UnknownHostException",
        `Unable to resolve host "${url.hostname}": No address associated with hostname`,
      );
    return routed;
  }

  async send(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: Uint8Array | undefined,
    timeouts: Timeouts = {},
  ): Promise<NativeAnswer> {
    const address = new URL(url);
    const target = this.target(address);
    const raw: string[] = ["Host", target.host];
    const cookies: string[] = [];
    for (const [name, value] of Object.entries(headers)) {
      raw.push(name, String(value));
      if (name.toLowerCase() === "cookie" && value !== "") cookies.push(String(value));
    }
    // The cookie handler's line comes after the request's own: two lines, as OkHttp sends them.
    const stored = await this.cookieHeader(url);
    if (stored !== "") {
      raw.push("Cookie", stored);
      cookies.push(stored);
    }
    if (body !== undefined) raw.push("Content-Length", String(body.length));
    this.sent.push({ method, url, cookies, cookie: cookies.join("; ") });
    const answer = await this.exchange(method, address, target, raw, body, timeouts);
    const answerHeaders: Record<string, string> = {};
    const rawAnswer = answer.response.rawHeaders;
    for (let index = 0; index < rawAnswer.length; index += 2) {
      const name = rawAnswer[index];
      const value = rawAnswer[index + 1];
      answerHeaders[name] = name in answerHeaders ? `${answerHeaders[name]}, ${value}` : value;
      if (name.toLowerCase() === "set-cookie") {
        await this.setCookie(url, value);
        const domain = /;\s*domain=([^;]+)/i.exec(value)?.[1]?.trim();
        await this.setCookie(domain === undefined ? LOCAL_URL : `https://${domain}`, value);
      }
    }
    return { status: answer.response.statusCode ?? 0, headers: answerHeaders, body: answer.body, url };
  }

  private exchange(
    method: string,
    address: URL,
    target: URL,
    raw: string[],
    body: Uint8Array | undefined,
    { connectMs, readMs }: Timeouts,
  ): Promise<{ response: IncomingMessage; body: Buffer }> {
    const port = address.port || (address.protocol === "https:" ? "443" : "80");
    return new Promise((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      const fail = (error: Error) => {
        clearTimeout(timer);
        outgoing.destroy();
        reject(error);
      };
      // Zero or none waits for good, as HttpURLConnection does.
      const arm = (ms: number | undefined, error: () => Error) => {
        clearTimeout(timer);
        if (ms !== undefined && ms > 0) timer = setTimeout(() => fail(error()), ms);
      };
      const readTimeout = () => arm(readMs, () => new JavaException("SocketTimeoutException", "timeout"));
      const outgoing = httpRequest(
        target,
        { method, headers: raw as unknown as Record<string, string>, agent: this.agent },
        (response) => {
          const chunks: Buffer[] = [];
          readTimeout();
          response.on("data", (chunk: Buffer) => {
            chunks.push(chunk);
            readTimeout();
          });
          response.on("end", () => {
            clearTimeout(timer);
            resolve({ response, body: Buffer.concat(chunks) });
          });
          response.on("error", (error) => fail(new JavaException("IOException", error.message)));
        },
      );
      arm(
        connectMs,
        () =>
          new JavaException(
            "SocketTimeoutException",
            `failed to connect to /${address.hostname} (port ${port}) after ${connectMs}ms`,
          ),
      );
      outgoing.on("socket", (socket) => {
        if (socket.connecting) socket.once("connect", readTimeout);
        else readTimeout();
      });
      outgoing.on("error", (error) => {
        const closed = "code" in error && error.code === "ECONNRESET";
        fail(
          closed
            ? new JavaException("IOException", `unexpected end of stream on ${address.origin}/...`)
            : new JavaException("ConnectException", `Failed to connect to /${address.hostname}:${port}`),
        );
      });
      if (body !== undefined) outgoing.write(body);
      outgoing.end();
    });
  }
}

function timeoutOf(value: unknown): number | undefined {
  return typeof value === "number" ? Math.trunc(value) : undefined;
}

/** CapacitorCookieManager.getSanitizedDomain: none, or a part of the local address, is the local address. */
function sanitized(url: unknown): string {
  const text = url === undefined || url === null ? "" : String(url);
  if (text === "" || LOCAL_URL.includes(text)) return LOCAL_URL;
  return text.includes("://") ? text : `https://${text}`;
}

function requireKey(options: Options): string {
  if (typeof options.key !== "string") throw new NativeError("Must provide key");
  return options.key;
}

/** The plugins and the interceptor route of the shell's local server, which carries the page's GET requests. */
export async function emulateNativeHttp(bridge: AndroidBridge, stack: NativeHttpStack): Promise<void> {
  let networkChanges = 0;
  const request = async (options: Options, verb?: string) => {
    // A join or a leave of the Wi-Fi plugin binds the app's process to another network.
    const changes = bridge.calls.filter(
      (call) => call.pluginId === "CapacitorWifiConnect" && NETWORK_CHANGES.includes(call.methodName),
    ).length;
    if (changes !== networkChanges) stack.dropConnections();
    networkChanges = changes;
    const headers = { ...(options.headers as Record<string, string> | undefined) };
    const userAgent = headers["x-cap-user-agent"];
    delete headers["x-cap-user-agent"];
    if (userAgent !== undefined) headers["User-Agent"] = userAgent;
    if (headerValue(headers, "User-Agent") === undefined) headers["User-Agent"] = USER_AGENT;
    const method = String(verb ?? options.method ?? "GET").toUpperCase();
    try {
      const url = withUrlParams(
        String(options.url ?? ""),
        (options.params ?? {}) as Record<string, unknown>,
        options.shouldEncodeUrlParams !== false,
      );
      const body = requestBody(method, options.data, options.dataType, headers);
      const answer = await stack.send(method, url, headers, body, {
        connectMs: timeoutOf(options.connectTimeout),
        readMs: timeoutOf(options.readTimeout),
      });
      return {
        status: answer.status,
        headers: answer.headers,
        url: answer.url,
        data: answerData(answer.status, answer.headers, answer.body, options.responseType),
      };
    } catch (error) {
      if (error instanceof JavaException) throw new NativeError(error.message, error.className);
      if (error instanceof TypeError && /Invalid URL/.test(error.message))
        throw new NativeError(`no protocol: ${String(options.url)}`, "MalformedURLException");
      throw error;
    }
  };
  bridge.emulate("CapacitorHttp", {
    request: (options) => request(options),
    get: (options) => request(options, "GET"),
    post: (options) => request(options, "POST"),
    put: (options) => request(options, "PUT"),
    patch: (options) => request(options, "PATCH"),
    delete: (options) => request(options, "DELETE"),
  });
  bridge.emulate("CapacitorCookies", {
    setCookie: async (options) => {
      const key = requireKey(options);
      if (typeof options.value !== "string") throw new NativeError("Must provide value");
      const header = `${key}=${options.value}; expires=${options.expires ?? ""}; path=${options.path ?? "/"}`;
      await stack.setCookie(sanitized(options.url), header);
    },
    deleteCookie: (options) => stack.deleteAt(sanitized(options.url), requireKey(options)),
    clearCookies: (options) => stack.clearAt(sanitized(options.url)),
    getCookies: async ({ url }) => {
      const line = await stack.cookieHeader(sanitized(url));
      return Object.fromEntries(
        line
          .split("; ")
          .filter(Boolean)
          .map((pair) => pair.split("=", 2)),
      );
    },
    clearAllCookies: () => stack.clear(),
  });
  bridge.onDocumentCookie((domain, action) => void stack.setCookie(sanitized(domain), action));
  await bridge.page.route(`${bridge.serverUrl}${INTERCEPTOR}*`, (route) => intercept(route, stack));
}

/** WebViewLocalServer.handleCapacitorHttpRequest: the web view's own headers, the cookie handler's cookies. */
async function intercept(route: Route, stack: NativeHttpStack): Promise<void> {
  const proxied = new URL(route.request().url()).searchParams.get("u") ?? "";
  const headers = { ...route.request().headers() };
  delete headers.cookie;
  delete headers.host;
  const userAgent = headers["x-cap-user-agent"];
  delete headers["x-cap-user-agent"];
  if (userAgent !== undefined) headers["User-Agent"] = userAgent;
  try {
    const answer = await stack.send(route.request().method(), proxied, headers, undefined);
    const shown: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers))
      if (name.toLowerCase() !== "set-cookie") shown[name] = value;
    shown["Content-Security-Policy"] = "sandbox; frame-ancestors 'none'";
    await route.fulfill({ status: answer.status, headers: shown, body: answer.body });
  } catch {
    // The shell answers nothing of its own: the web view's request fails.
    await route.abort("failed");
  }
}
