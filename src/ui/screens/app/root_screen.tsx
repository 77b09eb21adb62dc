// "/": the home screen while signed in, the landing screen otherwise. The home screen is loaded on first
// use, which keeps it out of the start-up scripts.
import { lazy } from "react";
import { LandingScreen } from "../landing_page/landing_screen";
import { AppBloc } from "./bloc/app_bloc";

const loadMainScreen = () => import("../home/main_screen");
const MainScreen = lazy(async () => ({ default: (await loadMainScreen()).MainScreen }));

/** Starts loading the home screen's scripts ahead of its first build; failures show at that build. */
export function preloadMainScreen(): void {
  loadMainScreen().catch(() => {});
}

export function RootScreen() {
  return AppBloc.instance.isAuthenticated ? <MainScreen /> : <LandingScreen />;
}
