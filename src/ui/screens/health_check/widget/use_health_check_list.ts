// A device's health checks for the list page: asked when the page opens, and once more when the device's
// running check ends while the page is shown, so the finished check gets its card.
import { useEffect, useRef, useState } from "react";
import { Log } from "../../../../core/log/log";
import type { HealthCheck } from "../../../../data/net/models/response/health_check";
import type { HealthCheckBloc } from "../bloc/health_check_bloc";

export const SUPPORTED_LIST_VERSION = 2;

export interface HealthCheckList {
  readonly loading: boolean;
  readonly supported: boolean;
  readonly checks: readonly HealthCheck[] | undefined;
}

export function useHealthCheckList(
  bloc: HealthCheckBloc,
  deviceId: string,
  running: boolean,
): HealthCheckList {
  const [list, setList] = useState<HealthCheckList>({ loading: true, supported: false, checks: undefined });
  const [loads, setLoads] = useState(0);
  const wasRunning = useRef(running);
  useEffect(() => {
    if (wasRunning.current && !running) setLoads((count) => count + 1);
    wasRunning.current = running;
  }, [running]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `loads` asks for the list again
  useEffect(() => {
    let shown = true;
    bloc.api.getHealthChecks(deviceId).then(
      ([checks, version]) => {
        if (shown) setList({ loading: false, supported: version === SUPPORTED_LIST_VERSION, checks });
      },
      // A failed request leaves the spinner; the back icon still closes the page.
      (error: unknown) => Log.e(error),
    );
    return () => {
      shown = false;
    };
  }, [bloc, deviceId, loads]);
  return list;
}
