// The next timer or schedule of a device as the room card writes it: "14:30 (On)", or "Tu, 07:00 (Off)"
// for a moment on another day.

import type { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { Device } from "../../../../../data/net/models/response/device";
import type { ScheduleResponse } from "../../../../../data/net/models/response/schedule_response";
import { RecentEventsUtils } from "../../../../../utility/localization/recent_events_utils";
import { TimeUtility } from "../../../../../utility/time_utility/time_utility";

// Monday first, as Date.getDay() - 1 counts them.
const WEEKDAY_KEYS = [
  "day_abbr2_monday",
  "day_abbr2_tuesday",
  "day_abbr2_wednesday",
  "day_abbr2_thursday",
  "day_abbr2_friday",
  "day_abbr2_saturday",
  "day_abbr2_sunday",
];

const UTC_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** A "yyyy-MM-ddTHH:mm:ss" text as the universal-time instant it names; undefined when it does not read. */
export function parseUtcDateTime(text: string): Date | undefined {
  const match = UTC_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const time = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls 2026-02-30 over into March; such a text names no moment.
  if (
    time.getUTCMonth() !== month - 1 ||
    time.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    return undefined;
  return time;
}

/** The enabled schedule with the fewest seconds to go (a missing count sorts first). */
export function nextEnabledSchedule(schedules: readonly ScheduleResponse[]): ScheduleResponse | undefined {
  const enabled = schedules.filter((schedule) => schedule.isEnabled === true);
  const secondsOf = (schedule: ScheduleResponse) => schedule.nextTimeSecondsFromNow ?? -1;
  return [...enabled].sort((first, second) => secondsOf(first) - secondsOf(second))[0];
}

function isSameDay(first: Date, second: Date): boolean {
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

/** The local time of day, with the weekday in front when it is not today. */
export function timeTitle(time: Date, l: AppLocalizations, now: Date = new Date()): string {
  const clock = TimeUtility.format(time);
  if (isSameDay(time, now)) return clock;
  return `${l.tr(WEEKDAY_KEYS[(time.getDay() + 6) % 7])}, ${clock}`;
}

export interface TimerScheduleText {
  /** Whether the device has an enabled timer or an enabled schedule (the picture's colour). */
  readonly active: boolean;
  /** The pieces of text; empty when there is nothing to tell. */
  readonly pieces: readonly string[];
}

export function timerScheduleText(
  device: Device,
  l: AppLocalizations,
  now: Date = new Date(),
): TimerScheduleText {
  const timer = device.timer;
  const schedule = nextEnabledSchedule(device.schedules);
  const active = timer?.isEnabled === true || schedule !== undefined;
  if (timer !== undefined && timer.isEnabled === true) {
    const end = new Date(now.getTime() + (timer.targetTimeSecondsFromNow ?? 0) * 1000);
    const onOff = RecentEventsUtils.getStringIsOnOff(l, timer.acState?.isOn ?? false);
    return { active, pieces: [timeTitle(end, l, now), `(${onOff})`] };
  }
  if (schedule === undefined || schedule.nextTime === undefined) return { active, pieces: [] };
  const next = parseUtcDateTime(schedule.nextTime);
  if (next === undefined) return { active, pieces: [] };
  const on = schedule.acState?.isOn;
  const pieces = [timeTitle(next, l, now)];
  if (on !== undefined) pieces.push(`(${RecentEventsUtils.getStringIsOnOff(l, on)})`);
  return { active, pieces };
}
