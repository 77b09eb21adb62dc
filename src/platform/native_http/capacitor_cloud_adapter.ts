// The cloud's requests on the phone, every verb, as calls of Capacitor's HTTP plugin. The patched fetch and XHR
// of the shell would send GETs through the web view (where the page cannot set the "cookie" header) and pass
// no time-outs; a plugin call carries the app's own cookie header and both time-outs.
//
// The shell's process-wide cookie handler adds the cookies it holds for an address as a second "cookie" line,
// and files every answer's "set-cookie" under the request's address and the app's local address. The app's own
// jar owns the session, so the handler is kept empty for the cloud: at the first request and after each answer
// that set a cookie, before the next request leaves.

import { CapacitorCookies, CapacitorHttp, type HttpOptions } from "@capacitor/core";
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { bytesToBase64 } from "../base64";
import type { CapacitorHttpRequester } from "./capacitor_native_http";
import { type CloudTimeouts, CONNECT_TIMEOUT_CODE } from "./cloud_timeouts";

/** The shell's cookie handler, as far as the cloud's requests need it. */
export interface ShellCookieHandler {
  /** Removes the cookies the handler holds for `url`; without one, for the app's local address. */
  clearCookies(options: { url?: string }): Promise<void>;
}

const BYTES_TYPE = "application/octet-stream";

async function bodyOf(
  data: unknown,
  headers: Record<string, string>,
): Promise<Pick<HttpOptions, "data" | "dataType">> {
  let bytes: Uint8Array | undefined;
  if (data instanceof Blob) bytes = new Uint8Array(await data.arrayBuffer());
  else if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (bytes === undefined) return data === undefined || data === null ? {} : { data: String(data) };
  // The shell writes a "file" body as the bytes of its base64 only under a content type that is not JSON.
  const type = Object.keys(headers).find((name) => name.toLowerCase() === "content-type");
  if (type === undefined || headers[type].includes("json")) {
    if (type !== undefined) delete headers[type];
    headers["Content-Type"] = BYTES_TYPE;
  }
  return { data: bytesToBase64(bytes), dataType: "file" };
}

/** The answer's headers in lower case; the shell joins repeated ones by ", ", which splits "set-cookie" apart. */
function answerHeaders(headers: Record<string, string> | undefined): AxiosHeaders {
  const result = new AxiosHeaders();
  for (const [name, value] of Object.entries(headers ?? {})) {
    const lower = name.toLowerCase();
    if (lower === "set-cookie") result.set(lower, String(value).split(/,\s*(?=[^;,=\s]+=)/));
    else result.set(lower, String(value));
  }
  return result;
}

// The plugin hands a JSON answer over parsed; the client decodes texts itself.
function answerText(data: unknown): string {
  if (data === undefined || data === null) return "";
  return typeof data === "string" ? data : JSON.stringify(data);
}

/** The plugin's rejection (the Java exception's message, its class as the code) as axios's failure. */
function failureOf(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const { message = String(error), code = "" } = (error ?? {}) as { message?: string; code?: string };
  let axiosCode: string = AxiosError.ERR_NETWORK;
  if (code === "SocketTimeoutException")
    axiosCode = /^failed to connect/i.test(message) ? CONNECT_TIMEOUT_CODE : AxiosError.ETIMEDOUT;
  else if (code.startsWith("SSL")) axiosCode = "EPROTO";
  else if (code.startsWith("Cert")) axiosCode = "CERT_UNTRUSTED";
  else if (!/Exception$/.test(code)) axiosCode = "";
  const failure = new AxiosError(message, axiosCode || undefined, config);
  failure.cause = error as Error;
  return failure;
}

export function capacitorCloudAdapter(
  timeouts: CloudTimeouts,
  plugin: CapacitorHttpRequester = CapacitorHttp,
  cookieHandler: ShellCookieHandler = CapacitorCookies,
): AxiosAdapter {
  let clearing: Promise<void> | undefined;
  const clearHandler = (origin: string) => {
    clearing = Promise.all([
      cookieHandler.clearCookies({ url: origin }),
      cookieHandler.clearCookies({}),
    ]).then(
      () => undefined,
      () => undefined,
    );
    return clearing;
  };

  return async (config) => {
    const url = new URL(config.url ?? "", config.baseURL).href;
    const origin = new URL(url).origin;
    await (clearing ?? clearHandler(origin));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON()))
      if (value !== undefined && value !== null) headers[name] = String(value);
    const body = await bodyOf(config.data, headers);
    if (config.signal?.aborted) throw new AxiosError("canceled", AxiosError.ERR_CANCELED, config);
    let answer: Awaited<ReturnType<CapacitorHttpRequester["request"]>>;
    try {
      answer = await plugin.request({
        url,
        method: (config.method ?? "get").toUpperCase(),
        headers,
        ...body,
        responseType: "text",
        connectTimeout: timeouts.connectMs,
        readTimeout: timeouts.receiveMs,
      });
    } catch (error) {
      throw failureOf(error, config);
    }
    const received = answerHeaders(answer.headers);
    const response: AxiosResponse = {
      data: answerText(answer.data),
      status: answer.status,
      statusText: "",
      headers: received,
      config,
      request: undefined,
    };
    if (received.has("set-cookie")) await clearHandler(origin);
    const valid = config.validateStatus?.(answer.status) ?? true;
    if (valid) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}
