// The SDKs are imported dynamically so that they stay out of the initial bundle and are never fetched
// while their keys are empty.
import type { Breadcrumb, ReportedFrame } from "./crash_reporter";
import type { CrashStatisticsSdk, MonitoringSdk } from "./sdk_crash_reporter";

export const TRACES_SAMPLE_RATE = 0.001;
export const PROFILES_SAMPLE_RATE = 0.001;

let maskUrl: (url: string) => string = (url) => url;

/**
 * Breadcrumbs of requests and page changes carry addresses, and some addresses carry secrets (invitation and
 * sign-in tokens): the app hands over the masking its log uses.
 */
export function setReportedUrlMasking(mask: (url: string) => string): void {
  maskUrl = mask;
}

function maskBreadcrumbUrls<B extends { data?: Record<string, unknown> }>(breadcrumb: B): B {
  const data = breadcrumb.data;
  if (data === undefined) return breadcrumb;
  const masked: Record<string, unknown> = { ...data };
  for (const key of ["url", "from", "to"]) {
    if (typeof masked[key] === "string") masked[key] = maskUrl(masked[key] as string);
  }
  return { ...breadcrumb, data: masked };
}

export async function loadMonitoring(dsn: string, release: string | undefined): Promise<MonitoringSdk> {
  const [sentry, sentryReact] = await Promise.all([import("@sentry/capacitor"), import("@sentry/react")]);
  sentry.init(
    {
      dsn,
      release,
      tracesSampleRate: TRACES_SAMPLE_RATE,
      integrations: [sentry.browserTracingIntegration(), sentryReact.browserProfilingIntegration()],
      // No trace headers on the cloud's requests: the wire stays as the cloud expects it.
      tracePropagationTargets: [],
      enableCaptureFailedRequests: false,
      enableAppHangTracking: false,
      enableWatchdogTerminationTracking: false,
      beforeSend: (event) => event,
      beforeBreadcrumb: (breadcrumb) => maskBreadcrumbUrls(breadcrumb),
    },
    // The Capacitor SDK's options leave the profiling rate out; the web SDK it starts beside itself takes it
    // (a sampled trace is profiled where the web view offers the JS profiler).
    (browserOptions) => sentryReact.init({ ...browserOptions, profilesSampleRate: PROFILES_SAMPLE_RATE }),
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
