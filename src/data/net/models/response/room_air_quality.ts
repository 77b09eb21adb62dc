// Room-level air quality for the home screen: which device of a room has the worst air, and whether a room
// shows air-quality content at all.
import type { MeasuredDevice } from "./measurements";
import { ProductModel } from "./product_model";

/** The device whose reading is the worst of a room; absent for an empty room. */
export class WorstPollutantData<D extends MeasuredDevice = MeasuredDevice> {
  constructor(readonly device?: D) {}

  toString(): string {
    return `WorstPollutantData{device: ${this.device ?? null}}`;
  }
}

function measuresAirQuality(device: MeasuredDevice): boolean {
  const model = device.productModel;
  return (
    device.isAlive &&
    (model === ProductModel.CorvoQ || model === ProductModel.Lumen || model === ProductModel.Facets)
  );
}

/** The running maximum of one reading and the device holding it; on equal values the later device wins. */
class WorstReading<D extends MeasuredDevice> {
  max = 0;
  holder?: D;

  constructor(private readonly read: (device: D) => number | undefined) {}

  offer(device: D): void {
    const value = this.read(device);
    this.max = Math.max(this.max, value ?? 0);
    if (value !== undefined && value === this.max) this.holder = device;
  }
}

export function worstAirPollutionMeasurement<D extends MeasuredDevice>(
  devices: readonly D[],
): WorstPollutantData<D> {
  const co2 = new WorstReading<D>((device) => device.getCo2Value());
  const tvoc = new WorstReading<D>((device) => device.getTvocValue());
  const pm25 = new WorstReading<D>((device) => device.getPm25Value());
  for (const device of devices.filter(measuresAirQuality)) {
    co2.offer(device);
    tvoc.offer(device);
    pm25.offer(device);
  }

  // Poor readings first (particles before gases), then moderate ones.
  if (pm25.max >= 75) return new WorstPollutantData(pm25.holder);
  if (co2.max > 2000) return new WorstPollutantData(co2.holder);
  if (tvoc.max > 1500) return new WorstPollutantData(tvoc.holder);
  if (pm25.max >= 25) return new WorstPollutantData(pm25.holder);
  if (co2.max > 1000) return new WorstPollutantData(co2.holder);
  if (tvoc.max > 500) return new WorstPollutantData(tvoc.holder);

  // All good: the reading closest to its moderate bound.
  const co2Ratio = co2.max / 1000;
  const pm25Ratio = pm25.max / 25;
  const tvocRatio = tvoc.max / 500;
  const worst = Math.max(co2Ratio, pm25Ratio, tvocRatio);
  if (worst === 0) return new WorstPollutantData(devices[0]);
  if (tvocRatio === worst) return new WorstPollutantData(tvoc.holder);
  if (co2Ratio === worst) return new WorstPollutantData(co2.holder);
  return new WorstPollutantData(pm25.holder);
}

/** True when some device of the room measures air quality and is online. */
export function showAirQualityContent(devices: readonly MeasuredDevice[]): boolean {
  return devices.some(measuresAirQuality);
}
