// "/": the home screen while signed in, the landing screen otherwise. The home screen is loaded on first
// use, which keeps it out of the start-up scripts.
import { lazy } from "react";
import { loadHomeScripts } from "../../../home_scripts_loader";
import { LandingScreen } from "../landing_page/landing_screen";
import { AppBloc } from "./bloc/app_bloc";

const MainScreen = lazy(async () => ({ default: (await loadHomeScripts()).MainScreen }));

/** Starts loading the home screen's scripts ahead of its first build; failures show at that build. */
export function preloadMainScreen(): void {
  loadHomeScripts().catch(() => {});
}

export function RootScreen() {
  return AppBloc.instance.isAuthenticated ? <MainScreen /> : <LandingScreen />;
}
