// A cloud wait of the Wi-Fi change: a periodic tick that counts its periods and ends once. A tick whose
// answer arrives after the wait ended asks `isRunning` and drops it, so nothing outlives the end.

export class PeriodicWait {
  private timer: ReturnType<typeof setInterval> | undefined;
  private periods = 0;
  private ended = false;

  constructor(
    private readonly periodMs: number,
    private readonly onTick: (wait: PeriodicWait) => Promise<void>,
  ) {}

  start(): this {
    if (this.timer !== undefined || this.ended) return this;
    this.timer = setInterval(() => {
      this.periods += 1;
      void this.onTick(this);
    }, this.periodMs);
    return this;
  }

  /** The periods elapsed so far, read when a tick's answer arrives. */
  get elapsedPeriods(): number {
    return this.periods;
  }

  get isRunning(): boolean {
    return !this.ended;
  }

  end(): void {
    this.ended = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
