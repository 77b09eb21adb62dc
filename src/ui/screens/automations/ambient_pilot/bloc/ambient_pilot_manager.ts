// The model behind the Ambient Pilot screen: the record it started from, the trigger, the two sides and the
// limits and slider scale of the current trigger.
import { Subject } from "rxjs";
import type { Device } from "../../../../../data/net/models/response/device";
import type { SmartMode } from "../../../../../data/net/models/response/smart_mode";
import { type AmbientPilotMode, readAmbientPilotMode } from "./ambient_pilot_mode";
import { LevelAmbientPilotBloc } from "./level_ambient_pilot_bloc";
import { fromUiValue, type ThresholdScale, thresholdScale, toUiValue } from "./threshold_scale";

export class AmbientPilotManager {
  initialAmbientPilot: SmartMode | undefined;
  private temperatureUnit: string | undefined;
  mode: AmbientPilotMode | undefined;
  private readonly levels = new Map<boolean, LevelAmbientPilotBloc>();
  readonly modeChanges = new Subject<AmbientPilotMode | undefined>();

  /** The given record or, without one, the device's own settings are the starting record. */
  init(device: Device, initialAmbientPilot: SmartMode | undefined): void {
    this.initialAmbientPilot = initialAmbientPilot ?? device.smartMode;
    this.mode = readAmbientPilotMode(this.initialAmbientPilot?.type);
    this.temperatureUnit = device.temperatureUnit;
    for (const isHigh of [true, false]) {
      this.levels.set(isHigh, new LevelAmbientPilotBloc(device, isHigh, this.initialAmbientPilot, this.mode));
    }
  }

  getAmbientPilotCardModel(isHigh = true): LevelAmbientPilotBloc {
    const level = this.levels.get(isHigh);
    if (level === undefined) throw new Error("AmbientPilotManager.init has not run.");
    return level;
  }

  get currentMode(): AmbientPilotMode {
    return this.mode ?? readAmbientPilotMode(undefined);
  }

  get scale(): ThresholdScale {
    return thresholdScale(this.currentMode, this.temperatureUnit);
  }

  get thresholdMin(): number {
    return this.scale.min;
  }

  get thresholdMax(): number {
    return this.scale.max;
  }

  toUiValue(threshold: number): number {
    return toUiValue(this.scale, threshold);
  }

  fromUiValue(position: number): number {
    return fromUiValue(this.scale, position);
  }

  setMode(mode: AmbientPilotMode): void {
    this.mode = mode;
    for (const level of this.levels.values()) level.applyMode(mode, this.scale);
    this.modeChanges.next(mode);
  }

  /** A changed trigger counts only for a side whose switch is on. */
  isTheSameSmartModeByLevel(isHigh: boolean): boolean {
    const level = this.getAmbientPilotCardModel(isHigh);
    if (!level.isTheSameSmartModeByLevel()) return false;
    if (this.currentMode === readAmbientPilotMode(this.initialAmbientPilot?.type)) return true;
    return !level.shouldChangeAcState;
  }

  dispose(): void {
    this.initialAmbientPilot = undefined;
    this.mode = undefined;
    this.modeChanges.complete();
  }
}
