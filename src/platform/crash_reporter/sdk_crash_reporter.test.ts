/*
 * Drives the SDK-backed reporter with mock SDKs and mock loaders, which show separately whether an
 * SDK was loaded and what it was given. The cases follow the reporter's life: calls queue before
 * init, are flushed when loading ends, and go straight through afterwards. Keys and the
 * native-shell flag decide which loaders run, and failures in loading or in an SDK must stay
 * inside.
 */
import { describe, expect, it, vi } from "vitest";
import type { Breadcrumb } from "./crash_reporter";
import { type CrashStatisticsSdk, type MonitoringSdk, SdkCrashReporter } from "./sdk_crash_reporter";

const crumb = (message: string): Breadcrumb => ({ category: "log", level: "info", message, timeInMillis: 1 });

function sdks() {
  // Using satisfies checks the shape but keeps the mock types, so a test can still replace an
  // implementation.
  const monitoring = {
    addBreadcrumb: vi.fn(),
    captureException: vi.fn(),
    setUser: vi.fn(),
  } satisfies MonitoringSdk;
  const statistics = {
    recordException: vi.fn(async () => undefined),
    setUserId: vi.fn(async () => undefined),
  } satisfies CrashStatisticsSdk;
  return { monitoring, statistics };
}

function reporter(sentryDsn: string, firebaseConfig: string, nativeShell = true) {
  const { monitoring, statistics } = sdks();
  const loadMonitoring = vi.fn(async () => monitoring);
  const loadCrashStatistics = vi.fn(async () => statistics);
  const crashReporter = new SdkCrashReporter({
    sentryDsn,
    firebaseConfig,
    nativeShell,
    loadMonitoring,
    loadCrashStatistics,
  });
  return { crashReporter, monitoring, statistics, loadMonitoring, loadCrashStatistics };
}

describe("SdkCrashReporter", () => {
  it("loads no SDK while the keys are empty", async () => {
    const { crashReporter, loadMonitoring, loadCrashStatistics } = reporter("", "");
    // Queued before init, then discarded at start-up because neither SDK is there to receive it.
    crashReporter.addBreadcrumb(crumb("a"));
    await crashReporter.init();
    crashReporter.captureException(new Error("x"));
    expect(loadMonitoring).not.toHaveBeenCalled();
    expect(loadCrashStatistics).not.toHaveBeenCalled();
  });

  it("delivers what came before start-up once the SDKs are loaded, and loads them once", async () => {
    const { crashReporter, monitoring, statistics, loadMonitoring } = reporter(
      "https://key@ingest.test/1",
      "{}",
    );
    crashReporter.addBreadcrumb(crumb("early"));
    crashReporter.recordNonFatal("early error", []);
    expect(monitoring.addBreadcrumb).not.toHaveBeenCalled();
    // Both calls share one start promise, so each loader runs once and the queue is flushed once.
    await Promise.all([crashReporter.init(), crashReporter.init()]);
    // The reporter is ready now, so this is delivered at once; the options object reaches the SDK
    // as a plain boolean.
    crashReporter.captureException("late", { fatal: true });
    crashReporter.setUser({ id: "md5", email: "a@b.test" });
    expect(loadMonitoring).toHaveBeenCalledTimes(1);
    expect(monitoring.addBreadcrumb).toHaveBeenCalledWith(crumb("early"));
    expect(statistics.recordException).toHaveBeenCalledWith("early error", []);
    expect(monitoring.captureException).toHaveBeenCalledWith("late", true);
    expect(monitoring.setUser).toHaveBeenCalledWith({ id: "md5", email: "a@b.test" });
    // Crash statistics receive only the id, while the monitoring SDK gets the whole user.
    expect(statistics.setUserId).toHaveBeenCalledWith("md5");
  });

  it("keeps crash statistics off outside the native shell", async () => {
    // The configuration is not empty, so the native-shell flag alone keeps the loader from
    // running.
    const { crashReporter, loadCrashStatistics } = reporter("", "{}", false);
    await crashReporter.init();
    expect(loadCrashStatistics).not.toHaveBeenCalled();
  });

  it("never lets an SDK's failure reach the caller", async () => {
    const { crashReporter, monitoring } = reporter("https://key@ingest.test/1", "");
    // A synchronous throw is the case here: the reporter catches it around the delivery, so
    // captureException still returns normally.
    monitoring.captureException.mockImplementation(() => {
      throw new Error("sdk broke");
    });
    await crashReporter.init();
    expect(() => crashReporter.captureException(new Error("x"))).not.toThrow();

    const failing = new SdkCrashReporter({
      sentryDsn: "https://key@ingest.test/1",
      firebaseConfig: "",
      nativeShell: true,
      loadMonitoring: async () => {
        throw new Error("chunk failed to load");
      },
      loadCrashStatistics: async () => sdks().statistics,
    });
    // A rejected loader counts as an absent SDK, so init still resolves. With the other key empty
    // too, no SDK remains and later calls are dropped rather than queued.
    await expect(failing.init()).resolves.toBeUndefined();
    expect(() => failing.addBreadcrumb(crumb("after"))).not.toThrow();
  });
});
