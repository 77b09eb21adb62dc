// A sensor's battery in four steps, from its battery voltage reading.
import { BatteryLevel, type RoomSensor } from "../../../../data/net/models/response/room_sensor";

const STEPS: readonly [from: number, level: BatteryLevel][] = [
  [2500, BatteryLevel.LEVEL4],
  [2100, BatteryLevel.LEVEL3],
  [1050, BatteryLevel.LEVEL2],
];

/** An absent reading counts as the lowest step. */
export function batteryLevelOf(sensor: RoomSensor): BatteryLevel {
  const voltage = sensor.measurements?.batteryVoltage;
  if (voltage === undefined) return BatteryLevel.LEVEL1;
  return STEPS.find(([from]) => voltage >= from)?.[1] ?? BatteryLevel.LEVEL1;
}

export function batteryIconOf(level: BatteryLevel): string {
  return `lib/assets/images/battery_${level.slice(-1)}_icon.svg`;
}

/** The step's number, 1 (lowest) to 4. */
export const batteryStepOf = (level: BatteryLevel): number => Number(level.slice(-1));
