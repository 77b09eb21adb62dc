// A one-shot call that each restart pushes back. A pending call is not cancelled when the page closes: a
// change the user made still reaches the cloud.
import { useCallback, useMemo, useRef } from "react";

export const SETTLE_DELAY_MS = 700;

export function useDelayedCall(delayMs = SETTLE_DELAY_MS): {
  restart: (call: () => void) => void;
  cancel: () => void;
} {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = useCallback(() => {
    clearTimeout(pending.current);
    pending.current = undefined;
  }, []);
  const restart = useCallback(
    (call: () => void) => {
      clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = undefined;
        call();
      }, delayMs);
    },
    [delayMs],
  );
  return useMemo(() => ({ restart, cancel }), [restart, cancel]);
}
