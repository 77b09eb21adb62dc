import { buildSettings } from "../build_settings";
import { valueText } from "../model_utility/value_text";
import { clockText } from "./clock_text";
import { LogLevel } from "./log_level";
import { formatLogTimeStamp, type LogRecord } from "./log_record_format";
import { currentStackTrace, formatStackTrace, TRACE_END, type TraceFrame, terseTrace } from "./stack_trace";

type LevelMethod = "d" | "i" | "w" | "e";

type BreadcrumbLevel = "debug" | "info" | "warning" | "error";

/** A message as the crash reports' trail of breadcrumbs takes it. */
export interface LogBreadcrumb {
  readonly category: string;
  readonly level: BreadcrumbLevel;
  readonly message: string;
  /** Milliseconds since 1970-01-01. */
  readonly timeInMillis: number;
}

/**
 * Where the messages go besides the console: the persistent log store and the crash reports' breadcrumbs.
 * Each is asked for at every message, so a store installed later (as tests do) takes the messages from then
 * on. Start-up hands them over, which keeps the platform's adapters out of this layer.
 */
export interface LogSinks {
  readonly store: () => { add(record: LogRecord): void };
  readonly breadcrumbs: () => { addBreadcrumb(breadcrumb: LogBreadcrumb): void };
}

let sinks: LogSinks | undefined;

/** Hands the facade its sinks; until then messages go to the console only (development builds). */
export function connectLogSinks(next: LogSinks): void {
  sinks = next;
}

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
    sinks?.store().add({
      className: "Log",
      methodName: method,
      text,
      timeStamp: formatLogTimeStamp(now),
      timeInMillis: now.getTime(),
      exception: "null",
      level: level.stored,
      stackTrace: storedTrace(frames),
    });
    sinks?.breadcrumbs().addBreadcrumb({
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
 * persistent log store and to the crash reports' breadcrumbs, once start-up has connected them
 * (`connectLogSinks`); the methods may be passed around as callbacks.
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
