/*
 * Builds the crash reporter from the build settings on first use and shares it afterwards.
 * Creating it loads no SDK: the two loaders are only handed over, and run when init is called.
 */
import { Capacitor } from "@capacitor/core";
import { buildSettings } from "../../core/build_settings";
import type { CrashReporter } from "./crash_reporter";
import { SdkCrashReporter } from "./sdk_crash_reporter";
import { loadCrashStatistics, loadMonitoring } from "./sdk_loaders";

export type { Breadcrumb, BreadcrumbLevel, CrashReporter, ReportedFrame } from "./crash_reporter";
export { MemoryCrashReporter } from "./memory_crash_reporter";
export { isFirebaseException } from "./platform_errors";
export { setReportedUrlMasking } from "./sdk_loaders";

let instance: CrashReporter | undefined;

/** The app's crash reporter; tests may install another first. */
export function getCrashReporter(): CrashReporter {
  instance ??= new SdkCrashReporter({
    sentryDsn: buildSettings.sentryDsn,
    firebaseConfig: buildSettings.firebaseConfig,
    nativeShell: Capacitor.isNativePlatform(),
    release: buildSettings.versionName,
    loadMonitoring,
    loadCrashStatistics,
  });
  return instance;
}

/**
 * Calls still waiting in an earlier reporter are not carried over, so install a replacement before
 * anything is reported.
 */
export function setCrashReporter(reporter: CrashReporter): void {
  instance = reporter;
}
