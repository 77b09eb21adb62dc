// The chips of a location page and the bookkeeping behind the insights chip's red dot.
import type { Device } from "../../../../../data/net/models/response/device";
import type { KeystoneActionType } from "../../../../../data/net/models/response/keystone_location";
import type { ParagonInsights } from "../../../../../data/net/models/response/paragon_insights";
import { ProductModel } from "../../../../../data/net/models/response/product_model";

/** The member's name is the text stored for the open chip. */
export enum ChipAction {
  Insights = "Insights",
  Weather = "Weather",
  Actions = "Actions",
  Schedule = "Schedule",
}

/** An AC is any device but a purifier or an air-quality monitor (a Duzeva counts as one). */
export function isAcDevice(device: Device): boolean {
  return device.productModel !== ProductModel.Lumen && device.productModel !== ProductModel.Facets;
}

/**
 * The chips of a location in display order; the AI suggestions chip only when `withAi` (signed in, the
 * account shows the assistant, and the main edition).
 */
export function chipsOf(devices: readonly Device[], withAi = false): ChipAction[] {
  const chips: ChipAction[] = [];
  if (devices.some((device) => device.productModel !== ProductModel.Duzeva)) chips.push(ChipAction.Insights);
  chips.push(ChipAction.Weather);
  if (devices.some(isAcDevice)) chips.push(ChipAction.Actions);
  if (withAi) chips.push(ChipAction.Schedule);
  return chips;
}

/** Whether a tip type arrived that the user has not seen (a tip of no known type always counts). */
export function hasUnseenTipTypes(
  saved: readonly (KeystoneActionType | undefined)[],
  current: readonly (KeystoneActionType | undefined)[],
): boolean {
  const seen = new Set(saved);
  return current.some((type) => !seen.has(type) || type === undefined);
}

/** The insights whose anomaly started at a moment the saved dictionary does not hold for that device. */
export function newInsightsOf(
  insights: ReadonlyMap<string, ParagonInsights>,
  saved: ReadonlyMap<string, Date | null>,
): [string, ParagonInsights][] {
  return [...insights].filter(([deviceId, insight]) => {
    const start = insight.anomalyDetection?.startTime;
    if (start === undefined) return false;
    const seen = saved.get(deviceId);
    return seen === undefined || seen === null || seen.getTime() !== start.getTime();
  });
}

/** Alive devices with a TVOC of 500 or more, or else a CO2 of 1000 or more. */
export function badAirDevicesOf(devices: readonly Device[]): Device[] {
  return devices.filter((device) => {
    if (!device.isAlive) return false;
    const measurements = device.measurements;
    return (measurements?.tvoc ?? 0) >= 500 || (measurements?.co2 ?? 0) >= 1000;
  });
}
