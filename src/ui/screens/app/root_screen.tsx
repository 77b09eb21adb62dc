// "/": the home screen while signed in, the landing screen otherwise. The home screen is loaded on first
// use, which keeps it out of the start-up scripts.
import { lazy } from "react";
import { type HomeScripts, loadedHomeScripts, loadHomeScripts } from "../../../home_scripts_loader";
import { LandingScreen } from "../landing_page/landing_screen";
import { AppBloc } from "./bloc/app_bloc";

type MainScreenModule = { default: HomeScripts["MainScreen"] };

/**
 * A module already in, handed over by `then` at once: `lazy` reads it in the same render instead of
 * suspending. React only ever calls `then` on what the loader returns.
 */
function alreadyLoaded(module: MainScreenModule): Promise<MainScreenModule> {
  const thenable = {
    then(onFulfilled: (value: MainScreenModule) => unknown) {
      onFulfilled(module);
      return thenable;
    },
  };
  return thenable as unknown as Promise<MainScreenModule>;
}

// A stored session's start has usually fetched the scripts by the first build: the screen is then drawn at
// once, instead of after a suspense whose fallback React keeps on screen for a while.
const MainScreen = lazy(() => {
  const loaded = loadedHomeScripts();
  if (loaded !== undefined) return alreadyLoaded({ default: loaded.MainScreen });
  return loadHomeScripts().then((scripts) => ({ default: scripts.MainScreen }));
});

/** Starts loading the home screen's scripts ahead of its first build; failures show at that build. */
export function preloadMainScreen(): void {
  loadHomeScripts().catch(() => {});
}

export function RootScreen() {
  return AppBloc.instance.isAuthenticated ? <MainScreen /> : <LandingScreen />;
}
