import { useEffect, useState } from "react";
import { isLoadFailureKept, type OnceLoaded } from "../../../core/load_once";
import { Log } from "../../../core/log/log";

export type LoadedFile<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly module: T }
  | { readonly kind: "failed"; readonly retry: () => void; readonly reloadOffered: boolean };

/**
 * A lazily loaded file as a view reads it: loading, in, or failed with a retry. Not a suspense: a failure is
 * a state the view draws (React's lazy would keep the failure and throw it on every render), and a module
 * that is in draws in the first render. A reload is offered once a retry failed while the file answers.
 */
export function useLoadedFile<T>(file: OnceLoaded<T>): LoadedFile<T> {
  // Boxed: a module may be a component, which a state setter would take for an updater.
  const [loaded, setLoaded] = useState<{ readonly module: T } | undefined>(() => {
    const module = file.loaded();
    return module === undefined ? undefined : { module };
  });
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<{ readonly reloadOffered: boolean }>();
  useEffect(() => {
    if (loaded !== undefined || failure !== undefined) return undefined;
    let live = true;
    file.load().then(
      (module) => {
        if (live) setLoaded({ module });
      },
      async (error: unknown) => {
        Log.w(`A file of the app did not load: ${String(error)}`);
        const reloadOffered = attempt > 0 && (await isLoadFailureKept(error));
        if (live) setFailure({ reloadOffered });
      },
    );
    return () => {
      live = false;
    };
  }, [file, loaded, failure, attempt]);
  if (loaded !== undefined) return { kind: "loaded", module: loaded.module };
  if (failure === undefined) return { kind: "loading" };
  return {
    kind: "failed",
    reloadOffered: failure.reloadOffered,
    retry: () => {
      setFailure(undefined);
      setAttempt((count) => count + 1);
    },
  };
}
