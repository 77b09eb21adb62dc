import type { Breadcrumb, CrashReporter, ReportedFrame } from "./crash_reporter";

/** What the app uses of the error-monitoring SDK. */
export interface MonitoringSdk {
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureException(error: unknown, fatal: boolean): void;
  setUser(user: { id: string; email?: string } | null): void;
}

/** What the app uses of the crash-statistics SDK. */
export interface CrashStatisticsSdk {
  recordException(message: string, frames: readonly ReportedFrame[]): Promise<void>;
  setUserId(id: string): Promise<void>;
}

export interface SdkCrashReporterSettings {
  /** The error-monitoring project address; empty keeps that reporter off. */
  readonly sentryDsn: string;
  /** The crash-statistics configuration; empty keeps that reporter off. */
  readonly firebaseConfig: string;
  /** The crash-statistics SDK works only inside the native shell. */
  readonly nativeShell: boolean;
  readonly release?: string;
  readonly loadMonitoring: (dsn: string, release: string | undefined) => Promise<MonitoringSdk>;
  readonly loadCrashStatistics: () => Promise<CrashStatisticsSdk>;
}

type Delivery = (monitoring: MonitoringSdk | undefined, statistics: CrashStatisticsSdk | undefined) => void;

/** Calls kept while the SDKs load; the oldest go first beyond this. */
const MAX_WAITING = 200;

function ignoreFailure(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A reporter's own failure is its concern, never the caller's.
  }
}

/** Both SDKs behind one face, each loaded on demand (outside the initial bundle) and only when its key is set. */
export class SdkCrashReporter implements CrashReporter {
  private monitoring: MonitoringSdk | undefined;
  private statistics: CrashStatisticsSdk | undefined;
  private ready = false;
  private waiting: Delivery[] = [];
  private starting: Promise<void> | undefined;

  constructor(private readonly settings: SdkCrashReporterSettings) {}

  init(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.deliver((monitoring) => monitoring?.addBreadcrumb(breadcrumb));
  }

  recordNonFatal(message: string, frames: readonly ReportedFrame[]): void {
    this.deliver((_monitoring, statistics) => statistics?.recordException(message, frames));
  }

  captureException(error: unknown, options: { fatal?: boolean } = {}): void {
    this.deliver((monitoring) => monitoring?.captureException(error, options.fatal ?? false));
  }

  setUser(user: { id: string; email?: string }): void {
    this.deliver((monitoring, statistics) => {
      ignoreFailure(() => monitoring?.setUser(user));
      ignoreFailure(() => statistics?.setUserId(user.id));
    });
  }

  clearUser(): void {
    this.deliver((monitoring) => monitoring?.setUser(null));
  }

  private async start(): Promise<void> {
    const { sentryDsn, firebaseConfig, nativeShell, release } = this.settings;
    const [monitoring, statistics] = await Promise.all([
      sentryDsn === "" ? undefined : this.settings.loadMonitoring(sentryDsn, release).catch(() => undefined),
      firebaseConfig === "" || !nativeShell
        ? undefined
        : this.settings.loadCrashStatistics().catch(() => undefined),
    ]);
    this.monitoring = monitoring;
    this.statistics = statistics;
    this.ready = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const delivery of waiting) ignoreFailure(() => delivery(monitoring, statistics));
  }

  private deliver(delivery: Delivery): void {
    if (this.ready) {
      if (this.monitoring !== undefined || this.statistics !== undefined) {
        ignoreFailure(() => delivery(this.monitoring, this.statistics));
      }
      return;
    }
    this.waiting.push(delivery);
    if (this.waiting.length > MAX_WAITING) this.waiting.shift();
  }
}
