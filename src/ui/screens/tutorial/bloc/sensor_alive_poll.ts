// The wait for a newly registered sensor: one read of its parent device per second, none waiting for the
// one before, ended by the first read that finds the sensor alive or after the last tick.

import { Log } from "../../../../core/log/log";
import type { Device } from "../../../../data/net/models/response/device";

export const SENSOR_POLL_INTERVAL_MS = 1000;
export const SENSOR_POLL_TICKS = 60;

export interface SensorAlivePoll {
  readonly readDevice: () => Promise<Device>;
  /** The registered sensor's id; without one no sensor matches. */
  readonly sensorId: string | undefined;
  readonly onAlive: () => void;
  readonly onTimeout: () => void;
}

function sensorIsAlive(device: Device, sensorId: string | undefined): boolean {
  if (sensorId === undefined) return false;
  return device.motionSensors.some(
    (sensor) => sensor.id === sensorId && sensor.connectionStatus?.isAlive === true,
  );
}

/** Starts the poll; it is not tied to any page and ends only by its own result. */
export function startSensorAlivePoll({ readDevice, sensorId, onAlive, onTimeout }: SensorAlivePoll): void {
  let ticks = 0;
  let ended = false;
  const end = (callback: () => void) => {
    if (ended) return;
    ended = true;
    clearInterval(timer);
    callback();
  };
  const timer = setInterval(() => {
    ticks += 1;
    if (ticks >= SENSOR_POLL_TICKS) {
      end(onTimeout);
      return;
    }
    readDevice().then(
      (device) => {
        if (sensorIsAlive(device, sensorId)) end(onAlive);
      },
      (error) => Log.e(`isMotionSensorAlive ${String(error)}`),
    );
  }, SENSOR_POLL_INTERVAL_MS);
}
