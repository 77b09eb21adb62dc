/** A file of scripts fetched once for every caller, and the module once it is in. */
export interface OnceLoaded<T> {
  load(): Promise<T>;
  /** The module once it is in; undefined before. */
  loaded(): T | undefined;
}

/**
 * Loads `importer`'s file on the first call and shares the one promise, so calls made while it loads run in
 * their order once it is in. With `retryAfterFailure`, a failed fetch is tried again by the next caller;
 * without, every caller gets the failure.
 */
export function loadOnce<T>(importer: () => Promise<T>, retryAfterFailure: boolean): OnceLoaded<T> {
  let load: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    load() {
      if (load === undefined) {
        const started = importer().then((module) => {
          loaded = module;
          return module;
        });
        load = started;
        if (retryAfterFailure)
          started.catch(() => {
            if (load === started) load = undefined;
          });
      }
      return load;
    },
    loaded: () => loaded,
  };
}
