// The nine-step scale on which a reading is placed by its moderate and poor bounds.

// CO2 never falls much below the outdoor level, so its good levels divide the span from 400 ppm up.
export const CO2_BASELINE = 400;

/** Levels 1-3 below moderate, 4-6 from moderate to poor, 7-9 above poor. */
export function levelOnScale(value: number, moderate: number, poor: number, fromCo2Baseline = false): number {
  if (value < moderate) {
    const v = fromCo2Baseline ? value - CO2_BASELINE : value;
    const m = fromCo2Baseline ? moderate - CO2_BASELINE : moderate;
    if (v < m / 3) return 1;
    return v < (2 * m) / 3 ? 2 : 3;
  }
  const step = (poor - moderate) / 3;
  const base = value <= poor ? moderate : poor;
  const first = value <= poor ? 4 : 7;
  if (value < base + step) return first;
  return value < base + 2 * step ? first + 1 : first + 2;
}
