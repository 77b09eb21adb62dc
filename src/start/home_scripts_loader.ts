// The home screen's file (see home_scripts.ts), fetched once: by a stored session's start, by the first
// build of the home screen, or by the first of its cloud calls. A failed fetch is tried again by the next
// caller.
import { loadOnce } from "../core/load_once";

export type HomeScripts = typeof import("./home_scripts");

export const homeScriptsFile = loadOnce(() => import("./home_scripts"));

export const loadHomeScripts = homeScriptsFile.load;
export const loadedHomeScripts = homeScriptsFile.loaded;
