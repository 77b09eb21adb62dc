// The logging facade's sinks on this platform: the persistent log store and the crash reports' breadcrumbs.
import { connectLogSinks } from "../core/log/log";
import { getCrashReporter } from "./crash_reporter";
import { getLogStore } from "./log_store";

/** Connects the facade to the platform's log store and crash reporter, whichever are installed then. */
export function connectPlatformLogSinks(): void {
  connectLogSinks({ store: getLogStore, breadcrumbs: getCrashReporter });
}
