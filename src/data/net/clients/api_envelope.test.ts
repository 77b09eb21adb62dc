/*
 * Pins down how one cloud answer or failure is represented once the HTTP layer is done with it.
 * Envelopes and failures are built by hand around a small request record, so no connection is
 * involved. The first group covers reading and printing an envelope, the second how a failure
 * becomes an `ApiError` with the cloud's reason, and the third how axios error codes are sorted
 * into a kind and a cause. The printed forms are compared character by character, so a change to
 * either `toString` has to be made here too.
 */
import { AxiosError } from "axios";
import { describe, expect, it } from "vitest";
import { ApiError } from "./api_error";
import { ApiResponse } from "./api_response";
import {
  HttpFailure,
  HttpFailureKind,
  HttpIoError,
  httpFailureFromAxios,
  SocketError,
  TlsHandshakeError,
} from "./http_failure";
import { RequestRecord } from "./request_record";

/**
 * Makes a new record on each call. The last two arguments differ so that the printed text shows
 * which one is the request body: it reads {b: 2}, not {a: 1}.
 */
const request = () =>
  new RequestRecord("POST", "/api/v1/x", "https://cloud.test/api/v1/x?a=1", { a: 1 }, { b: 2 });

describe("ApiResponse", () => {
  it("reads the envelope", () => {
    const response = new ApiResponse({ status: "success", result: [1], version: 3 }, request());
    expect(response.isSuccess).toBe(true);
    expect(response.result).toEqual([1]);
    expect(response.version).toBe(3);
    expect(String(response)).toBe(
      "ApiResponse{request: POST https://cloud.test/api/v1/x?a=1,\nRequestBody: {b: 2}\ndata: {status: success, result: [1], version: 3}}",
    );
  });

  // Asking for success without a body is harmless, but the getters throw, which is why they are
  // wrapped in functions. A version of 1.5 throws as well, since it must be an integer.
  it("is no success without a body and refuses to read one", () => {
    const response = new ApiResponse(undefined, request());
    expect(response.isSuccess).toBe(false);
    expect(() => response.result).toThrow();
    expect(() => response.version).toThrow();
    expect(new ApiResponse({ status: "pending" }, request()).isSuccess).toBe(false);
    expect(() => new ApiResponse({ version: 1.5 }, request()).version).toThrow();
  });
});

describe("ApiError", () => {
  // The third argument, the answer, is undefined, so both status and reason are absent and print
  // as null.
  it("prints null for a failure without an answer", () => {
    const failure = new HttpFailure(
      request(),
      HttpFailureKind.receiveTimeout,
      undefined,
      undefined,
      "timed out",
    );
    const error = ApiError.fromDioError(failure);
    expect(error.errorCode).toBeUndefined();
    expect(String(error)).toBe(
      "ApiError{\nRequest: POST https://cloud.test/api/v1/x?a=1,\nRequestBody: {b: 2},\nErrorMessage: null,\n" +
        "HttpCode: null,\nHttpFailure [receiveTimeout]: timed out}",
    );
  });

  // A reason that is not text is turned into text, so 42 becomes "42". A list holding a message
  // gives no reason, because only a JSON object body is searched.
  it.each([
    [{ status: "error", message: "Nope" }, "Nope"],
    [{ status: "error", message: 42 }, "42"],
    [{ status: "error" }, undefined],
    ["text", undefined],
    [[{ message: "list" }], undefined],
  ])("takes the REST reason from %j", (data, message) => {
    const failure = new HttpFailure(
      request(),
      HttpFailureKind.badResponse,
      { statusCode: 400, data },
      undefined,
      "",
    );
    expect(ApiError.fromDioError(failure).message).toBe(message);
  });
});

describe("the HTTP layer's failure kinds", () => {
  const axiosFailure = (code: string, message = "boom") => new AxiosError(message, code);

  // Kind and cause are decided separately. A refused and a reset connection share a kind but carry
  // different causes, while an expired certificate and a protocol error share the TLS cause and
  // differ in kind. Cancelling and timing out carry no cause.
  it.each([
    ["ERR_CANCELED", "canceled", HttpFailureKind.cancel, undefined],
    ["ETIMEDOUT", "timeout of 20000ms exceeded", HttpFailureKind.receiveTimeout, undefined],
    ["ECONNREFUSED", "connect ECONNREFUSED", HttpFailureKind.connectionError, SocketError],
    ["ERR_NETWORK", "Network Error", HttpFailureKind.connectionError, SocketError],
    ["ECONNRESET", "socket hang up", HttpFailureKind.connectionError, HttpIoError],
    ["CERT_HAS_EXPIRED", "certificate has expired", HttpFailureKind.badCertificate, TlsHandshakeError],
    ["EPROTO", "wrong version number", HttpFailureKind.connectionError, TlsHandshakeError],
  ])("sorts %s", (code, message, kind, cause) => {
    const failure = httpFailureFromAxios(axiosFailure(code, message), request());
    expect(failure.kind).toBe(kind);
    // `toBeInstanceOf` needs a class, so rows without a cause take their own branch.
    if (cause === undefined) expect(failure.cause).toBeUndefined();
    else expect(failure.cause).toBeInstanceOf(cause);
  });
});
