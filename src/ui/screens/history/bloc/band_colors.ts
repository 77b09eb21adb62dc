// The band colours and texts of the history's values: teal in the good band, orange in the moderate one, red
// above, grey without a value. A value on a threshold counts as the worse band, except for the purifier's
// level, where it counts as the better one.
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Grey } from "../../../theme/colors";

export const TEAL = 0xff009688;
export const ORANGE = 0xffff9800;
export const RED = 0xfff44336;
export const GREY = Grey[500];

/** The moderate and poor thresholds of each pollutant. */
export const BANDS = {
  pm25: [25, 75],
  lumenPm25: [1.5, 2.5],
  tvoc: [500, 1500],
  co2: [1000, 2000],
  etoh: [10, 20],
  outside: [100, 200],
} as const satisfies Record<string, readonly [number, number]>;

export type ValueColor = (value: number | undefined) => number;

function below([moderate, poor]: readonly [number, number]): ValueColor {
  return (value) => {
    if (value === undefined) return GREY;
    if (value < moderate) return TEAL;
    if (value < poor) return ORANGE;
    return RED;
  };
}

export const getPM25Color = below(BANDS.pm25);
export const getTvocColor = below(BANDS.tvoc);
export const getCO2Color = below(BANDS.co2);
export const getEtohColor = below(BANDS.etoh);
export const getOutsidePollutionColor = below(BANDS.outside);

export function getLumenPM25Color(value: number | undefined): number {
  if (value === undefined) return GREY;
  if (value <= BANDS.lumenPm25[0]) return TEAL;
  if (value <= BANDS.lumenPm25[1]) return ORANGE;
  return RED;
}

export function getLumenPM25Text(l: AppLocalizations, value: number | undefined): string {
  if (value === undefined) return "--";
  if (value <= BANDS.lumenPm25[0]) return l.tr("good");
  if (value <= BANDS.lumenPm25[1]) return l.tr("moderate");
  return l.tr("poor");
}

export function getOutsidePollutionText(l: AppLocalizations, value: number | undefined): string {
  if (value === undefined) return "--";
  if (value < BANDS.outside[0]) return l.tr("good");
  if (value < BANDS.outside[1]) return l.tr("moderate");
  return l.tr("poor");
}
