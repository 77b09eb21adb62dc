// The countdown of a device's one-shot timer: whole minutes left once a second (never 0), then null when the
// timer ends, which also removes it from the device.
import type { Observable, Subject } from "rxjs";
import type { TimerModel } from "../../../../data/net/models/response/timer_model";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseWidgetManager } from "./base_widget_manager";

export const COUNTDOWN_TICK_MS = 1000;

export class TimerManager extends BaseWidgetManager<DeviceBloc> {
  private heldModel: TimerModel | undefined;
  /** Seconds left of the held model; counted here so the device's own timer record stays as received. */
  private secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly timerTimeController: Subject<number | null>) {
    super();
  }

  get timerTimeStream(): Observable<number | null> {
    return this.timerTimeController;
  }

  get timerModel(): TimerModel | undefined {
    return this.heldModel;
  }

  /** Taken only while no countdown runs. */
  set timerModel(model: TimerModel | undefined) {
    if (!this.isTimerRunning) this.heldModel = model;
  }

  get isTimerRunning(): boolean {
    return this.heldModel !== undefined && this.timer !== undefined;
  }

  initManager(): void {
    this.timerModel = this.requireBloc.device.timer;
    this.runTimer();
  }

  /** Starts the countdown of an enabled held timer unless one runs. */
  runTimer(): void {
    const model = this.heldModel;
    if (model?.isEnabled !== true || this.timer !== undefined) return;
    this.secondsLeft = model.targetTimeSecondsFromNow ?? 0;
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft <= 0) {
      this.clearTimer();
      return;
    }
    this.emit(Math.max(1, Math.trunc(this.secondsLeft / 60)));
  }

  /** A new timer (another creation time) replaces the held one and counts down afresh. */
  restartTimer(model: TimerModel): void {
    this.stopTicking();
    this.heldModel = model;
    this.runTimer();
  }

  /** Holds `model` (when no countdown runs) and shows the held one on the device; null removes the timer. */
  addTimerModelEvent(model: TimerModel | undefined): void {
    if (model === this.heldModel || model?.equals(this.heldModel)) return;
    this.timerModel = model;
    const deviceBloc = this.requireBloc;
    // The device may already carry it (the cloud removed the timer itself): a second push would redraw again.
    if (deviceBloc.device.timer === this.heldModel) return;
    deviceBloc.pushDeviceWithNewProperty({ timerModel: this.heldModel ?? null, shouldUpdateTimer: true });
  }

  clearTimer(): void {
    this.clearTimerManager();
    this.addTimerModelEvent(undefined);
  }

  private clearTimerManager(): void {
    this.emit(null);
    this.stopTicking();
  }

  private stopTicking(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private emit(minutes: number | null): void {
    if (!this.timerTimeController.closed) this.timerTimeController.next(minutes);
  }

  dispose(): void {
    this.clearTimerManager();
    this.timerTimeController.complete();
  }
}
