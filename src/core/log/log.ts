import { type BreadcrumbLevel, getCrashReporter } from "../../platform/crash_reporter";
import { getLogStore } from "../../platform/log_store";
import { buildSettings } from "../build_settings";
import { valueText } from "../model_utility/value_text";
import { clockText } from "./clock_text";
import { LogLevel } from "./log_level";
import { formatLogTimeStamp } from "./log_record_format";
import { currentStackTrace, formatStackTrace, TRACE_END, type TraceFrame, terseTrace } from "./stack_trace";

type LevelMethod = "d" | "i" | "w" | "e";

const LEVELS: Record<LevelMethod, { stored: LogLevel; breadcrumb: BreadcrumbLevel }> = {
  d: { stored: LogLevel.DEBUG, breadcrumb: "debug" },
  i: { stored: LogLevel.INFO, breadcrumb: "info" },
  w: { stored: LogLevel.WARNING, breadcrumb: "warning" },
  e: { stored: LogLevel.ERROR, breadcrumb: "error" },
};

const CONSOLE: Record<LevelMethod, (line: string) => void> = {
  d: (line) => console.debug(line),
  i: (line) => console.info(line),
  w: (line) => console.warn(line),
  e: (line) => console.error(line),
};

/** Frames of the log store itself never appear in a record's trace. */
const LOG_STORE_SOURCE = "/platform/log_store/";

function storedTrace(frames: readonly TraceFrame[] | undefined): string {
  if (frames === undefined) return TRACE_END;
  return formatStackTrace(terseTrace(frames.filter((frame) => !frame.file.includes(LOG_STORE_SOURCE))));
}

function messageWithTag(now: Date, text: string): string {
  return `${clockText(now)} ${text}`;
}

function write(method: LevelMethod, message: unknown, frames: readonly TraceFrame[] | undefined): void {
  try {
    const now = new Date();
    const text = valueText(message);
    const level = LEVELS[method];
    if (!buildSettings.production) CONSOLE[method](messageWithTag(now, text));
    getLogStore().add({
      className: "Log",
      methodName: method,
      text,
      timeStamp: formatLogTimeStamp(now),
      timeInMillis: now.getTime(),
      exception: "null",
      level: level.stored,
      stackTrace: storedTrace(frames),
    });
    getCrashReporter().addBreadcrumb({
      category: "log",
      level: level.breadcrumb,
      message: text,
      timeInMillis: now.getTime(),
    });
  } catch {
    // Logging never fails its caller.
  }
}

/**
 * The app's one logging facade. Each message goes to the console (development builds only), to the
 * persistent log store and to the crash reports' breadcrumbs. Needs no set-up; the methods may be passed
 * around as callbacks.
 */
export class Log {
  private constructor() {}

  static d(message: unknown): void {
    write("d", message, currentStackTrace());
  }

  /** Info records carry no trace: only the closing line. */
  static i(message: unknown): void {
    write("i", message, undefined);
  }

  static w(message: unknown): void {
    write("w", message, currentStackTrace());
  }

  static e(message: unknown): void {
    write("e", message, currentStackTrace());
  }
}
