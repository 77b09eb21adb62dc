// What a device's remote lets a health check run, and whether the AC ran too lately for a fair start.
import type { Device } from "../../../../data/net/models/response/device";
import { HealthCheckType } from "../../../../data/net/models/response/health_check";

const HOUR_MS = 3_600_000;

function modesWithTemperatures(device: Device): { cool: boolean; heat: boolean } {
  const modes = device.remoteCapabilities?.modes;
  return {
    cool: modes?.cool?.temperatures !== undefined,
    heat: modes?.heat?.temperatures !== undefined,
  };
}

/** The type a new check starts on: both runs when the remote can, else the one it can (heat as the fallback). */
export function defaultHealthCheckType(device: Device): HealthCheckType {
  const { cool, heat } = modesWithTemperatures(device);
  if (!cool) return HealthCheckType.HeatOnly;
  if (!heat) return HealthCheckType.CoolOnly;
  return HealthCheckType.Default;
}

export function isHealthCheckTypeSupported(device: Device, type: HealthCheckType): boolean {
  const { cool, heat } = modesWithTemperatures(device);
  switch (type) {
    case HealthCheckType.Default:
      return cool && heat;
    case HealthCheckType.CoolOnly:
      return cool;
    case HealthCheckType.HeatOnly:
      return heat;
  }
}

/**
 * The AC is on, or its state changed less than a whole hour before `now` (a change stamped in the future
 * counts as recent). A change without a time counts as none.
 */
export function acRanWithinTheLastHour(device: Device, now: Date = new Date()): boolean {
  if (device.acState?.isOn === true) return true;
  const changedAt = device.lastACStateChange?.time?.time;
  if (changedAt === undefined) return false;
  return Math.trunc((now.getTime() - changedAt.getTime()) / HOUR_MS) < 1;
}
