// Anti-mold: the fan-time wheel's items, the minutes-and-seconds text of the countdowns, and what a save
// that switches anti-mold off during a run changes in the device.

import { AcState } from "../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../data/net/models/response/device";
import { SmartMode, type SmartModeLevel } from "../../../../data/net/models/response/smart_mode";
import type { DeviceChanges } from "../../app/bloc/device_bloc";

export const ANTI_MOLD_MINUTES: readonly number[] = Array.from({ length: 12 }, (_, index) => (index + 1) * 5);

/** The wheel's items and the minutes it opens on: the device's fan time, added when it is not a step. */
export function antiMoldWheel(fanTime: number | undefined): { minutes: number[]; opening: number } {
  const opening = fanTime ?? ANTI_MOLD_MINUTES[0];
  const minutes = [...ANTI_MOLD_MINUTES];
  if (!minutes.includes(opening)) {
    minutes.push(opening);
    minutes.sort((left, right) => left - right);
  }
  return { minutes, opening };
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** "MM:SS" of a duration in milliseconds: whole minutes (not limited to 59), seconds truncated. */
export function minutesSecondsText(milliseconds: number): string {
  const seconds = Math.max(0, Math.trunc(milliseconds / 1000));
  return `${twoDigits(Math.trunc(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

function isComplete(level: SmartModeLevel): boolean {
  return level.threshold !== undefined && level.state !== undefined;
}

/** An Ambient Pilot that switches with the AC's power goes off with it. */
function followsPower(smartMode: SmartMode | undefined): smartMode is SmartMode {
  return (
    smartMode?.sync_with_ac_power === true &&
    smartMode.enabled !== undefined &&
    (isComplete(smartMode.high) || isComplete(smartMode.low))
  );
}

/**
 * The changes a successful save of `enabled` makes on top of the settings: switching anti-mold off while it
 * runs stops the run, the AC and an Ambient Pilot that follows the AC's power.
 */
export function antiMoldSaveChanges(device: Device, enabled: boolean, minutes: number): DeviceChanges {
  const changes: DeviceChanges = { antiMoldEnabled: enabled, antiMoldMinutes: minutes };
  if (!device.antiMoldRunning || enabled) return changes;
  changes.antiMoldRunning = false;
  if (device.acState !== undefined)
    changes.acState = new AcState({ ...AcState.copy(device.acState), isOn: false });
  if (followsPower(device.smartMode)) changes.smartMode = new SmartMode({ ...device.smartMode, enabled });
  return changes;
}
