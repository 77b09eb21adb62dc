// One device's power toggle as a view holds it: at most one toggle at a time, a loading flag from the first
// request to the end, and a trigger stream whose every event toggles like a tap.
import { useCallback, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { showLumenHazardDialog } from "../../../common_widgets/dialogs/canned_dialogs";
import { useViewContext } from "../../../kit_host/view_context";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { toggleDevicePower } from "../power_toggle";

export function usePowerToggle(
  deviceBloc: DeviceBloc,
  triggerStream?: Observable<unknown>,
): { loading: boolean; toggle: () => void } {
  const context = useViewContext();
  const [loading, setLoading] = useState(false);
  // Also covers the purifier's question, so that a second tap cannot ask it twice.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    void toggleDevicePower(deviceBloc, {
      confirmHazard: () => showLumenHazardDialog(context),
      onStart: () => {
        if (mounted.current) setLoading(true);
      },
    }).finally(() => {
      busy.current = false;
      if (mounted.current) setLoading(false);
    });
  }, [deviceBloc, context]);

  useEffect(() => {
    if (triggerStream === undefined) return undefined;
    const subscription = triggerStream.subscribe(() => toggle());
    return () => subscription.unsubscribe();
  }, [triggerStream, toggle]);

  return { loading, toggle };
}
