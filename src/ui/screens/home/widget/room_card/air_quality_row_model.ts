// The room's air-quality row: per pollutant the device that reports the most, in a fixed order of four.
import type { Device } from "../../../../../data/net/models/response/device";
import { MeasurementType } from "../../../../../data/net/models/response/measurements";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import {
  showAirQualityContent,
  worstAirPollutionMeasurement,
} from "../../../../../data/net/models/response/room_air_quality";

export interface AirQualityPick {
  readonly type: MeasurementType;
  readonly device: Device;
  readonly value: number;
}

export interface AirQualityRowModel {
  /** Whether the card draws the divider and the row at all. */
  readonly shown: boolean;
  /** The boxes, TVOC, CO2, PM2.5, ethanol, for each pollutant some device reports. */
  readonly picks: readonly AirQualityPick[];
}

const MEASURING_MODELS = new Set([ProductModel.CorvoQ, ProductModel.Facets, ProductModel.Lumen]);

const READERS: readonly [MeasurementType, (device: Device) => number | undefined][] = [
  [MeasurementType.TVOC, (device) => device.getTvocValue()],
  [MeasurementType.CO2, (device) => device.getCo2Value()],
  [MeasurementType.PM25, (device) => device.getPm25Value()],
  [
    MeasurementType.ETHANOL,
    (device) => (device.productModel === ProductModel.Facets ? device.measurements?.etoh : undefined),
  ],
];

/** The highest value and its device; on a tie the first device keeps it. */
function highest(devices: readonly Device[], read: (device: Device) => number | undefined) {
  let pick: { device: Device; value: number } | undefined;
  for (const device of devices) {
    const value = read(device);
    if (value === undefined) continue;
    if (pick === undefined || value > pick.value) pick = { device, value };
  }
  return pick;
}

export function airQualityRowOf(devices: readonly Device[]): AirQualityRowModel {
  if (!showAirQualityContent(devices)) return { shown: false, picks: [] };
  const worst = worstAirPollutionMeasurement(devices).device ?? devices[0];
  const measuring = devices.some(
    (device) => device.productModel !== undefined && MEASURING_MODELS.has(device.productModel),
  );
  if (!measuring || worst === undefined || !worst.isAlive) return { shown: true, picks: [] };
  const picks: AirQualityPick[] = [];
  for (const [type, read] of READERS) {
    const pick = highest(devices, read);
    if (pick !== undefined) picks.push({ type, ...pick });
  }
  return { shown: true, picks };
}

export function sameAirQualityRow(first: AirQualityRowModel, second: AirQualityRowModel): boolean {
  return (
    first.shown === second.shown &&
    first.picks.length === second.picks.length &&
    first.picks.every(
      (pick, i) =>
        pick.type === second.picks[i].type &&
        pick.value === second.picks[i].value &&
        pick.device.id === second.picks[i].device.id &&
        pick.device.temperatureUnit === second.picks[i].device.temperatureUnit,
    )
  );
}
