import { AxiosError } from "axios";
import { CONNECT_TIMEOUT_CODE } from "../../../platform/native_http/cloud_transport";
import type { RequestRecord } from "./request_record";

/** Why an exchange failed. */
export const HttpFailureKind = {
  connectionTimeout: "connectionTimeout",
  sendTimeout: "sendTimeout",
  receiveTimeout: "receiveTimeout",
  badCertificate: "badCertificate",
  badResponse: "badResponse",
  cancel: "cancel",
  connectionError: "connectionError",
  unknown: "unknown",
} as const;

export type HttpFailureKind = (typeof HttpFailureKind)[keyof typeof HttpFailureKind];

/** An answer as received: its status and its decoded body (or its text when that is not JSON). */
export interface HttpAnswer {
  readonly statusCode: number;
  readonly data: unknown;
}

/** The networking layer could not reach the cloud or lost the connection. */
export class SocketError extends Error {
  override readonly name = "SocketError";
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export class TlsHandshakeError extends Error {
  override readonly name = "TlsHandshakeError";
}

/** The HTTP layer broke off an exchange, with the platform's message. */
export class HttpIoError extends Error {
  override readonly name = "HttpIoError";
}

/** A text did not parse (an answer that is not JSON, or not the JSON object expected). */
export class FormatError extends Error {
  override readonly name = "FormatError";
}

/**
 * The HTTP layer's failure of one exchange: request, answer when one came, kind and cause. It is not an
 * `Error`: `ApiError` adds a `message` that may be absent. `stack` tells where the failure was built.
 */
export class HttpFailure {
  readonly stack: string | undefined;

  constructor(
    readonly request: RequestRecord,
    readonly kind: HttpFailureKind,
    readonly response: HttpAnswer | undefined,
    readonly cause: unknown,
    readonly description: string,
  ) {
    this.stack = new Error(description).stack;
  }

  /** The layer's one-line description: kind, what happened, and the cause. */
  describe(): string {
    const cause = this.cause === undefined ? "" : ` Error: ${String(this.cause)}`;
    return `HttpFailure [${this.kind}]: ${this.description}${cause}`;
  }

  toString(): string {
    return this.describe();
  }
}

/** Axios's code for an answer whose body does not decode; the cause is the `FormatError`. */
export const ANSWER_FORMAT_CODE = "ERR_ANSWER_FORMAT";

const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_REVOKED",
  "CERT_UNTRUSTED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

function isTlsCode(code: string): boolean {
  return code === "EPROTO" || code.startsWith("ERR_SSL_") || code.startsWith("ERR_TLS_");
}

/** Sorts an axios failure into the layer's kinds and causes. */
export function httpFailureFromAxios(error: AxiosError, request: RequestRecord): HttpFailure {
  const code = error.code ?? "";
  const message = error.message;
  const answer: HttpAnswer | undefined =
    error.response === undefined
      ? undefined
      : { statusCode: error.response.status, data: error.response.data };
  if (code === AxiosError.ERR_CANCELED) {
    return new HttpFailure(request, HttpFailureKind.cancel, answer, undefined, "The request was cancelled.");
  }
  if (code === ANSWER_FORMAT_CODE) {
    return new HttpFailure(
      request,
      HttpFailureKind.unknown,
      answer,
      error.cause,
      "The answer did not decode.",
    );
  }
  if (answer !== undefined) {
    const description = `The request failed with status ${answer.statusCode}.`;
    return new HttpFailure(request, HttpFailureKind.badResponse, answer, undefined, description);
  }
  if (code === CONNECT_TIMEOUT_CODE) {
    return new HttpFailure(request, HttpFailureKind.connectionTimeout, undefined, undefined, message);
  }
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED) {
    return new HttpFailure(request, HttpFailureKind.receiveTimeout, undefined, undefined, message);
  }
  if (CERTIFICATE_CODES.has(code)) {
    const cause = new TlsHandshakeError(message);
    return new HttpFailure(
      request,
      HttpFailureKind.badCertificate,
      undefined,
      cause,
      "The certificate was refused.",
    );
  }
  if (isTlsCode(code)) {
    const cause = new TlsHandshakeError(message);
    return new HttpFailure(
      request,
      HttpFailureKind.connectionError,
      undefined,
      cause,
      "The TLS handshake failed.",
    );
  }
  if (message === "socket hang up") {
    const cause = new HttpIoError("Connection closed before full header was received");
    return new HttpFailure(
      request,
      HttpFailureKind.connectionError,
      undefined,
      cause,
      "The connection was closed.",
    );
  }
  if (code === AxiosError.ERR_NETWORK || /^E[A-Z]+$/.test(code)) {
    // The page learns nothing beyond "Network Error"; Node names the socket's failure.
    const cause = new SocketError(message, code);
    return new HttpFailure(
      request,
      HttpFailureKind.connectionError,
      undefined,
      cause,
      "The connection failed.",
    );
  }
  return new HttpFailure(request, HttpFailureKind.unknown, undefined, error.cause ?? error, message);
}
