// The two sensor offsets a device's readings are corrected by: their ranges and their resolution.
export enum SensorType {
  Temperature = "Temperature",
  Humidity = "Humidity",
}

export const CALIBRATION_LIMITS: Readonly<Record<SensorType, { min: number; max: number }>> = {
  [SensorType.Temperature]: { min: -10, max: 10 },
  [SensorType.Humidity]: { min: -30, max: 30 },
};

export const CALIBRATION_STEP = 0.1;

export function clampOffset(type: SensorType, value: number): number {
  const { min, max } = CALIBRATION_LIMITS[type];
  return Math.min(max, Math.max(min, value));
}

/** The nearest tenth, as written with one decimal and read back. */
export function toTenth(value: number): number {
  return Number(value.toFixed(1));
}
