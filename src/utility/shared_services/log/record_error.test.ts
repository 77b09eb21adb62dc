/*
 * Runs the two error handlers against in-memory log and crash reporters and checks what reaches
 * each. An uncaught error has one of three outcomes: dropped everywhere, logged and counted but
 * kept from monitoring, or sent to all of them. UI errors skip that filter. The handlers look up
 * the installed reporter when they run, so fresh ones are set before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../../data/net/clients/api_error";
import {
  FormatError,
  HttpFailure,
  type HttpFailureKind,
  HttpIoError,
  SocketError,
  TlsHandshakeError,
} from "../../../data/net/clients/http_failure";
import { RequestRecord } from "../../../data/net/clients/request_record";
import { MemoryCrashReporter, setCrashReporter } from "../../../platform/crash_reporter";
import { MemoryLogStore, setLogStore } from "../../../platform/log_store";
import { recordError, recordUiError } from "./record_error";

let log: MemoryLogStore;
let reporter: MemoryCrashReporter;

beforeEach(() => {
  log = new MemoryLogStore();
  reporter = new MemoryCrashReporter();
  setLogStore(log);
  setCrashReporter(reporter);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

/**
 * One request serves all the failures, since the filter looks only at the kind, the status and the
 * cause.
 */
const request = new RequestRecord(
  "GET",
  "/api/v2/users/me/pods",
  "https://cloud.test/api/v2/users/me/pods",
  {},
  undefined,
);

/**
 * Without a status the failure has no response at all, as with a time-out; the filter then reads
 * the status as 0.
 */
function failure(kind: HttpFailureKind, status?: number, cause?: unknown): HttpFailure {
  const answer = status === undefined ? undefined : { statusCode: status, data: undefined };
  return new HttpFailure(request, kind, answer, cause, "failed");
}

/**
 * Wraps the same failure as an ApiError. The socket, TLS and aborted-connection rules look at the
 * cause of an ApiError only, so the cause has to survive this conversion.
 */
const apiError = (kind: HttpFailureKind, status?: number, cause?: unknown) =>
  ApiError.fromDioError(failure(kind, status, cause));

/**
 * Only the name is set, so the Firebase rule has to recognise the error by it and not by a class.
 */
function firebaseError(): Error {
  const error = new Error("quota");
  error.name = "FirebaseError";
  return error;
}

/**
 * "not to monitoring" means logged and counted in the crash statistics, but not captured as an
 * exception.
 */
type Outcome = "dropped" | "reported" | "not to monitoring";

describe("recordError", () => {
  // The rows sit on the edges of the filter. A bad response is dropped up to and including 500, so
  // 500 is dropped and 501 reported. A socket cause is tested before the status, so it drops even
  // a 503. I/O failures are told apart by their exact message, so "Connection closed" is still
  // reported.
  it.each<[string, unknown, Outcome]>([
    ["an ApiError answered 500", apiError("badResponse", 500), "dropped"],
    ["an ApiError answered 404", apiError("badResponse", 404), "dropped"],
    ["an ApiError answered 503", apiError("badResponse", 503), "reported"],
    ["an ApiError answered 501", apiError("badResponse", 501), "reported"],
    [
      "an ApiError with a socket cause, even answered 503",
      apiError("badResponse", 503, new SocketError("x")),
      "dropped",
    ],
    [
      "an ApiError with a TLS cause",
      apiError("connectionError", undefined, new TlsHandshakeError("x")),
      "dropped",
    ],
    ["a socket error", new SocketError("Connection refused"), "dropped"],
    ["a receive time-out", failure("receiveTimeout"), "dropped"],
    ["a connection time-out of an ApiError", apiError("connectionTimeout"), "dropped"],
    ["a send time-out", failure("sendTimeout"), "dropped"],
    ["another HTTP failure answered 400", failure("badResponse", 400), "dropped"],
    ["another HTTP failure answered 502", failure("badResponse", 502), "reported"],
    ["a cancelled request", apiError("cancel"), "reported"],
    [
      "an aborted connection",
      apiError("connectionError", undefined, new HttpIoError("Software caused connection abort")),
      "not to monitoring",
    ],
    [
      "a bad file descriptor",
      apiError("unknown", undefined, new HttpIoError("Bad file descriptor")),
      "not to monitoring",
    ],
    [
      "another I/O failure",
      apiError("connectionError", undefined, new HttpIoError("Connection closed")),
      "reported",
    ],
    ["a format error", new FormatError("not a number"), "not to monitoring"],
    ["a JSON syntax error", new SyntaxError("Unexpected token"), "not to monitoring"],
    ["a Firebase exception", firebaseError(), "not to monitoring"],
    ["any other error", new TypeError("x is undefined"), "reported"],
    ["a thrown text", "oops", "reported"],
  ])("handles %s", (_case, error, outcome) => {
    recordError(error);
    // A dropped error must leave no trace, not even a log line, because the filter runs before
    // anything is written.
    if (outcome === "dropped") {
      expect(log.records).toEqual([]);
      expect(reporter.nonFatals).toEqual([]);
      expect(reporter.captured).toEqual([]);
      return;
    }
    expect(log.records.map((record) => [record.level, record.text])).toEqual([
      ["ERROR", `recordError: ${String(error)}`],
    ]);
    // Both remaining outcomes are counted here; only the capture below tells them apart.
    expect(reporter.nonFatals).toHaveLength(1);
    expect(reporter.captured).toEqual(outcome === "reported" ? [{ error, fatal: false }] : []);
  });

  it("records the error's stack with the crash statistics", () => {
    const error = new Error("with a trace");
    recordError(error, "Error\n    at load (/app/src/a.ts:3:9)");
    expect(reporter.nonFatals[0]).toEqual({
      message: "Error: with a trace",
      frames: [{ functionName: "load", fileName: "/app/src/a.ts", lineNumber: 3 }],
    });
  });

  it("never throws", () => {
    // The failure comes after the log line is written and before the capture, so it is raised in
    // the middle of the handler and has to be swallowed there.
    vi.spyOn(reporter, "recordNonFatal").mockImplementation(() => {
      throw new Error("reporter down");
    });
    expect(() => recordError(new Error("x"))).not.toThrow();
  });
});

describe("recordUiError", () => {
  it("sends every UI error as a fatal event, then logs and records it", () => {
    const error = new Error("render failed");
    // The component stack brings its own leading line break, which is why the expected text has
    // none added after "Component stack:".
    recordUiError(error, { componentStack: "\n    at Card" });
    // The fatal flag sets this event apart from those of recordError, which are captured with
    // fatal false.
    expect(reporter.captured).toEqual([{ error, fatal: true }]);
    expect(log.records.map((record) => record.text)).toEqual([
      "Error: render failed\nComponent stack:\n    at Card",
    ]);
    expect(reporter.nonFatals).toHaveLength(1);
  });
});
