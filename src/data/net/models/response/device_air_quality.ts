// Indoor air quality of a device from its latest readings. The purifier reports PM2.5 as a level code
// (0 to 3); the monitors report concentrations.
import { AirQuality, type Measurements } from "./measurements";
import { ProductModel } from "./product_model";

/**
 * Each pair cuts a reading into three bands: good below the first limit, medium from it up to the
 * second, bad from the second on. The PM2.5 pair also supplies the numbers pm25Value reports for
 * levels 2 and 3, so moving a limit changes both.
 */
const PM25_MODERATE = 25;
const PM25_POOR = 75;
const CO2_MODERATE = 1000;
const CO2_POOR = 2000;
const TVOC_MODERATE = 500;
const TVOC_POOR = 1500;

/**
 * A missing reading counts as good, so an absent sensor cannot worsen the combined rating. The
 * limits belong to the worse band: PM2.5 of 25 is medium and 75 is bad.
 */
function qualityOf(value: number | undefined, moderate: number, poor: number): AirQuality {
  if (value === undefined || value < moderate) return AirQuality.Good;
  return value < poor ? AirQuality.Medium : AirQuality.Bad;
}

function purifierLevelQuality(level: number): AirQuality | undefined {
  // Fractions are cut off before matching, so 2.9 counts as level 2. A level outside 0 to 3 gives
  // no rating at all.
  switch (Math.trunc(level)) {
    case 0:
    case 1:
      return AirQuality.Good;
    case 2:
      return AirQuality.Medium;
    case 3:
      return AirQuality.Bad;
    default:
      return undefined;
  }
}

export function pm25Quality(
  model: ProductModel | undefined,
  measurements: Measurements | undefined,
): AirQuality | undefined {
  const pm25 = measurements?.pm25;
  // A Lumen without a reading falls through to qualityOf, which rates it good.
  if (model === ProductModel.Lumen && pm25 !== undefined) return purifierLevelQuality(pm25);
  return qualityOf(pm25, PM25_MODERATE, PM25_POOR);
}

/** The worst of the PM2.5, CO2 and TVOC qualities; the purifier rates PM2.5 alone. */
export function airQuality(
  model: ProductModel | undefined,
  measurements: Measurements | undefined,
): AirQuality | undefined {
  const pm25 = pm25Quality(model, measurements);
  if (model === ProductModel.Lumen) return pm25;
  const qualities = [
    pm25,
    qualityOf(measurements?.co2, CO2_MODERATE, CO2_POOR),
    qualityOf(measurements?.tvoc, TVOC_MODERATE, TVOC_POOR),
  ];
  // The search runs from worst to best, so the first hit is the worst rating present: PM2.5 10,
  // CO2 1200 and TVOC 1600 rate good, medium and bad, which gives bad.
  return [AirQuality.Bad, AirQuality.Medium, AirQuality.Good].find((quality) => qualities.includes(quality));
}

/** PM2.5 in µg/m³ for the devices that measure it; the purifier's level code maps to its band's lower bound. */
export function pm25Value(
  model: ProductModel | undefined,
  measurements: Measurements | undefined,
): number | undefined {
  if (model === ProductModel.Lumen) {
    // Levels 0 and 1, an unknown level and a missing reading all end in 0.
    const level = measurements?.pm25 === undefined ? undefined : Math.trunc(measurements.pm25);
    if (level === 2) return PM25_MODERATE;
    if (level === 3) return PM25_POOR;
    return 0;
  }
  if (model === ProductModel.Facets) return measurements?.pm25 ?? 0;
  return undefined;
}

/**
 * Gates the CO2 and TVOC values only; airQuality rates those gases for every model but the Lumen.
 */
function measuresGases(model: ProductModel | undefined): boolean {
  return model === ProductModel.CorvoQ || model === ProductModel.Facets;
}

export function co2Value(
  model: ProductModel | undefined,
  measurements: Measurements | undefined,
): number | undefined {
  return measuresGases(model) ? measurements?.co2 : undefined;
}

export function tvocValue(
  model: ProductModel | undefined,
  measurements: Measurements | undefined,
): number | undefined {
  return measuresGases(model) ? measurements?.tvoc : undefined;
}

export function etohValue(
  model: ProductModel | undefined,
  measurements: Measurements | undefined,
): number | undefined {
  return model === ProductModel.Facets ? measurements?.etoh : undefined;
}
