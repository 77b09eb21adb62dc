import { CapacitorException, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { base64ToBytes, bytesToBase64 } from "../base64";
import type { CapacitorHttpRequester } from "./capacitor_native_http";

export interface FakeHttpExchange {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: Uint8Array;
}

export interface FakeHttpAnswer {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: Uint8Array;
}

/** Answers an exchange, or none when the host cannot be reached. */
export type FakeHttpRoute = (
  exchange: FakeHttpExchange,
) => FakeHttpAnswer | undefined | Promise<FakeHttpAnswer | undefined>;

function header(headers: Record<string, string>, name: string): string {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? "";
}

/**
 * Capacitor's native HTTP as the shell's Java side behaves: the body is written only with a content type (a
 * "file" body as the bytes of its base64 text, a JSON body as JSON, anything else as UTF-8 text); a binary
 * answer comes back as base64 unless it is JSON, an error status as text; a host that cannot be reached
 * rejects with a plain {message} object.
 */
export class FakeCapacitorHttp implements CapacitorHttpRequester {
  readonly exchanges: FakeHttpExchange[] = [];

  constructor(private readonly route: FakeHttpRoute) {}

  async request(options: HttpOptions): Promise<HttpResponse> {
    const headers = { ...options.headers };
    const method = (options.method ?? "GET").toUpperCase();
    const exchange: FakeHttpExchange = { url: options.url, method, headers, body: this.requestBody(options) };
    this.exchanges.push(exchange);
    const answer = await this.route(exchange);
    if (answer === undefined) {
      throw new CapacitorException(`failed to connect to ${new URL(options.url).host}`);
    }
    const status = answer.status ?? 200;
    const answerHeaders = answer.headers ?? {};
    const body = answer.body ?? new Uint8Array();
    const json = header(answerHeaders, "content-type").includes("application/json");
    const text = new TextDecoder().decode(body);
    let data: unknown;
    if (
      status >= 400 ||
      (!json && !["arraybuffer", "blob", "json"].includes(options.responseType ?? "text"))
    ) {
      data = json ? JSON.parse(text) : text;
    } else if (json || options.responseType === "json") {
      data = JSON.parse(text);
    } else {
      data = bytesToBase64(body);
    }
    return { data, status, headers: answerHeaders, url: options.url };
  }

  private requestBody(options: HttpOptions): Uint8Array {
    const contentType = header(options.headers ?? {}, "content-type");
    const mutates = ["POST", "PUT", "PATCH", "DELETE"].includes((options.method ?? "GET").toUpperCase());
    if (!mutates || options.data === undefined || options.data === null || contentType === "") {
      return new Uint8Array();
    }
    if (contentType.includes("application/json")) {
      return new TextEncoder().encode(JSON.stringify(options.data));
    }
    if (options.dataType === "file") return base64ToBytes(String(options.data));
    return new TextEncoder().encode(String(options.data));
  }
}
