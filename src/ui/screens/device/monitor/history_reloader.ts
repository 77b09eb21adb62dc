// When the monitor reloads a device's history: one load at a time (a reload asked for meanwhile joins it),
// and a measurement without points asks again at most once per poll interval rather than back to back.
import { Log } from "../../../../core/log/log";

export const EMPTY_SERIES_RELOAD_INTERVAL_MS = 5_000;

export interface HistorySource {
  initMeasurements(): Promise<void>;
}

export class HistoryReloader {
  private inFlight: Promise<void> | undefined;
  private lastEmptySeriesReload = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly source: HistorySource,
    private readonly now: () => number = Date.now,
  ) {}

  /** Loads the history, or joins the load under way; never fails (a failure keeps the history held). */
  reload(): Promise<void> {
    this.inFlight ??= this.source
      .initMeasurements()
      .catch((error) => Log.w(`History reload failed: ${error}`))
      .finally(() => {
        this.inFlight = undefined;
      });
    return this.inFlight;
  }

  /** Milliseconds until a measurement without points may ask for the history again. */
  emptySeriesReloadDelay(): number {
    return Math.max(0, this.lastEmptySeriesReload + EMPTY_SERIES_RELOAD_INTERVAL_MS - this.now());
  }

  reloadForEmptySeries(): Promise<void> {
    this.lastEmptySeriesReload = this.now();
    return this.reload();
  }
}
