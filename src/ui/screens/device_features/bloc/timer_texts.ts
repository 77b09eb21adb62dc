// The timer page's words and numbers: the heading for the device and its timer, the countdown and its
// spoken form, and the seconds left until a cloud time stamp.

import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { parseIsoDateTime } from "../../../../core/time/iso_date_time";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import type { TimerModel } from "../../../../data/net/models/response/timer_model";

export function isTimerRunning(timer: TimerModel | undefined): boolean {
  return timer?.isEnabled === true;
}

/** The purifier and the air-quality monitor time their boost, not an AC. */
function timesBoost(device: Device): boolean {
  return device.productModel === ProductModel.Lumen || device.productModel === ProductModel.Facets;
}

export function timerHeadingKey(device: Device, timer: TimerModel | undefined): string {
  const running = isTimerRunning(timer);
  if (timesBoost(device)) return running ? "lumen_surge_will_turn_off_in" : "turn_on_lumen_surge_for";
  if (!running) return device.acState?.isOn === true ? "turn_ac_off_in" : "turn_ac_on_in";
  return timer?.acState?.isOn === true ? "ac_will_turn_on_in" : "ac_will_turn_off_in";
}

function split(seconds: number): [number, number, number] {
  return [Math.trunc(seconds / 3600), Math.trunc(seconds / 60) % 60, seconds % 60];
}

const twoDigits = (value: number) => (value <= 9 ? `0${value}` : String(value));

/** "01:05:09"; hours are not limited to 23. */
export function countdownText(seconds: number): string {
  return split(seconds).map(twoDigits).join(":");
}

/** "1hour 2minutes 5seconds": what a screen reader says instead of the countdown. */
export function countdownLabel(seconds: number, texts: AppLocalizations): string {
  const [hours, minutes, rest] = split(seconds);
  const word = (value: number, one: string, many: string) => `${value}${texts.tr(value === 1 ? one : many)}`;
  return [
    word(hours, "hour", "hours"),
    word(minutes, "minute", "minutes"),
    word(rest, "second", "seconds"),
  ].join(" ");
}

/** A cloud time stamp; one without a zone counts as UTC. Undefined when it cannot be read. */
export function parseUtcTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  try {
    const read = parseIsoDateTime(text);
    return read.isUtc ? read.date : parseIsoDateTime(`${text}Z`).date;
  } catch {
    return undefined;
  }
}

/** Whole seconds (truncated) from `now` to the timer's target time; 0 without a readable one. */
export function secondsUntil(targetTime: string | undefined, now: number): number {
  const target = parseUtcTime(targetTime);
  return target === undefined ? 0 : Math.trunc((target.getTime() - now) / 1000);
}
