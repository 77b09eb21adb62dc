// One tick of the anti-mold countdowns: the cloud's time left while it gives one, else an estimate from the
// moment the view opened plus the run's length.
import type { Device } from "../../../../data/net/models/response/device";
import { minutesSecondsText } from "./anti_mold_rules";
import { parseUtcTime } from "./timer_texts";

export interface AntiMoldCountdown {
  readonly text: string;
  /** True until the cloud's time left has been shown once. */
  readonly estimate: boolean;
}

export const COUNTDOWN_START: AntiMoldCountdown = { text: "", estimate: true };

export function antiMoldTick(
  held: AntiMoldCountdown,
  device: Device,
  openedAt: number,
  now: number,
): AntiMoldCountdown {
  if (!device.antiMoldRunning) return held;
  const target = parseUtcTime(device.antiMoldTimer?.targetTime);
  const remaining = target === undefined ? 0 : target.getTime() - now;
  if (remaining >= 1000) return { text: minutesSecondsText(remaining), estimate: false };
  if (!held.estimate) return held.text === "00:00" ? held : { ...held, text: "00:00" };
  const end = openedAt + (device.antiMoldConfig.fan_time ?? 0) * 60_000;
  return { text: minutesSecondsText(end - now), estimate: true };
}
