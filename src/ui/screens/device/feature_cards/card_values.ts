// The one-line values of the feature cards: the filter share, the next schedule, Paragon's learning, the
// geofence, Occupancy Pilot and Lumen Surge states.

import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import type { ScheduleResponse } from "../../../../data/net/models/response/schedule_response";
import { RecentEventsUtils } from "../../../../utility/localization/recent_events_utils";
import { TimeUtility } from "../../../../utility/time_utility/time_utility";
import { usedShare } from "../../device_features/bloc/filter_share";
import { parseUtcTime } from "../../device_features/bloc/timer_texts";

export const DAY_ABBREVIATION_KEYS = [
  "day_abbr2_monday",
  "day_abbr2_tuesday",
  "day_abbr2_wednesday",
  "day_abbr2_thursday",
  "day_abbr2_friday",
  "day_abbr2_saturday",
  "day_abbr2_sunday",
] as const;

/** "37%"; "CLEAN UP" once the run time reached the cleaning interval. */
export function filterText(device: Device, texts: AppLocalizations): string {
  const used = usedShare(device.filtersCleaning);
  return used >= 100 ? texts.tr("clean_up").toUpperCase() : `${Math.trunc(used)}%`;
}

/** The enabled schedule due first; one without a due time counts as due now. The first listed wins a tie. */
export function nextEnabledSchedule(device: Device): ScheduleResponse | undefined {
  let next: ScheduleResponse | undefined;
  for (const schedule of device.schedules) {
    if (schedule.isEnabled !== true) continue;
    const due = schedule.nextTimeSecondsFromNow ?? -1;
    if (next === undefined || due < (next.nextTimeSecondsFromNow ?? -1)) next = schedule;
  }
  return next;
}

/** The local time of a coming moment, with the weekday first unless it is today. */
export function comingTimeText(time: Date, texts: AppLocalizations, now = new Date()): string {
  const pattern = TimeUtility.instance.alwaysUse24HourFormat === true ? "HH:mm" : "h:mm a";
  const clock = TimeUtility.format(time, { pattern });
  const sameDay =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  if (sameDay) return clock;
  const mondayFirst = (time.getDay() + 6) % 7;
  return `${texts.tr(DAY_ABBREVIATION_KEYS[mondayFirst])}, ${clock}`;
}

/** "ON - 07:30" for a schedule that switches the power; the cloud's due time is a UTC instant. */
export function nextScheduleText(device: Device, texts: AppLocalizations, now = new Date()): string {
  const schedule = nextEnabledSchedule(device);
  if (schedule === undefined) return "";
  const due = parseUtcTime(schedule.nextTime);
  const time = due === undefined ? "" : comingTimeText(due, texts, now);
  const on = schedule.acState?.isOn;
  if (on === undefined) return time;
  return `${RecentEventsUtils.getStringIsOnOff(texts, on).toUpperCase()} - ${time}`;
}

export function paragonText(device: Device, texts: AppLocalizations): string {
  const percentage = device.paragonInsights?.progress?.data?.percentage;
  if (percentage === undefined) return "";
  return texts.tr(percentage === 100 ? "enabled" : "learning");
}

export function geofenceEnabled(device: Device, phoneGeofencingOn: boolean): boolean {
  if (!phoneGeofencingOn) return false;
  const config = device.geofenceConfig;
  return [
    config.onEnterAC,
    config.onExitAC,
    config.onEnterAP,
    config.onExitAP,
    config.onEnterOP,
    config.onExitOP,
  ].some((value) => value === true);
}

/** Enabled flag present and one level complete (a threshold and a state). */
export function ambientPilotConfigured(device: Device): boolean {
  const smartMode = device.smartMode;
  if (smartMode?.enabled === undefined) return false;
  const complete = (level: { threshold?: number; state?: unknown }) =>
    level.threshold !== undefined && level.state !== undefined;
  return complete(smartMode.high) || complete(smartMode.low);
}

export function occupancyPilotText(device: Device, texts: AppLocalizations): string {
  if (!device.hasSensors) return texts.tr("tap_to_add_room_sensor");
  const enabled = device.motionConfig?.enabled;
  if (enabled === undefined) return texts.tr("tap_to_set");
  return texts.tr(enabled ? "on" : "off");
}

export function lumenSurgeOn(device: Device): boolean {
  const config = device.room?.lumenSurgeConfig;
  return config?.enabled === true && config.hasAny;
}
