export type BreadcrumbLevel = "debug" | "info" | "warning" | "error";

export interface Breadcrumb {
  readonly category: string;
  readonly level: BreadcrumbLevel;
  readonly message: string;
  /** Milliseconds since 1970-01-01. */
  readonly timeInMillis: number;
}

/** One frame of a reported stack trace. */
export interface ReportedFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
}

/**
 * The app's two error reporters behind one face: the error-monitoring service (events with breadcrumbs)
 * and the crash-statistics service (non-fatal records). Each stays off while its build key is empty.
 * Every call returns at once and never throws; calls made before `init` has finished are kept and
 * delivered once it has.
 */
export interface CrashReporter {
  /** Applies the reporters' settings and starts the ones whose keys are set. */
  init(): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** Records a non-fatal error with the crash-statistics service. */
  recordNonFatal(message: string, frames: readonly ReportedFrame[]): void;
  /** Sends an error as an event to the error-monitoring service. */
  captureException(error: unknown, options?: { fatal?: boolean }): void;
  /** Names the signed-in user in later reports. */
  setUser(user: { id: string; email?: string }): void;
  /** Forgets the user of the error-monitoring scope. */
  clearUser(): void;
}
