// What each question page and summary row shows: title, options in the device's unit system, unit text and
// the summary's label.

import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { HealthCheckQuestion } from "../../../../data/net/models/response/health_check";
import type { ChoiceQuestion } from "./health_check_bloc";
import {
  getAcTypeData,
  getExternalWallsData,
  getPowerConsumptionData,
  getRoomSizeImperialData,
  getRoomSizeMetricData,
  getWindowsAreaImperialData,
  getWindowsAreaMetricData,
  type OptionTable,
} from "./health_check_questions_data";

/**
 * Both the question page and the summary row work from this one value, so a label and its unit
 * cannot differ between them.
 */
export interface ChoiceSpec {
  readonly title: string;
  readonly options: OptionTable;
  /**
   * Left out for counts and for the AC type, whose labels then stand alone in the summary.
   */
  readonly unit?: string;
}

/**
 * The Record type demands a label for each member of the enum, so a new question does not compile
 * until it has one. It also covers acBrand, which has no case in choiceSpec.
 */
export const SUMMARY_LABEL_KEYS: Readonly<Record<HealthCheckQuestion, string>> = {
  [HealthCheckQuestion.roomSize]: "room_size",
  [HealthCheckQuestion.extrenalWallsNumber]: "number_of_external_walls",
  [HealthCheckQuestion.windowsNumber]: "number_of_windows",
  [HealthCheckQuestion.windowsArea]: "total_windows_area",
  [HealthCheckQuestion.acType]: "ac_type",
  [HealthCheckQuestion.acBrand]: "ac_brand",
  [HealthCheckQuestion.powerConsumption]: "ac_power_consumption",
};

export const areaUnitText = (texts: AppLocalizations, american: boolean): string =>
  texts.tr(american ? "square_feet_unit" : "square_meter_unit");

/**
 * The switch has no default on purpose of type checking: under strict checks, a question added to
 * ChoiceQuestion without a case here is a compile error, as the function could then end without a
 * spec.
 */
export function choiceSpec(question: ChoiceQuestion, american: boolean, texts: AppLocalizations): ChoiceSpec {
  const area = areaUnitText(texts, american);
  switch (question) {
    case HealthCheckQuestion.roomSize:
      return {
        title: `${texts.tr("health_check_before_we_begin")}\n\n${texts.tr("what_is_the_size_of_the_room")}`,
        options: american ? getRoomSizeImperialData() : getRoomSizeMetricData(),
        unit: area,
      };
    case HealthCheckQuestion.extrenalWallsNumber:
      return {
        title: texts.tr("how_many_external_walls_does_the_room_have"),
        options: getExternalWallsData(),
      };
    // Shares the table of the external walls, so the choices are again "0" to "4".
    case HealthCheckQuestion.windowsNumber:
      return { title: texts.tr("how_many_windows_do_you_have_in_the_room"), options: getExternalWallsData() };
    case HealthCheckQuestion.windowsArea:
      return {
        title: texts.tr("can_you_estimate_the_total_area_of_the_windows"),
        options: american ? getWindowsAreaImperialData() : getWindowsAreaMetricData(),
        unit: area,
      };
    case HealthCheckQuestion.acType:
      return { title: texts.tr("what_kind_of_ac_do_you_have"), options: getAcTypeData(texts) };
    case HealthCheckQuestion.powerConsumption:
      return {
        title: texts.tr("what_is_the_power_consumption_of_your_ac"),
        options: getPowerConsumptionData(),
        unit: texts.tr("kilowatt_unit"),
      };
  }
}

/** A summary row's answer: the option's label and unit, or undefined (shown as "unknown") for no known key. */
export function summaryAnswerText(spec: ChoiceSpec, answer: string | undefined): string | undefined {
  // An answer whose key is not in the table, such as one this table never offered, gives undefined
  // just as a missing answer does.
  const label = answer === undefined ? undefined : spec.options.get(answer);
  if (label === undefined) return undefined;
  if (spec.unit === undefined) return label;
  // Keeps exactly one space before the unit: "9 - 12" gets one added, while "20+ " already ends
  // with one and is joined to the unit directly.
  return `${label}${label.endsWith(" ") ? "" : " "}${spec.unit}`;
}
