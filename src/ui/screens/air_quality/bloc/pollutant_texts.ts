// What the pollutant information page says about a type: its unit, the history tab it links to, the
// insight of the level at opening and the about section.
import { GraphPollutantType } from "../../../../data/net/models/response/graph_pollutant_type";
import { AirQuality, MeasurementType } from "../../../../data/net/models/response/measurements";

/** The localisation key of the unit's explanation; empty for a type without one. */
export function unitExplanationKey(type: MeasurementType, temperatureUnit: string | undefined): string {
  switch (type) {
    case MeasurementType.TVOC:
      return "ppb_description";
    // Ethanol is shown in ppm (in the box and on its threshold slider), so it gets that unit's text.
    case MeasurementType.CO2:
    case MeasurementType.ETHANOL:
      return "ppm_description";
    case MeasurementType.PM25:
      return "ugm3_description";
    case MeasurementType.TEMP:
      if (temperatureUnit === "C") return "celsius_description";
      return temperatureUnit === "F" ? "fahrenheit_description" : "";
    case MeasurementType.HUMIDITY:
      return "relative_humidity_description";
    default:
      return "";
  }
}

const HISTORY_TABS: Readonly<Partial<Record<MeasurementType, GraphPollutantType>>> = {
  [MeasurementType.AIR_QUALITY]: GraphPollutantType.P2,
  [MeasurementType.TVOC]: GraphPollutantType.TVOC,
  [MeasurementType.CO2]: GraphPollutantType.CO2,
  [MeasurementType.PM25]: GraphPollutantType.P2,
  [MeasurementType.ETHANOL]: GraphPollutantType.ETHANOL,
  [MeasurementType.OUTSIDE]: GraphPollutantType.OUTSIDE,
};

/** The history screen's tab for the type; none opens it on its default tab. */
export function historyTabOf(type: MeasurementType): GraphPollutantType | undefined {
  return HISTORY_TABS[type];
}

export const INSIGHT_POLLUTANTS: readonly MeasurementType[] = [
  MeasurementType.AIR_QUALITY,
  MeasurementType.TVOC,
  MeasurementType.CO2,
  MeasurementType.PM25,
  MeasurementType.ETHANOL,
];

/** The insight sentence's template key; none without a level. */
export function insightSentenceKey(airQuality: AirQuality | undefined): string | undefined {
  switch (airQuality) {
    case AirQuality.Good:
      return "pollutant_good_in_room";
    case AirQuality.Medium:
      return "pollutant_rising_in_room";
    case AirQuality.Bad:
      return "pollutant_high_in_room";
    default:
      return undefined;
  }
}

export interface AboutPollutant {
  readonly title: string;
  readonly description?: string;
  readonly sources?: string;
  readonly sideEffects: readonly string[];
}

const GAS_EFFECTS = ["nausea", "dizziness", "fatigue", "headaches", "respiratory_irritation"];

export const ABOUT_POLLUTANT: Readonly<Record<MeasurementType, AboutPollutant>> = {
  [MeasurementType.AIR_QUALITY]: {
    title: "about_air_quality_title",
    description: "about_indoor_air_quality_description",
    sideEffects: [],
  },
  [MeasurementType.TVOC]: {
    title: "about_tvoc_title",
    sources: "about_tvoc_sources",
    sideEffects: GAS_EFFECTS,
  },
  [MeasurementType.CO2]: {
    title: "about_co2_title",
    sources: "about_co2_sources",
    sideEffects: ["recurring_headache", "fatigue", "loss_of_focus", "reduced_energy"],
  },
  [MeasurementType.PM25]: {
    title: "about_pm25_title",
    sources: "about_pm25_sources",
    sideEffects: [
      "respiratory_irritation",
      "shortness_of_breath",
      "coughing",
      "asthma_attacks",
      "reduced_lung_capacity",
      "long_term_illness",
    ],
  },
  [MeasurementType.ETHANOL]: {
    title: "about_ethanol_title",
    sources: "about_ethanol_sources",
    sideEffects: GAS_EFFECTS,
  },
  [MeasurementType.HUMIDITY]: {
    title: "about_humidity_title",
    sources: "about_humidity_sources",
    sideEffects: [
      "mold_growth",
      "wall_damage",
      "trouble_sleeping",
      "respiratory_problems",
      "lethargy",
      "exhaustion",
    ],
  },
  [MeasurementType.TEMP]: {
    title: "about_temperature_title",
    description: "about_temperature_description",
    sideEffects: [],
  },
  [MeasurementType.OUTSIDE]: {
    title: "about_outdoor_air_quality_title",
    description: "about_outdoor_air_quality_description",
    sideEffects: [],
  },
};
