/*
 * Posts raw bytes with fetch and returns the status, headers and body bytes, whatever the status
 * is.
 */
import {
  type NativeHttp,
  type NativeHttpRequest,
  type NativeHttpResponse,
  NativeHttpUnreachableError,
} from "./native_http";

const DEFAULT_TIMEOUT_MS = 30_000;

/** A plain browser's (and Node's) stand-in: fetch, one time-out for the whole exchange. */
export class FetchNativeHttp implements NativeHttp {
  // A cross-origin fetch without credentials neither keeps nor sends cookies.
  async clearCookies(): Promise<void> {}

  async postBytes(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    // One signal covers connecting and reading, so the two limits are added: 5,000 and 10,000 give
    // 15,000 ms. A sum of 0, as when neither is given, takes the default.
    const timeoutMs = (request.connectTimeoutMs ?? 0) + (request.readTimeoutMs ?? 0) || DEFAULT_TIMEOUT_MS;
    let response: Response;
    let body: ArrayBuffer;
    try {
      response = await fetch(request.url, {
        method: "POST",
        headers: { "content-type": "application/octet-stream", ...request.headers },
        body: new Uint8Array(request.body),
        signal: AbortSignal.timeout(timeoutMs),
      });
      // Read inside the try, so a connection lost or timed out in mid-body also counts as
      // unreachable.
      body = await response.arrayBuffer();
    } catch (error) {
      throw new NativeHttpUnreachableError(request.url, String(error));
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(body) };
  }
}
