import type { DeviceConnectionState } from "../../../platform/ble";
import type { NativeHttp } from "../../../platform/native_http";
import type { EspTransport } from "./transport";

/** A provisioning device's address on its own access point. */
export const SOFT_AP_BASE_URL = "http://192.168.4.1:80";

export const HTTP_CONNECT_TIMEOUT_MS = 5_000;
// A blocking Wi-Fi scan on the device answers only when the scan is done.
export const HTTP_READ_TIMEOUT_MS = 15_000;

/** The device answered an endpoint with an HTTP error. */
export class TransportHttpStatusError extends Error {
  constructor(
    readonly endpoint: string,
    readonly status: number,
  ) {
    super(`${endpoint} answered with HTTP ${status}`);
    this.name = "TransportHttpStatusError";
  }
}

/** The first "name=value" of a set-cookie header. */
function cookiePair(setCookie: string | undefined): string | undefined {
  const pair = setCookie?.split(";")[0]?.trim();
  return pair === undefined || pair === "" || !pair.includes("=") ? undefined : pair;
}

/**
 * The provisioning endpoints over a device's access point: each exchange is one POST of the payload to
 * "<address>/<endpoint>", the reply being the answer's body. A device that keeps its session by a cookie gets it
 * back on every later request.
 */
export class TransportHTTP implements EspTransport {
  lastConnectionState: DeviceConnectionState | undefined;
  private sessionCookie: string | undefined;

  constructor(
    private readonly http: NativeHttp,
    readonly baseUrl: string = SOFT_AP_BASE_URL,
  ) {}

  // A new session starts without cookies: the phone's cookie handler would send an earlier session's along,
  // and the device would take the new handshake for a step of that one.
  async connect(): Promise<boolean> {
    this.sessionCookie = undefined;
    await this.http.clearCookies(this.baseUrl);
    this.lastConnectionState = "connected";
    return true;
  }

  async sendReceive(endpoint: string, data: Uint8Array): Promise<Uint8Array> {
    const headers: Record<string, string> = { accept: "text/plain" };
    if (this.sessionCookie !== undefined) headers.cookie = this.sessionCookie;
    const answer = await this.http.postBytes({
      url: `${this.baseUrl}/${endpoint}`,
      body: data,
      headers,
      connectTimeoutMs: HTTP_CONNECT_TIMEOUT_MS,
      readTimeoutMs: HTTP_READ_TIMEOUT_MS,
    });
    this.sessionCookie = cookiePair(answer.headers["set-cookie"]) ?? this.sessionCookie;
    if (answer.status < 200 || answer.status >= 300)
      throw new TransportHttpStatusError(endpoint, answer.status);
    return answer.body;
  }

  async disconnect(): Promise<void> {
    this.sessionCookie = undefined;
    this.lastConnectionState = "disconnected";
  }
}
