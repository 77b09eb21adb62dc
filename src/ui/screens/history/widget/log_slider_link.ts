// Keeps the chart's slider and the event log in step: a slider move scrolls the log to its moment, a log scroll
// moves the slider, and a finger on one of them makes it the leader until a finger goes down on the other.
import { LOG_SCROLL_MS, logMoveKind, logOffsetToTime } from "./log_rules";

/** What the link needs of the log list. */
export interface LogScroller {
  offset(): number;
  jumpTo(offset: number): void;
  animateTo(offset: number, ms: number, done: () => void): void;
}

export interface LinkedParts {
  readonly log: () => LogScroller | null;
  readonly setSliderTime: (time: number) => void;
  readonly logPosition: (time: Date) => number;
}

export class LogSliderLink {
  logTouched = false;
  chartTouched = false;
  logScrolling = false;

  constructor(
    /** The log's rows in order, each at its moment. */
    private readonly entries: readonly { readonly timestamp: Date }[],
    private readonly rowHeight: number,
    private readonly parts: LinkedParts,
  ) {}

  // Arrow members, handed to the views as stable callbacks.
  readonly touchLog = (): void => {
    this.logTouched = true;
    this.chartTouched = false;
  };

  touchChart(): void {
    this.chartTouched = true;
    this.logTouched = false;
  }

  /** The slider moved (by a finger or by code). */
  sliderMoved(time: number): void {
    if (!this.logTouched) this.moveToLogEvent(time);
  }

  /** Scrolls the log to `time`: a jump within a row, a 100 ms scroll further away, nothing while scrolling. */
  moveToLogEvent(time: number): void {
    const log = this.parts.log();
    if (log === null || this.entries.length === 0 || this.logScrolling) return;
    const target = this.parts.logPosition(new Date(time)) * this.rowHeight;
    if (logMoveKind(log.offset(), target, this.rowHeight) === "jump") {
      log.jumpTo(target);
      return;
    }
    this.logScrolling = true;
    log.animateTo(target, LOG_SCROLL_MS, () => {
      this.logScrolling = false;
    });
  }

  /** The log scrolled to `offset`: the slider follows, unless the chart leads or the offset lies past an end. */
  readonly logScrolled = (offset: number): void => {
    if (this.chartTouched || this.entries.length === 0) return;
    const time = logOffsetToTime(offset, this.rowHeight, this.entries);
    if (time !== undefined) this.parts.setSliderTime(time.getTime());
  };
}
