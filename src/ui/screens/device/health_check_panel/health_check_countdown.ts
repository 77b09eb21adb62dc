// The countdown of a running health check: minutes and seconds to its expected end, and once that is more
// than a second past, "00:00" that blinks once a second.

export interface HealthCheckCountdown {
  readonly text: string;
  /** Drawn in white instead of the primary colour. */
  readonly blink: boolean;
}

const two = (value: number) => String(value).padStart(2, "0");

/** Whole minutes (not capped at 59) and the seconds over, each at least two digits. */
export function minutesAndSeconds(totalSeconds: number): string {
  return `${two(Math.trunc(totalSeconds / 60))}:${two(totalSeconds % 60)}`;
}

export function healthCheckCountdown(expectedEnd: Date, now: number): HealthCheckCountdown {
  const remaining = Math.trunc((expectedEnd.getTime() - now) / 1000);
  if (remaining < 0) return { text: "00:00", blink: remaining % 2 === 0 };
  return { text: minutesAndSeconds(remaining), blink: false };
}
