// When a weekly schedule runs next: its local time of day on its week days, in its own time zone.

export const WEEK_DAYS = [
  "Sunday",
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
] as const;
const DAY_MS = 86_400_000;

export function isTimeZone(name: unknown): name is string {
  if (typeof name !== "string" || name === "") return false;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** "HH:mm" on the 24-hour clock. */
export function parseLocalTime(text: unknown): { hours: number; minutes: number } | undefined {
  if (typeof text !== "string") return undefined;
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return match === null ? undefined : { hours: Number(match[1]), minutes: Number(match[2]) };
}

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

function localParts(ms: number, timeZone: string): LocalParts {
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
  });
  const parts = Object.fromEntries(format.formatToParts(new Date(ms)).map((part) => [part.type, part.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hours: Number(parts.hour),
    minutes: Number(parts.minute),
  };
}

/** The instant at which the zone's clock shows the given local time (the later one across a change). */
function instantOf(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  zone: string,
): number {
  const wanted = Date.UTC(year, month - 1, day, hours, minutes);
  let guess = wanted;
  for (let i = 0; i < 3; i++) {
    const shown = localParts(guess, zone);
    const shownMs = Date.UTC(shown.year, shown.month - 1, shown.day, shown.hours, shown.minutes);
    guess += wanted - shownMs;
  }
  return guess;
}

/** The next run after `now`; every day when `days` is empty. */
export function nextRun(
  time: { hours: number; minutes: number },
  days: readonly string[],
  timeZone: string,
  now: number,
): number {
  const today = localParts(now, timeZone);
  // Calendar days, not 24-hour steps: a day across a clock change is 23 or 25 hours long.
  for (let offset = 0; offset <= 7; offset++) {
    const date = new Date(Date.UTC(today.year, today.month - 1, today.day + offset));
    if (days.length > 0 && !days.includes(WEEK_DAYS[date.getUTCDay()])) continue;
    const run = instantOf(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      time.hours,
      time.minutes,
      timeZone,
    );
    if (run > now) return run;
  }
  return now + 7 * DAY_MS;
}
