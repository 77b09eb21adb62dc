// The filter tutorial's report that the AC's filters were cleaned: sent at most once while the tutorial is
// open, and the tutorial moves on whatever the cloud answers.
import { BehaviorSubject, type Observable } from "rxjs";
import { Log } from "../../../../core/log/log";

export class CleanedFiltersReport {
  private readonly reporting = new BehaviorSubject(false);
  private reported = false;

  constructor(private readonly send: (deviceId: string) => Promise<unknown>) {}

  /** Whether the report is in flight. */
  get isReportingStream(): Observable<boolean> {
    return this.reporting;
  }

  /** Reports the device's cleaned filters unless that already succeeded, then runs `onDone`. */
  report(deviceId: string | undefined, onDone: () => void): void {
    if (this.reported) {
      onDone();
      return;
    }
    if (this.reporting.getValue()) return;
    this.reporting.next(true);
    this.send(deviceId ?? "").then(
      () => {
        this.reported = true;
        this.reporting.next(false);
        onDone();
      },
      (error: unknown) => {
        this.reporting.next(false);
        Log.w("Failed to call api with cleanedFilters while installing Bastion Filter");
        Log.e(error);
        onDone();
      },
    );
  }

  dispose(): void {
    this.reporting.complete();
  }
}
