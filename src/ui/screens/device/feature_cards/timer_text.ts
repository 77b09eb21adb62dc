// The timer card's value: which way the timer will switch and the time left, "02:05".

import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { TemplateString } from "../../../../utility/localization/template_string";
import { TimeUtility } from "../../../../utility/time_utility/time_utility";

/** `minutesLeft` is the countdown's value: whole minutes left, or null once the timer ended. */
export function timerCardText(
  device: Device,
  minutesLeft: number | null | undefined,
  texts: AppLocalizations,
): string {
  if (minutesLeft === null || minutesLeft === undefined || device.timer === undefined) return "";
  const timeLeft = `${TimeUtility.getFormattedHoursStringFromMin(minutesLeft)}:${TimeUtility.getFormattedMinsStringFromMin(minutesLeft)}`;
  const boost = device.productModel === ProductModel.Lumen || device.productModel === ProductModel.Facets;
  const turnsOn = boost ? false : (device.timer.acState?.isOn ?? device.acState?.isOn !== true);
  return new TemplateString(texts.tr(turnsOn ? "timer_on_in" : "timer_off_in")).format({ timeLeft });
}
