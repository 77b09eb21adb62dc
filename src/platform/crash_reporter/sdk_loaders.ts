// The SDKs are imported dynamically so that they stay out of the initial bundle and are never fetched
// while their keys are empty.
import type { Breadcrumb, ReportedFrame } from "./crash_reporter";
import type { CrashStatisticsSdk, MonitoringSdk } from "./sdk_crash_reporter";

const TRACES_SAMPLE_RATE = 0.001;

export async function loadMonitoring(dsn: string, release: string | undefined): Promise<MonitoringSdk> {
  const [sentry, sentryReact] = await Promise.all([import("@sentry/capacitor"), import("@sentry/react")]);
  sentry.init(
    {
      dsn,
      release,
      tracesSampleRate: TRACES_SAMPLE_RATE,
      integrations: [sentry.browserTracingIntegration()],
      // No trace headers on the cloud's requests: the wire stays as the cloud expects it.
      tracePropagationTargets: [],
      enableCaptureFailedRequests: false,
      enableAppHangTracking: false,
      enableWatchdogTerminationTracking: false,
      beforeSend: (event) => event,
    },
    sentryReact.init,
  );
  return {
    addBreadcrumb(breadcrumb: Breadcrumb) {
      sentry.addBreadcrumb({
        category: breadcrumb.category,
        level: breadcrumb.level,
        message: breadcrumb.message,
        timestamp: breadcrumb.timeInMillis / 1000,
      });
    },
    captureException(error: unknown, fatal: boolean) {
      sentry.captureException(error, fatal ? { level: "fatal" } : undefined);
    },
    setUser(user) {
      sentry.setUser(user);
    },
  };
}

export async function loadCrashStatistics(): Promise<CrashStatisticsSdk> {
  const { FirebaseCrashlytics } = await import("@capacitor-firebase/crashlytics");
  await FirebaseCrashlytics.setEnabled({ enabled: true });
  return {
    recordException(message: string, frames: readonly ReportedFrame[]) {
      return FirebaseCrashlytics.recordException({ message, stacktrace: [...frames] });
    },
    setUserId(userId: string) {
      return FirebaseCrashlytics.setUserId({ userId });
    },
  };
}
