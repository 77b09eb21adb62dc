import type { LogRecord } from "../../platform/log_store";
import { logTimeStampText } from "./clock_text";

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
