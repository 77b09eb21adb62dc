// The indoor air-quality index of a group of devices (a room, or one device) and its level.
import {
  calcAirQualityValue,
  type MeasuredDevice,
  Measurement,
  MeasurementType,
} from "../../data/net/models/response/measurements";
import { ProductModel } from "../../data/net/models/response/product_model";

/** The mean of the values the devices give; a device without a value is skipped, no value at all gives 0. */
function meanOf<D>(devices: readonly D[], read: (device: D) => number | undefined): number {
  let sum = 0;
  let count = 0;
  for (const device of devices) {
    const value = read(device);
    if (value === undefined || Number.isNaN(value)) continue;
    sum += value;
    count += 1;
  }
  return count === 0 ? 0 : sum / count;
}

/**
 * The purifier reports PM2.5 as a level code (1 to 3), and its sub-index is graded on that scale (1.5 / 2.5).
 * Its 0 / 25 / 75 reading would grade code 2 as 1,275; the raw code keeps the index in step with the
 * purifier's own quality rating (code 1 good, 2 medium, 3 bad).
 */
function purifierLevelCode(device: MeasuredDevice): number | undefined {
  if (device.productModel !== ProductModel.Lumen) return undefined;
  return device.measurements?.pm25 ?? 0;
}

/** The air-quality index of the devices: the worst sub-index of the per-pollutant means. */
export function calcRoomAirQualityScore(devices: readonly MeasuredDevice[]): number {
  return calcAirQualityValue({
    co2: meanOf(devices, (device) => device.getCo2Value()),
    etoh: meanOf(devices, (device) => device.getEtohValue()),
    pm25: meanOf(devices, (device) => device.getPm25Value()),
    tvoc: meanOf(devices, (device) => device.getTvocValue()),
    pm25Lumen: meanOf(devices, purifierLevelCode),
  });
}

/** The level 1 to 9 of an index on the air-quality scale (moderate from 100, poor above 150). */
export function roomAirQualityLevel(index: number): number {
  return Measurement.withoutDevice(MeasurementType.AIR_QUALITY).getLevel({ value: index });
}

const IMAGES = "lib/assets/images/";

/** The picture of an air-quality level; level 0 (no value) has its own. */
export function pollutionIndicatorLevelIcon(level: number): string {
  return `${IMAGES}pollution_indicator_level_${level >= 1 && level <= 9 ? level : 0}.svg`;
}

/** The picture of a temperature or humidity level; level 0 shares the pollution picture. */
export function tempIndicatorLevelIcon(level: number): string {
  return level >= 1 && level <= 9
    ? `${IMAGES}temp_indicator_level_${level}.svg`
    : pollutionIndicatorLevelIcon(0);
}
