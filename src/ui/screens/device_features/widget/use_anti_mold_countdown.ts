// Counts a running anti-mold run down once a second, the first tick at once.
import { useEffect, useState } from "react";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { type AntiMoldCountdown, antiMoldTick, COUNTDOWN_START } from "../bloc/anti_mold_countdown";

const TICK_MS = 1000;

export function useAntiMoldCountdown(deviceBloc: DeviceBloc): string {
  // The initializer runs only on the first render, so later renders keep the same opening time to
  // estimate from.
  const [openedAt] = useState(() => Date.now());
  const [countdown, setCountdown] = useState<AntiMoldCountdown>(COUNTDOWN_START);
  useEffect(() => {
    // Reads the bloc's device afresh on each tick, so a newly reported state is used without
    // restarting the interval. The updater form hands over the latest countdown, not the one from
    // the render that started the effect.
    const tick = () => setCountdown((held) => antiMoldTick(held, deviceBloc.device, openedAt, Date.now()));
    tick();
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [deviceBloc, openedAt]);
  return countdown.text;
}
