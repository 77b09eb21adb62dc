// The answers each wizard question offers: option key (what a run's answers carry) to the label shown. The
// imperial tables keep the metric keys; only their labels change.
import type { AppLocalizations } from "../../../../core/localization/app_localizations";

/**
 * A Map iterates in insertion order, so the order of the pairs below is the order in which a
 * reader walking the table meets the options.
 */
export type OptionTable = ReadonlyMap<string, string>;

const table = (entries: readonly (readonly [string, string])[]): OptionTable => new Map(entries);

/**
 * The keys must stay the same as in ROOM_SIZE_IMPERIAL, so that an answer given in one unit system
 * still finds a label in the other: "9-12m2" reads "9 - 12" here and "100 - 130" there. The space
 * that ends "20+ " counts too: summaryAnswerText sees it and adds none of its own before the unit.
 */
const ROOM_SIZE_METRIC = table([
  ["9m2-", "0 - 9"],
  ["9-12m2", "9 - 12"],
  ["12-15m2", "12 - 15"],
  ["15-20m2", "15 - 20"],
  ["20m2+", "20+ "],
]);

const ROOM_SIZE_IMPERIAL = table([
  ["9m2-", "0 - 100"],
  ["9-12m2", "100 - 130"],
  ["12-15m2", "130 - 160"],
  ["15-20m2", "160 - 220"],
  ["20m2+", "220+ "],
]);

/**
 * Key and label are the same digit. The const assertion makes each pair a tuple, which table
 * requires, instead of a plain string array.
 */
const EXTERNAL_WALLS = table(["0", "1", "2", "3", "4"].map((count) => [count, count] as const));

const WINDOWS_AREA_METRIC = table([
  ["2m2-", "0 - 2"],
  ["2-3m2", "2 - 3"],
  ["3-4m2", "3 - 4"],
  ["4m2+", "4+ "],
]);

const WINDOWS_AREA_IMPERIAL = table([
  ["2m2-", "0 - 20"],
  ["2-3m2", "20 - 30"],
  ["3-4m2", "30 - 40"],
  ["4m2+", "40+ "],
]);

const POWER_CONSUMPTION = table([
  ["1.5kW-", "0 - 1.5"],
  ["1.5-2kW", "1.5 - 2"],
  ["2-2.5kW", "2 - 2.5"],
  ["2.5-3kW", "2.5 - 3"],
  ["3kW+", "3+ "],
]);

export const getRoomSizeMetricData = (): OptionTable => ROOM_SIZE_METRIC;
export const getRoomSizeImperialData = (): OptionTable => ROOM_SIZE_IMPERIAL;
/** Also the table of the number of windows. */
export const getExternalWallsData = (): OptionTable => EXTERNAL_WALLS;
export const getWindowsAreaMetricData = (): OptionTable => WINDOWS_AREA_METRIC;
export const getWindowsAreaImperialData = (): OptionTable => WINDOWS_AREA_IMPERIAL;
export const getPowerConsumptionData = (): OptionTable => POWER_CONSUMPTION;

/**
 * Built anew on each call, unlike the shared tables above, because its labels come from the
 * localization passed in.
 */
export function getAcTypeData(texts: AppLocalizations): OptionTable {
  return table([
    ["regularOnOff", texts.tr("regular_on_off")],
    ["inverter", texts.tr("inverter")],
    ["vrf", texts.tr("vrf")],
    ["other", texts.tr("other")],
  ]);
}
