// The indoor air-quality index of a set of readings.
import { CO2_BASELINE } from "./level_on_scale";

/** A reading's sub-index: 100 at moderate, 150 at poor, growing linearly beyond. */
function subIndex(value: number, moderate: number, poor: number): number {
  if (value < moderate) return (value / moderate) * 100;
  if (value > moderate && value <= poor) return 100 + ((value - moderate) / (poor - moderate)) * 50;
  return 150 + ((value - poor) / (poor - moderate)) * 50;
}

/** The indoor air-quality index: the worst sub-index of the readings given; a missing one counts as 0. */
export function calcAirQualityValue({
  co2,
  etoh,
  pm25,
  tvoc,
  pm25Lumen,
}: {
  co2?: number | null;
  etoh?: number | null;
  pm25?: number | null;
  tvoc?: number | null;
  pm25Lumen?: number | null;
} = {}): number {
  const co2Value = co2 ?? 0;
  // Above the outdoor baseline CO2 is rated by its excess over 400 ppm; the poor bound stays at 2000.
  const co2Index =
    co2Value > CO2_BASELINE ? subIndex(co2Value - CO2_BASELINE, 600, 2000) : subIndex(co2Value, 1000, 2000);
  return Math.max(
    subIndex(pm25 ?? 0, 25, 75),
    subIndex(tvoc ?? 0, 500, 1500),
    subIndex(etoh ?? 0, 10, 20),
    subIndex(pm25Lumen ?? 0, 1.5, 2.5),
    co2Index,
  );
}
