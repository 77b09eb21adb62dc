// "/": the home screen while signed in, the landing screen otherwise. The home screen is loaded on first
// use, which keeps it out of the start-up scripts.
import { useEffect, useState } from "react";
import { type HomeScripts, loadedHomeScripts, loadHomeScripts } from "../../../home_scripts_loader";
import { LandingScreen } from "../landing_page/landing_screen";
import { AppBloc } from "./bloc/app_bloc";

/**
 * The home screen's scripts, or undefined while they load (a stored session's start fetches them beside the
 * account). Not a suspense: React keeps a suspense's fallback on screen for a while after the content is
 * ready, and the device list that arrives meanwhile would wait with it. A failed load fails the build.
 */
function useHomeScripts(): HomeScripts | undefined {
  const [scripts, setScripts] = useState(loadedHomeScripts);
  const [failure, setFailure] = useState<{ readonly error: unknown }>();
  useEffect(() => {
    if (scripts !== undefined) return undefined;
    let live = true;
    loadHomeScripts().then(
      (loaded) => {
        if (live) setScripts(loaded);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [scripts]);
  if (failure !== undefined) throw failure.error;
  return scripts;
}

function SignedInScreen() {
  const scripts = useHomeScripts();
  return scripts === undefined ? null : <scripts.MainScreen />;
}

/** Starts loading the home screen's scripts ahead of its first build; failures show at that build. */
export function preloadMainScreen(): void {
  loadHomeScripts().catch(() => {});
}

export function RootScreen() {
  return AppBloc.instance.isAuthenticated ? <SignedInScreen /> : <LandingScreen />;
}
