import { logTimeStampText } from "./clock_text";

/** One stored log message. */
export interface LogRecord {
  readonly className: string;
  /** The level method that wrote it: "d", "i", "w" or "e". */
  readonly methodName: string;
  readonly text: string;
  /** Local time of writing, as text. */
  readonly timeStamp: string;
  /** The same moment in milliseconds since 1970-01-01; uploads select on it. */
  readonly timeInMillis: number;
  readonly exception: string;
  /** The level's name in capitals ("DEBUG", "INFO", ...). */
  readonly level: string;
  readonly stackTrace: string;
}

/** "yyyy-MM-dd kk:mm:ss.SSS": "kk" is the hour from 1 to 24, so the first hour after midnight reads 24. */
export function formatLogTimeStamp(date: Date): string {
  return logTimeStampText(date);
}

/** A record as one text line in square brackets: the form of the stored log and of log uploads. */
export function formatLogRecord(record: LogRecord): string {
  const exception = record.exception === "null" ? "" : `[${record.exception}] `;
  const stackTrace = record.stackTrace === "null" ? "" : `[${record.stackTrace}] `;
  return (
    `[${record.className}] [${record.methodName}] [${record.text}] ${exception}` +
    `[LogLevel.${record.level}] [${record.timeStamp}] ${stackTrace}\n`
  );
}
