// The one loader of the app's lazily loaded files: screens, endpoint groups, plugin stand-ins, language
// files. A file that did not come in (a lost connection, the cloud gone for a while) is fetched again by the
// next use, so the page never keeps a failure it could mend.

/** A file of scripts fetched once for every caller, and the module once it is in. */
export interface OnceLoaded<T> {
  load(): Promise<T>;
  /** The module once it is in; undefined before. */
  loaded(): T | undefined;
}

/**
 * Loads `importer`'s file on the first call and shares the one promise, so calls made while it loads run in
 * their order once it is in. A failed fetch hands its failure to the callers that waited for it, and the
 * next call tries again.
 */
export function loadOnce<T>(importer: () => Promise<T>): OnceLoaded<T> {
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
        started.catch(() => {
          if (load === started) load = undefined;
        });
      }
      return load;
    },
    loaded: () => loaded,
  };
}

/** A loader of one file per key (a language, a screen), each made on its first use. */
export function loadOncePerKey<K, T>(importer: (key: K) => Promise<T>): (key: K) => OnceLoaded<T> {
  const files = new Map<K, OnceLoaded<T>>();
  return (key) => {
    let file = files.get(key);
    if (file === undefined) {
      file = loadOnce(() => importer(key));
      files.set(key, file);
    }
    return file;
  };
}

// Chromium names the file in its message ("Failed to fetch dynamically imported module: <address>"), as do
// Firefox and Safari in theirs.
const FILE_ADDRESS = /\bhttps?:\/\/[^\s'"]+/;

/**
 * After a retry failed too: whether the page keeps the failure, so that only a reload can mend it. Some
 * web views keep a failed module fetch for the document's life; then the file itself answers while its
 * import still fails. Without an address in the failure it cannot be told, and a reload is offered too.
 */
export async function isLoadFailureKept(error: unknown, fetchFile: typeof fetch = fetch): Promise<boolean> {
  const address = FILE_ADDRESS.exec(error instanceof Error ? error.message : String(error))?.[0];
  if (address === undefined) return true;
  try {
    return (await fetchFile(address, { cache: "no-store" })).ok;
  } catch {
    return false;
  }
}
