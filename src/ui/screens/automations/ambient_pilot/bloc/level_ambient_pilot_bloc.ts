// One side of Ambient Pilot (above the high threshold, or below the low one): its threshold in the unit the
// user sees, the AC state to apply and whether a state is applied at all. It turns them into the cloud's
// form and tells whether the side differs from the record the screen started from.

import { TemperatureUtility } from "../../../../../core/temperature/temperature_utility";
import { roundHalfAwayFromZero } from "../../../../../data/net/model_utility/integer_arithmetic";
import { AcState } from "../../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../../data/net/models/response/device";
import { type SmartMode, SmartModeLevel } from "../../../../../data/net/models/response/smart_mode";
import { AmbientPilotMode, isTemperatureMode } from "./ambient_pilot_mode";
import type { ThresholdScale } from "./threshold_scale";

const nearestTenth = (value: number) => roundHalfAwayFromZero(value * 10) / 10;

/** The state's target temperature in the device's unit (whole degrees, fraction dropped), stamped with it. */
export function acStateInDeviceUnit(state: AcState, deviceUnit: string | undefined): AcState {
  const converted = AcState.copy(state);
  const target = state.targetTemperature;
  if (target !== undefined && state.temperatureUnit !== deviceUnit) {
    if (TemperatureUtility.isFahrenheit(state.temperatureUnit) && TemperatureUtility.isCelsius(deviceUnit)) {
      converted.targetTemperature = Math.trunc(((target - 32) * 5) / 9) + 0;
    } else if (
      TemperatureUtility.isCelsius(state.temperatureUnit) &&
      TemperatureUtility.isFahrenheit(deviceUnit)
    ) {
      converted.targetTemperature = Math.trunc((target * 9) / 5 + 32) + 0;
    }
  }
  if (deviceUnit !== undefined) converted.temperatureUnit = deviceUnit;
  return converted;
}

function sameAcSettings(a: AcState, b: AcState): boolean {
  return (
    a.isOn === b.isOn &&
    a.mode === b.mode &&
    a.fanLevel === b.fanLevel &&
    a.swing === b.swing &&
    a.horizontalSwing === b.horizontalSwing &&
    a.targetTemperature === b.targetTemperature &&
    a.light === b.light
  );
}

export class LevelAmbientPilotBloc {
  /** In the unit shown: °C or °F by the device, percent for humidity. */
  threshold: number;
  acState: AcState | undefined;
  /** The side's AC-state switch: off, the side stores nothing. */
  shouldChangeAcState: boolean;

  constructor(
    readonly device: Device,
    readonly isHigh: boolean,
    readonly initialAmbientPilot: SmartMode | undefined,
    public mode: AmbientPilotMode,
  ) {
    const state = this.startingLevel?.state;
    this.acState = state === undefined ? undefined : AcState.copy(state);
    this.shouldChangeAcState = state !== undefined;
    this.threshold = this.startingThreshold();
  }

  private get startingLevel(): SmartModeLevel | undefined {
    return this.isHigh ? this.initialAmbientPilot?.high : this.initialAmbientPilot?.low;
  }

  private get showsFahrenheit(): boolean {
    return isTemperatureMode(this.mode) && TemperatureUtility.isFahrenheit(this.device.temperatureUnit);
  }

  private startingThreshold(): number {
    const threshold = this.startingLevel?.threshold;
    if (this.mode === AmbientPilotMode.humidity) return threshold ?? 5;
    if (this.showsFahrenheit) return threshold === undefined ? 32 : (threshold * 9) / 5 + 32;
    return threshold ?? 0;
  }

  /** Stores a threshold to the nearest tenth (whole percent for humidity). */
  setThreshold(value: number): void {
    this.threshold = Number(value.toFixed(this.mode === AmbientPilotMode.humidity ? 0 : 1));
  }

  /**
   * Follows a new trigger: a threshold outside the new limits starts again at the minimum, and humidity
   * takes whole percents. A threshold that fits is kept as it is, never converted between kinds.
   */
  applyMode(mode: AmbientPilotMode, scale: ThresholdScale): void {
    this.mode = mode;
    let threshold = this.threshold;
    if (threshold > scale.max || threshold < scale.min) threshold = scale.min;
    if (mode === AmbientPilotMode.humidity) threshold = roundHalfAwayFromZero(threshold);
    this.threshold = threshold;
  }

  /** The threshold as the cloud stores it: °C for the temperature kinds, percent for humidity. */
  get cloudThreshold(): number {
    return this.showsFahrenheit ? ((this.threshold - 32) * 5) / 9 : this.threshold;
  }

  /** The side as the cloud stores it; empty while the switch is off. */
  collectSmartModeModel(): SmartModeLevel {
    if (!this.shouldChangeAcState) return new SmartModeLevel();
    return new SmartModeLevel({
      threshold: this.cloudThreshold,
      state:
        this.acState === undefined
          ? undefined
          : acStateInDeviceUnit(this.acState, this.device.temperatureUnit),
    });
  }

  /** Whether the side is as the starting record has it; a threshold edit on a side that is off does not count. */
  isTheSameSmartModeByLevel(): boolean {
    if (!this.isAcStateTheSame()) return false;
    if (this.isThresholdTheSame()) return true;
    return !this.shouldChangeAcState;
  }

  private isAcStateTheSame(): boolean {
    const start = this.startingLevel?.state;
    if (this.shouldChangeAcState !== (start !== undefined)) return false;
    if (start === undefined) return true;
    if (this.acState === undefined) return false;
    // The state goes out in the device's unit; a state kept in the other unit is therefore a change.
    return sameAcSettings(acStateInDeviceUnit(this.acState, this.device.temperatureUnit), start);
  }

  private isThresholdTheSame(): boolean {
    return nearestTenth(this.cloudThreshold) === nearestTenth(this.startingLevel?.threshold ?? 0);
  }
}
