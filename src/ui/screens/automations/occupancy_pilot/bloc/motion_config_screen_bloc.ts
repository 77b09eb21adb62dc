// The Occupancy Pilot screen's state: a copy of the device's record being edited (the device keeps its own
// until a save succeeds), the record as it was stored, and whether each side sets a custom state.
import { AcState } from "../../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../../data/net/models/response/device";
import { MotionConfig } from "../../../../../data/net/models/response/motion_config";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { BaseBloc } from "../../../base/base_bloc";
import {
  clampExitDelay,
  copyMotionConfig,
  encodeSideState,
  isCustomState,
  MIN_EXIT_DELAY,
  type Side,
} from "./occupancy_encoding";

export class MotionConfigScreenBloc extends BaseBloc {
  private deviceBloc!: DeviceBloc;
  /** The device as it was when the screen opened; later polls change neither the view nor the save. */
  device!: Device;
  /** The stored record; absent when the device has none, so that the first save always goes out. */
  private original: MotionConfig | undefined;
  motionConfig!: MotionConfig;
  private readonly custom: Record<Side, boolean> = { enter: false, exit: false };
  private initialised = false;

  initBloc(deviceBloc: DeviceBloc): void {
    if (this.initialised) return;
    this.initialised = true;
    this.deviceBloc = deviceBloc;
    this.device = deviceBloc.device;
    const stored = this.device.motionConfig;
    this.original = stored === undefined ? undefined : copyMotionConfig(stored);
    // A device without a record, or without a delay, starts from the slider's minimum.
    this.motionConfig = copyMotionConfig(stored ?? new MotionConfig(), {
      onExitDelayMinutes: stored?.onExitDelayMinutes ?? MIN_EXIT_DELAY,
    });
    this.custom.enter = isCustomState(stored?.onEnterACState);
    this.custom.exit = isCustomState(stored?.onExitACState);
  }

  get deviceAcState(): AcState | undefined {
    return this.device.acState;
  }

  get isOriginalConfig(): boolean {
    return this.original !== undefined && this.motionConfig.equals(this.original);
  }

  storedState(side: Side): AcState | undefined {
    const stored = this.device.motionConfig;
    return side === "enter" ? stored?.onEnterACState : stored?.onExitACState;
  }

  isCustom(side: Side): boolean {
    return this.custom[side];
  }

  setCustom(side: Side, value: boolean): void {
    this.custom[side] = value;
  }

  /** The editor keeps changing its own object, so the record takes a copy of each state it hands over. */
  setAcState(side: Side, state: AcState): void {
    const copy = AcState.copy(state);
    this.motionConfig = copyMotionConfig(
      this.motionConfig,
      side === "enter" ? { onEnterACState: copy } : { onExitACState: copy },
    );
  }

  setAcChange(side: Side, value: boolean): void {
    this.motionConfig = copyMotionConfig(
      this.motionConfig,
      side === "enter" ? { onEnterACChange: value } : { onExitACChange: value },
    );
  }

  setApChange(side: Side, value: boolean): void {
    const next = copyMotionConfig(this.motionConfig);
    next.setAPOn(side === "enter", value);
    this.motionConfig = next;
  }

  setExitDelay(value: number): void {
    this.motionConfig = copyMotionConfig(this.motionConfig, { onExitDelayMinutes: clampExitDelay(value) });
  }

  get exitDelay(): number {
    return this.motionConfig.onExitDelayMinutes ?? MIN_EXIT_DELAY;
  }

  /** Saving always switches Occupancy Pilot on; sides without a custom state keep only their power. */
  prepareSave(): void {
    const config = this.motionConfig;
    this.motionConfig = copyMotionConfig(config, {
      enabled: true,
      onEnterACState: encodeSideState("enter", config.onEnterACState, this.custom.enter),
      onExitACState: encodeSideState("exit", config.onExitACState, this.custom.exit),
    });
  }

  /** Stores the edited record; on success it becomes the device's. */
  saveMotionConfig(onError: (error: unknown) => void, onSuccess: () => void): void {
    const config = this.motionConfig;
    this.api.setDeviceMotionConfig(this.device.id, config).then(() => {
      this.deviceBloc.pushDeviceWithNewProperty({ motionConfig: config });
      onSuccess();
    }, onError);
  }
}
