// What the weather card says about wind, outdoor air and temperature: pure rules, no view.

import { TemperatureUtility } from "../../../../../core/temperature/temperature_utility";
import { roundHalfAwayFromZero } from "../../../../../data/net/model_utility/integer_arithmetic";
import type { Pollutant } from "../../../../../data/net/models/response/keystone_location";

/** Upper bounds (inclusive) of the Beaufort bands in metres per second, with their text keys. */
const BEAUFORT: readonly (readonly [upTo: number, key: string])[] = [
  [0.5, "wind_calm"],
  [1.5, "wind_light_air"],
  [3.3, "wind_light_breeze"],
  [5.5, "wind_gentle_breeze"],
  [7.9, "wind_moderate_breeze"],
  [10.7, "wind_fresh_breeze"],
  [13.8, "wind_strong_breeze"],
  [17.1, "wind_high_wind"],
  [20.7, "wind_gale"],
  [24.4, "wind_strong_gale"],
  [28.4, "wind_storm"],
  [32.6, "wind_violent_storm"],
];

/** The text key of a wind speed; "wind_speed" without weather. */
export function windTextKey(speed: number | undefined): string {
  if (speed === undefined) return "wind_speed";
  return BEAUFORT.find(([upTo]) => speed <= upTo)?.[1] ?? "wind_hurricane";
}

export interface PollutionBand {
  readonly key: string;
  /** ARGB. */
  readonly color: number;
}

/** Lower bounds of the US air-quality index bands, highest first. */
const AQI_BANDS: readonly (readonly [from: number, band: PollutionBand])[] = [
  [301, { key: "pollution_severe", color: 0xffff5100 }],
  [201, { key: "pollution_very_poor", color: 0xffff6b00 }],
  [151, { key: "pollution_poor", color: 0xffffcd00 }],
  [101, { key: "pollution_moderate", color: 0xfffed925 }],
  [51, { key: "pollution_good", color: 0xff00bc70 }],
  [1, { key: "pollution_excellent", color: 0xff00b451 }],
];
const NO_INDEX: PollutionBand = { key: "air_quality", color: 0xff009d4f };
const CLEAN_AIR: PollutionBand = { key: "pollution_excellent", color: 0xff009d4f };

/** The word and dot colour of an outdoor air-quality index. */
export function pollutionBand(aqius: number | undefined): PollutionBand {
  if (aqius === undefined) return NO_INDEX;
  return AQI_BANDS.find(([from]) => aqius >= from)?.[1] ?? CLEAN_AIR;
}

/** The outdoor temperature: whole degrees Celsius first (halves away from zero), then the page's unit. */
export function outdoorTemperatureText(celsius: number | undefined, unit: string): string {
  if (celsius === undefined) return "--°";
  return TemperatureUtility.temperatureFormattedString(roundHalfAwayFromZero(celsius), {
    temperatureUnit: unit,
    decimalPoint: 0,
  });
}

/** The pollutants worth a box, worst first; those without a type or an index cannot be placed and are left out. */
export function worstPollutants(pollutants: readonly Pollutant[], count: number): Pollutant[] {
  return pollutants
    .filter((pollutant) => pollutant.type !== undefined && pollutant.aqius !== undefined)
    .sort((first, second) => (second.aqius ?? 0) - (first.aqius ?? 0))
    .slice(0, count);
}
