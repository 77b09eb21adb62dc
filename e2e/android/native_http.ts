// The shell's native HTTP (CapacitorHttp) and cookie plugin. Requests leave from this process, not from the
// browser, as they leave the phone's HTTP stack: what the page sets in a forbidden header ("cookie") arrives,
// and the answer's headers come back as the shell reads them (names as sent, repeated values joined by ", ").
// The shell's cookie handler (CapacitorCookieManager, installed whatever the config says) keeps every answer's
// cookies and sends them on, beside any "cookie" header of the request; session cookies go at each start.
import { request as httpRequest, type IncomingMessage } from "node:http";
import type { Route } from "@playwright/test";
import { CookieJar } from "tough-cookie";
import { shellAnswerData, shellRequestBody } from "../../src/platform/native_http/shell_http_bodies";
import type { AndroidBridge, Options } from "./bridge";

const INTERCEPTOR = "/_capacitor_http_interceptor_";

export interface NativeAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
  readonly url: string;
}

/** Where a request goes instead of where the page sent it; `undefined` when the phone has no route there. */
export type NetworkRoute = (url: URL) => URL | undefined;

/** The phone's HTTP stack with its cookie handler; kept across page loads, emptied of session cookies at start. */
export class NativeHttpStack {
  private jar = new CookieJar();
  /** Every request it sent: where, and the "cookie" header that went with it. */
  readonly sent: { method: string; url: string; cookie: string }[] = [];
  /** How the phone's network reaches an address that is not the local cloud's (the device's own). */
  route: NetworkRoute = (url) => url;

  /** A start of the app (CapacitorCookies.load removes the session cookies). */
  async start(): Promise<void> {
    const lasting = new CookieJar();
    for (const cookie of await this.jar.store.getAllCookies())
      if (cookie.isPersistent()) await lasting.store.putCookie(cookie);
    this.jar = lasting;
  }

  async setCookie(url: string, header: string): Promise<void> {
    await this.jar.setCookie(header, url, { ignoreError: true });
  }

  async cookieHeader(url: string): Promise<string> {
    return this.jar.getCookieString(url);
  }

  async clear(): Promise<void> {
    this.jar = new CookieJar();
  }

  async send(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: Uint8Array | undefined,
  ): Promise<NativeAnswer> {
    const target = this.route(new URL(url));
    // The shell's connection fails as HttpURLConnection's does, and the plugin rejects with its message.
    if (target === undefined) throw new Error(`failed to connect to /${new URL(url).hostname}`);
    const outgoing: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) outgoing[name] = String(value);
    const stored = await this.cookieHeader(url);
    const own = Object.entries(outgoing).find(([name]) => name.toLowerCase() === "cookie");
    if (stored !== "") {
      if (own !== undefined) delete outgoing[own[0]];
      outgoing.Cookie = own === undefined || own[1] === "" ? stored : `${own[1]}; ${stored}`;
    }
    this.sent.push({ method, url, cookie: outgoing.Cookie ?? own?.[1] ?? "" });
    const answer = await new Promise<{ response: IncomingMessage; body: Buffer }>((resolve, reject) => {
      const request = httpRequest(target, { method, headers: outgoing }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => resolve({ response, body: Buffer.concat(chunks) }));
        response.on("error", reject);
      });
      request.on("error", reject);
      if (body !== undefined) request.write(body);
      request.end();
    });
    const answerHeaders: Record<string, string> = {};
    const raw = answer.response.rawHeaders;
    for (let index = 0; index < raw.length; index += 2) {
      const name = raw[index];
      answerHeaders[name] =
        name in answerHeaders ? `${answerHeaders[name]}, ${raw[index + 1]}` : raw[index + 1];
      if (name.toLowerCase() === "set-cookie") await this.setCookie(url, raw[index + 1]);
    }
    return { status: answer.response.statusCode ?? 0, headers: answerHeaders, body: answer.body, url };
  }
}

/** The plugins and the interceptor route of the shell's local server, which carries the page's GET requests. */
export async function emulateNativeHttp(bridge: AndroidBridge, stack: NativeHttpStack): Promise<void> {
  const request = async (options: Options) => {
    const headers = { ...(options.headers as Record<string, string> | undefined) };
    const userAgent = headers["x-cap-user-agent"];
    delete headers["x-cap-user-agent"];
    if (userAgent !== undefined) headers["User-Agent"] = userAgent;
    const url = new URL(String(options.url));
    for (const [name, value] of Object.entries((options.params ?? {}) as Record<string, string>))
      url.searchParams.append(name, value);
    const method = String(options.method ?? "GET").toUpperCase();
    const answer = await stack.send(method, url.toString(), headers, shellRequestBody(options, headers));
    return {
      status: answer.status,
      headers: answer.headers,
      url: answer.url,
      data: shellAnswerData(answer.status, answer.headers, answer.body, options.responseType),
    };
  };
  bridge.emulate("CapacitorHttp", {
    request,
    get: (options) => request({ ...options, method: "GET" }),
    post: (options) => request({ ...options, method: "POST" }),
    put: (options) => request({ ...options, method: "PUT" }),
    patch: (options) => request({ ...options, method: "PATCH" }),
    delete: (options) => request({ ...options, method: "DELETE" }),
  });
  bridge.emulate("CapacitorCookies", {
    setCookie: async ({ url, key, value, path, expires }) => {
      const target = String(url ?? bridge.serverUrl);
      const header = `${key}=${value}; Path=${path ?? "/"}${expires ? `; Expires=${expires}` : ""}`;
      await stack.setCookie(target.includes("://") ? target : `https://${target}`, header);
    },
    getCookies: async ({ url }) => {
      const line = await stack.cookieHeader(String(url ?? bridge.serverUrl));
      return Object.fromEntries(
        line
          .split("; ")
          .filter(Boolean)
          .map((pair) => pair.split("=", 2)),
      );
    },
    clearAllCookies: () => stack.clear(),
  });
  bridge.onDocumentCookie((domain, action) => void stack.setCookie(domain || bridge.serverUrl, action));
  await bridge.page.route(`${bridge.serverUrl}${INTERCEPTOR}*`, (route) => intercept(route, stack));
}

/** WebViewLocalServer.handleCapacitorHttpRequest: the web view's own headers (it adds no cookies there). */
async function intercept(route: Route, stack: NativeHttpStack): Promise<void> {
  const proxied = new URL(route.request().url()).searchParams.get("u") ?? "";
  const headers = { ...route.request().headers() };
  delete headers.cookie;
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
