// The temperature dial's model for one device screen: the allowed targets of the AC's mode and unit spread
// over a 270-degree arc, the value and angle shown, and every change of the target made with the dial.
import { type Observable, ReplaySubject, Subject, type Subscription } from "rxjs";
import { Log } from "../../../core/log/log";
import type { Device } from "../../../data/net/models/response/device";
import type { DeviceBloc } from "../app/bloc/device_bloc";
import {
  getTemperaturesOfDevice,
  isHaveMinHeatMode,
  isOnMinHeatMode,
  isStepWithinLimits,
  temperatureWithinLimits,
} from "./temperature_limits";

export const DIAL_ARC_DEGREES = 270;
/** Button presses closer together than this send one change: the last. */
export const BUTTON_SEND_DELAY_MS = 700;

/** The finger angles of the gap at the bottom of the dial, which select nothing. */
const GAP_START = 135;
const GAP_END = 225;

export enum TemperatureControlEvent {
  INCREMENT = "INCREMENT",
  DECREMENT = "DECREMENT",
}

export interface AngleAndValue {
  readonly angle: number;
  readonly value: number | undefined;
}

export interface PointerOffset {
  readonly dx: number;
  readonly dy: number;
}

/** What the manager needs of the screen that owns it. */
export interface TemperatureManagerOwner {
  readonly deviceBloc: DeviceBloc;
}

type Timer = ReturnType<typeof setTimeout>;

export class TemperatureManager {
  static readonly getTemperaturesOfDevice = getTemperaturesOfDevice;
  static readonly isHaveMinHeatMode = isHaveMinHeatMode;
  static readonly isOnMinHeatMode = isOnMinHeatMode;

  bloc: TemperatureManagerOwner | undefined;
  /** The allowed targets of the current mode and unit, lowest first. */
  readonly temperaturesValues: number[] = [];
  private setUpDevice: Device | undefined;
  private lastTarget: number | undefined;
  private lastMode: string | undefined;
  private lastUnit: string | undefined;
  currentAngle = 0;
  currentValue: number | undefined;
  isDragging = false;
  /** A finger went down on a dial without a value: the value is a stand-in until the finger moves. */
  private valueIsStandIn = false;
  /** Slot 0 serves the + button, slot 1 the − button. */
  private readonly buttonTimers: [Timer | undefined, Timer | undefined] = [undefined, undefined];
  private lastPointerPosition: PointerOffset | undefined;
  private deviceSubscription: Subscription | undefined;
  private readonly pointerSubject = new ReplaySubject<PointerOffset | undefined>(1);
  private readonly angleAndValue = new Subject<AngleAndValue>();
  private disposed = false;

  /** The current device of the owner's device bloc. */
  get device(): Device {
    if (this.bloc === undefined) throw new Error("TemperatureManager used before its owner was set.");
    return this.bloc.deviceBloc.device;
  }

  get temperatureAngleAndValueStream(): Observable<AngleAndValue> {
    return this.angleAndValue;
  }

  get pointerStream(): Observable<PointerOffset | undefined> {
    return this.pointerSubject;
  }

  /** Takes the allowed values from the current device and, the first time only, follows the device. */
  initManager(): void {
    const deviceBloc = this.bloc?.deviceBloc;
    if (deviceBloc === undefined) throw new Error("TemperatureManager used before its owner was set.");
    this.setupDeviceTempLimits(deviceBloc.device);
    if (this.deviceSubscription !== undefined) return;
    this.deviceSubscription = deviceBloc.outDevice.subscribe((device) => {
      if (!this.needUpdate(device)) return;
      this.updateFields(device);
      this.setupDeviceTempLimits(device);
      this.addTempEvent(device.acState?.targetTemperature);
    });
  }

  /** Sector centres along the arc; the last value sits at the arc's end. Unknown values sit at 0. */
  getAngleByTempValue(value: number | undefined): number {
    if (value === undefined) return 0;
    const count = this.temperaturesValues.length;
    const index = this.temperaturesValues.indexOf(Math.trunc(value));
    if (index < 0) return 0;
    const step = DIAL_ARC_DEGREES / count;
    return index === count - 1 ? DIAL_ARC_DEGREES : index * step + step / 2;
  }

  get initialValueTempAngleAndValue(): AngleAndValue {
    const target = this.setUpDevice?.acState?.targetTemperature;
    return { angle: this.getAngleByTempValue(target), value: target };
  }

  isTemperatureEmpty(): boolean {
    return this.currentValue === undefined || this.temperaturesValues.length === 0;
  }

  isIncrementButtonDisabled(): boolean {
    if (this.currentValue === undefined || this.temperaturesValues.length === 0) return true;
    return this.currentValue >= this.temperaturesValues[this.temperaturesValues.length - 1];
  }

  isDecrementButtonDisabled(): boolean {
    if (this.currentValue === undefined || this.temperaturesValues.length === 0) return true;
    return this.currentValue <= this.temperaturesValues[0];
  }

  /** Whether one more step in that direction from the confirmed target stays within the owner's limits. */
  isTemperatureAccordingToRestriction(isIncrement: boolean): boolean {
    return isStepWithinLimits(this.device, isIncrement);
  }

  getTemperatureAccordingToRestriction(value: number | undefined): number | undefined {
    return temperatureWithinLimits(this.device, value);
  }

  /**
   * A + or − press: shows the next allowed value at once (once `beforeChange` agrees) and sends the last
   * press's value when no press follows within the send delay.
   */
  async incrementDecrementTemperature(
    event: TemperatureControlEvent,
    beforeChange: (value: number | undefined) => Promise<boolean>,
    onTimerFired: () => void,
    onComplete: () => void,
  ): Promise<void> {
    if (this.currentValue === undefined) return;
    const values = this.temperaturesValues;
    const index = values.indexOf(Math.trunc(this.currentValue));
    if (index < 0) {
      Log.e("target temperature is not in temperatures values list");
      return;
    }
    const step = event === TemperatureControlEvent.INCREMENT ? 1 : -1;
    const next = values[Math.min(Math.max(index + step, 0), values.length - 1)];
    const value = this.getTemperatureAccordingToRestriction(next);
    if (!(await beforeChange(value)) || this.disposed) return;
    this.addTempEvent(value);
    this.runPressedButtonTimer(event, () => {
      onTimerFired();
      this.addTempEvent(value);
      this.changeTemperatureWithEvent(value, onComplete);
    });
  }

  private runPressedButtonTimer(event: TemperatureControlEvent, fire: () => void): void {
    this.cancelButtonTimers();
    const slot = event === TemperatureControlEvent.INCREMENT ? 0 : 1;
    this.buttonTimers[slot] = setTimeout(() => {
      this.buttonTimers[slot] = undefined;
      fire();
    }, BUTTON_SEND_DELAY_MS);
  }

  private cancelButtonTimers(): void {
    for (const slot of [0, 1] as const) {
      const timer = this.buttonTimers[slot];
      if (timer !== undefined) clearTimeout(timer);
      this.buttonTimers[slot] = undefined;
    }
  }

  startDragging(): void {
    if (this.currentValue === undefined || this.currentValue === -1) {
      this.currentValue = 0;
      this.valueIsStandIn = true;
    }
  }

  /** A drag movement to `pointerAngle`, degrees clockwise from 12 o'clock; the knob snaps to its value. */
  addTempAngleEventOnDragging(pointerAngle: number): void {
    if (pointerAngle === this.currentAngle) return;
    if (!this.updateTemp(pointerAngle)) return;
    this.safeAddTempAngleEvent(this.getAngleByTempValue(this.currentValue), this.currentValue);
  }

  /** Turns a finger angle into a dial angle and its allowed value; false in the gap at the bottom. */
  private updateTemp(pointerAngle: number): boolean {
    const values = this.temperaturesValues;
    if (values.length === 0 || (pointerAngle > GAP_START && pointerAngle < GAP_END)) return false;
    const dialAngle = pointerAngle >= GAP_END ? pointerAngle - GAP_END : GAP_START + pointerAngle;
    this.currentAngle = dialAngle;
    const index = Math.min(Math.trunc(dialAngle / (DIAL_ARC_DEGREES / values.length)), values.length - 1);
    this.currentValue = this.getTemperatureAccordingToRestriction(values[index]);
    this.valueIsStandIn = false;
    return true;
  }

  /** Whether a release should send: the value shown differs from the target the dial was set up with. */
  isAbleToUpdate(): boolean {
    if (this.valueIsStandIn || this.currentValue === undefined) return false;
    const target = this.setUpDevice?.acState?.targetTemperature;
    return this.currentValue !== (target ?? this.temperaturesValues[0]);
  }

  /** Sends the value shown; a dial on which no value was chosen sends nothing. */
  saveTargetTemperature(onComplete: () => void): void {
    if (this.valueIsStandIn || this.currentValue === undefined) {
      onComplete();
      return;
    }
    this.changeTemperatureWithEvent(Math.trunc(this.currentValue), onComplete);
  }

  private changeTemperatureWithEvent(value: number | undefined, onComplete: () => void): void {
    const target = this.getTemperatureAccordingToRestriction(value);
    const deviceBloc = this.bloc?.deviceBloc;
    if (deviceBloc === undefined || target === undefined) {
      onComplete();
      return;
    }
    deviceBloc
      .changeAcStateProperty("targetTemperature", target)
      .catch((error: unknown) => {
        Log.e(`Changing the target temperature failed: ${error}`);
        this.showHeldTargetAfterFailure();
      })
      .finally(onComplete);
  }

  /**
   * The cloud's target did not change, so no device update would move the dial back: it returns to the held
   * target itself, unless the user is already choosing another value.
   */
  private showHeldTargetAfterFailure(): void {
    if (this.disposed || this.isDragging || this.buttonTimers.some((timer) => timer !== undefined)) return;
    this.addTempEvent(this.bloc?.deviceBloc.device.acState?.targetTemperature);
  }

  onChangePointerPos(position: PointerOffset): void {
    const last = this.lastPointerPosition;
    if (last !== undefined && last.dx === position.dx && last.dy === position.dy) return;
    this.lastPointerPosition = position;
    if (!this.disposed) this.pointerSubject.next(position);
  }

  private setupDeviceTempLimits(device: Device): void {
    this.setUpDevice = device;
    const values = getTemperaturesOfDevice(device);
    if (values !== undefined) this.temperaturesValues.splice(0, this.temperaturesValues.length, ...values);
  }

  private updateFields(device: Device): void {
    this.lastTarget = device.acState?.targetTemperature;
    this.lastMode = device.acState?.mode;
    this.lastUnit = device.temperatureUnit;
  }

  /** A new target, mode or unit moves the dial; so does a shown value that left the list, unless dragging. */
  private needUpdate(device: Device): boolean {
    if (
      device.acState?.targetTemperature !== this.lastTarget ||
      device.acState?.mode !== this.lastMode ||
      device.temperatureUnit !== this.lastUnit
    ) {
      return true;
    }
    const shown = this.currentValue;
    if (shown !== undefined && this.temperaturesValues.includes(shown)) return false;
    return !this.isDragging;
  }

  private addTempEvent(target: number | undefined): void {
    if (target === this.currentValue) return;
    this.safeAddTempAngleEvent(this.getAngleByTempValue(target), target);
  }

  private safeAddTempAngleEvent(angle: number, value: number | undefined): void {
    if (value === undefined || this.disposed) return;
    this.currentAngle = angle;
    this.currentValue = value;
    this.angleAndValue.next({ angle, value });
  }

  /** Ends the manager; a press still waiting for its send delay is dropped. */
  dispose(): void {
    this.disposed = true;
    this.cancelButtonTimers();
    this.deviceSubscription?.unsubscribe();
    this.deviceSubscription = undefined;
    this.pointerSubject.complete();
    this.angleAndValue.complete();
  }
}
