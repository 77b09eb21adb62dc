// The home screen's file (see home_scripts.ts), fetched once: by a stored session's start, by the first
// build of the home screen, or by the first of its cloud calls.
export type HomeScripts = typeof import("./home_scripts");

let load: Promise<HomeScripts> | undefined;
let loaded: HomeScripts | undefined;

export function loadHomeScripts(): Promise<HomeScripts> {
  if (load === undefined) {
    load = import("./home_scripts").then((scripts) => {
      loaded = scripts;
      return scripts;
    });
    // A failed fetch is tried again by the next caller.
    load.catch(() => {
      load = undefined;
    });
  }
  return load;
}

/** The home screen's scripts once they are in; undefined before. */
export function loadedHomeScripts(): HomeScripts | undefined {
  return loaded;
}
