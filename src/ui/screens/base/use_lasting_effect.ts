// An effect for work that must start and end once per view: React's development check (StrictMode)
// unmounts and remounts every new view at once, and that trial remount keeps what was started.
import { useLayoutEffect, useRef } from "react";

interface Started {
  readonly key: unknown;
  readonly stop: (() => void) | undefined;
  leaving: boolean;
}

/**
 * Runs `start` when the view mounts (before the first paint), or when `key` changes, and the stop it
 * returns when the view leaves the tree or `key` changes. The stop waits for a microtask, in which a
 * remount of the same view with the same key takes the started work over instead.
 */
export function useLastingEffect(start: () => (() => void) | undefined, key?: unknown): void {
  const held = useRef<Started | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `start` runs once per key by design.
  useLayoutEffect(() => {
    let started = held.current;
    if (started?.leaving && Object.is(started.key, key)) {
      started.leaving = false;
    } else {
      started = { key, stop: start(), leaving: false };
      held.current = started;
    }
    const current = started;
    return () => {
      current.leaving = true;
      queueMicrotask(() => {
        if (!current.leaving) return;
        current.leaving = false;
        if (held.current === current) held.current = undefined;
        current.stop?.();
      });
    };
  }, [key]);
}
