// A value computed from a room's devices that redraws its view only when the value itself changes, however
// often the room's device state holders publish.
import { useCallback, useRef, useSyncExternalStore } from "react";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";

interface Cached<T> {
  readonly blocs: readonly DeviceBloc[];
  readonly value: T;
}

/**
 * Both blocs and same must keep their identity between draws, as a new one of either makes React
 * subscribe again.
 */
export function useRoomValue<T>(
  blocs: readonly DeviceBloc[],
  read: () => T,
  same: (first: T, second: T) => boolean,
): T {
  const cache = useRef<Cached<T> | undefined>(undefined);
  const latestRead = useRef(read);
  // Refreshed on each draw, so subscriptions made earlier still call the newest read.
  latestRead.current = read;

  // useSyncExternalStore needs the same reference while nothing has changed, so read runs only for
  // an empty cache or another blocs array.
  const current = useCallback((): T => {
    if (cache.current === undefined || cache.current.blocs !== blocs) {
      cache.current = { blocs, value: latestRead.current() };
    }
    return cache.current.value;
  }, [blocs]);

  const subscribe = useCallback(
    (notify: () => void) => {
      const subscriptions = blocs.map((bloc) =>
        bloc.outDevice.subscribe(() => {
          const next = latestRead.current();
          const held = cache.current;
          if (held !== undefined && held.blocs === blocs && same(held.value, next)) return;
          // Stored before notify, because React then calls current and compares what it returns.
          cache.current = { blocs, value: next };
          notify();
        }),
      );
      return () => {
        for (const subscription of subscriptions) subscription.unsubscribe();
      };
    },
    [blocs, same],
  );
  return useSyncExternalStore(subscribe, current, current);
}
