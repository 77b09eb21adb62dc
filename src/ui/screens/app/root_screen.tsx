// "/": the home screen while signed in, the landing screen otherwise. The home screen is loaded on first
// use, which keeps it out of the start-up scripts.
import { LoadedFileView } from "../../common_widgets/lazy_file/lazy_component";
import { LandingScreen } from "../landing_page/landing_screen";
import { AppBloc } from "./bloc/app_bloc";
import { rootViewHooks } from "./root_view_hooks";

/**
 * The home screen once its scripts are in (a stored session's start fetches them beside the account); the
 * error view with a retry when they did not come in. Not a suspense: React keeps a suspense's fallback on
 * screen for a while after the content is ready, and the device list that arrives meanwhile would wait
 * with it.
 */
function SignedInScreen() {
  return <LoadedFileView file={rootViewHooks.homeScreen} render={(scripts) => <scripts.MainScreen />} />;
}

/** Starts loading the home screen's scripts ahead of its first build; failures show at that build. */
export function preloadMainScreen(): void {
  rootViewHooks.homeScreen.load().catch(() => {});
}

export function RootScreen() {
  return AppBloc.instance.isAuthenticated ? <SignedInScreen /> : <LandingScreen />;
}
