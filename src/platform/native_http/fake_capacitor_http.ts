import { CapacitorException, type HttpOptions, type HttpResponse } from "@capacitor/core";
import type { CapacitorHttpRequester } from "./capacitor_native_http";
import { shellAnswerData, shellRequestBody } from "./shell_http_bodies";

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

/**
 * Capacitor's native HTTP as the shell's Java side behaves: bodies both ways by the shell's own rules
 * (shell_http_bodies.ts); a host that cannot be reached rejects with the bridge's exception.
 */
export class FakeCapacitorHttp implements CapacitorHttpRequester {
  readonly exchanges: FakeHttpExchange[] = [];

  constructor(private readonly route: FakeHttpRoute) {}

  async request(options: HttpOptions): Promise<HttpResponse> {
    const headers = { ...options.headers };
    const method = (options.method ?? "GET").toUpperCase();
    const exchange: FakeHttpExchange = {
      url: options.url,
      method,
      headers,
      body: shellRequestBody(options, headers) ?? new Uint8Array(),
    };
    this.exchanges.push(exchange);
    const answer = await this.route(exchange);
    if (answer === undefined) {
      throw new CapacitorException(`failed to connect to ${new URL(options.url).host}`);
    }
    const status = answer.status ?? 200;
    const answerHeaders = answer.headers ?? {};
    const data = shellAnswerData(
      status,
      answerHeaders,
      answer.body ?? new Uint8Array(),
      options.responseType,
    );
    return { data, status, headers: answerHeaders, url: options.url };
  }
}
