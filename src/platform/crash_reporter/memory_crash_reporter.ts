/*
 * Appends each report to a public array in call order and holds the current user, so a test can
 * read back what was reported; nothing is sent or dropped.
 */
import type { Breadcrumb, CrashReporter, ReportedFrame } from "./crash_reporter";

/** A crash reporter that keeps what it is given, for unit tests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly nonFatals: { message: string; frames: readonly ReportedFrame[] }[] = [];
  readonly captured: { error: unknown; fatal: boolean }[] = [];
  user: { id: string; email?: string } | undefined;

  /**
   * Recording does not depend on this call, unlike the SDK reporter, which holds calls back until
   * started.
   */
  async init(): Promise<void> {}

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  recordNonFatal(message: string, frames: readonly ReportedFrame[]): void {
    this.nonFatals.push({ message, frames });
  }

  captureException(error: unknown, options: { fatal?: boolean } = {}): void {
    // A missing fatal flag is stored as false, so expectations can always compare a boolean.
    this.captured.push({ error, fatal: options.fatal ?? false });
  }

  setUser(user: { id: string; email?: string }): void {
    this.user = user;
  }

  clearUser(): void {
    this.user = undefined;
  }
}
