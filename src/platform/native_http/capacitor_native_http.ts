import { CapacitorCookies, CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { base64ToBytes, bytesToBase64 } from "../base64";
import type { ShellCookieHandler } from "./capacitor_cloud_adapter";
import {
  type NativeHttp,
  type NativeHttpRequest,
  type NativeHttpResponse,
  NativeHttpUnreachableError,
} from "./native_http";

// The shell writes a body of data type "file" as the bytes its base64 text stands for, but only when the
// request names a content type that is not JSON; this is what a provisioning host expects.
const BYTES_CONTENT_TYPE = "application/octet-stream";

/** The one method of Capacitor's HTTP plugin used here. */
export interface CapacitorHttpRequester {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function lowerCaseKeys(headers: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
  );
}

/** The reply's data as the shell hands it over: base64 for a binary success, text or parsed JSON otherwise. */
function bodyBytes(data: unknown, base64: boolean): Uint8Array {
  if (typeof data === "string") return base64 ? base64ToBytes(data) : new TextEncoder().encode(data);
  if (data === null || data === undefined) return new Uint8Array();
  return new TextEncoder().encode(JSON.stringify(data));
}

/** Capacitor's native HTTP (`CapacitorHttp`), which the shell runs in Java. */
export class CapacitorNativeHttp implements NativeHttp {
  constructor(
    private readonly plugin: CapacitorHttpRequester = CapacitorHttp,
    private readonly cookieHandler: ShellCookieHandler = CapacitorCookies,
  ) {}

  clearCookies(url: string): Promise<void> {
    return this.cookieHandler.clearCookies({ url });
  }

  async postBytes(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    let answer: HttpResponse;
    try {
      answer = await this.plugin.request({
        url: request.url,
        method: "POST",
        headers: { "Content-Type": BYTES_CONTENT_TYPE, ...request.headers },
        data: bytesToBase64(request.body),
        dataType: "file",
        responseType: "arraybuffer",
        connectTimeout: request.connectTimeoutMs,
        readTimeout: request.readTimeoutMs,
      });
    } catch (error) {
      // The shell rejects with its bridge's exception, an Error whose message is the native failure's.
      const message = (error as { message?: unknown } | undefined)?.message;
      throw new NativeHttpUnreachableError(request.url, String(message ?? error));
    }
    // The shell reads an answer below 400 as the asked-for bytes, in base64, and an error's body as text.
    return {
      status: answer.status,
      headers: lowerCaseKeys(answer.headers),
      body: bodyBytes(answer.data, answer.status < 400),
    };
  }
}
