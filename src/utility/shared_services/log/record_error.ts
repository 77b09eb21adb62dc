// What reaches the crash reporters: uncaught errors pass a filter that drops the ones that only say the
// network is bad; UI errors are all reported.

import { Log } from "../../../core/log/log";
import { parseStackTrace } from "../../../core/log/stack_trace";
import { valueText } from "../../../core/model_utility/value_text";
import { ApiError } from "../../../data/net/clients/api_error";
import {
  FormatError,
  HttpFailure,
  HttpFailureKind,
  HttpIoError,
  SocketError,
  TlsHandshakeError,
} from "../../../data/net/clients/http_failure";
import { getCrashReporter, isFirebaseException, type ReportedFrame } from "../../../platform/crash_reporter";

const TIMEOUTS: ReadonlySet<HttpFailureKind> = new Set([
  HttpFailureKind.receiveTimeout,
  HttpFailureKind.connectionTimeout,
  HttpFailureKind.sendTimeout,
]);

/** Causes of broken connections that say nothing about the app. */
const UNREPORTED_IO_MESSAGES = new Set(["Bad file descriptor", "Software caused connection abort"]);

function isDropped(error: unknown): boolean {
  if (
    error instanceof ApiError &&
    (error.cause instanceof SocketError || error.cause instanceof TlsHandshakeError)
  ) {
    return true;
  }
  if (error instanceof SocketError) return true;
  if (!(error instanceof HttpFailure)) return false;
  if (TIMEOUTS.has(error.kind)) return true;
  return error.kind === HttpFailureKind.badResponse && (error.response?.statusCode ?? 0) <= 500;
}

function isFormatError(error: unknown): boolean {
  return error instanceof FormatError || error instanceof SyntaxError;
}

function isKeptFromMonitoring(error: unknown): boolean {
  if (isFormatError(error) || isFirebaseException(error)) return true;
  return (
    error instanceof ApiError &&
    error.cause instanceof HttpIoError &&
    UNREPORTED_IO_MESSAGES.has(error.cause.message)
  );
}

function framesOf(error: unknown, stack: string | undefined): ReportedFrame[] {
  const text = stack ?? (error as { stack?: unknown } | null)?.stack;
  return parseStackTrace(typeof text === "string" ? text : undefined).map((frame) => ({
    functionName: frame.member,
    fileName: frame.file,
    lineNumber: frame.line,
  }));
}

/** The handler of every uncaught error. It never throws. */
export function recordError(error: unknown, stack?: string): void {
  try {
    if (isDropped(error)) return;
    const text = valueText(error);
    Log.e(`recordError: ${text}`);
    const reporter = getCrashReporter();
    reporter.recordNonFatal(text, framesOf(error, stack));
    if (!isKeptFromMonitoring(error)) reporter.captureException(error);
  } catch {
    // Reporting must never raise a second error.
  }
}

/** Where a UI error was raised, as React reports it. */
export interface UiErrorInfo {
  readonly componentStack?: string | null;
}

/**
 * The UI's error hook: the error goes to the error-monitoring service as a fatal event, then to the log
 * and to the crash statistics. Nothing is filtered.
 */
export function recordUiError(error: unknown, info: UiErrorInfo = {}): void {
  try {
    const reporter = getCrashReporter();
    reporter.captureException(error, { fatal: true });
    const componentStack = info.componentStack ? `\nComponent stack:${info.componentStack}` : "";
    const text = `${valueText(error)}${componentStack}`;
    Log.e(text);
    reporter.recordNonFatal(text, framesOf(error, undefined));
  } catch {
    // Reporting must never raise a second error.
  }
}
