// The minutes of each kind of run, asked once when the wizard opens; loading until the answer (or a failure).
import { useState } from "react";
import { Log } from "../../../../core/log/log";
import type { HealthCheckType } from "../../../../data/net/models/response/health_check";
import { useLastingEffect } from "../../base/use_lasting_effect";
import type { HealthCheckBloc } from "../bloc/health_check_bloc";

export interface Durations {
  readonly loading: boolean;
  readonly minutes: ReadonlyMap<HealthCheckType, number>;
}

const NONE: ReadonlyMap<HealthCheckType, number> = new Map();

export function useHealthCheckDurations(bloc: HealthCheckBloc): Durations {
  const [durations, setDurations] = useState<Durations>({ loading: true, minutes: NONE });
  useLastingEffect(() => {
    let shown = true;
    bloc.api.getHealthCheckDurations().then(
      (answer) => {
        if (shown) setDurations({ loading: false, minutes: answer ?? NONE });
      },
      // A failed request leaves the spinner; the back icon still closes the wizard.
      (error: unknown) => Log.e(error),
    );
    return () => {
      shown = false;
    };
  }, bloc);
  return durations;
}
