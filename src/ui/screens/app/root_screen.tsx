// "/": the home screen while signed in, the landing screen otherwise. The home screen is loaded on first
// use, which keeps it out of the start-up scripts.
import { lazy } from "react";
import { LandingScreen } from "../landing_page/landing_screen";
import { AppBloc } from "./bloc/app_bloc";

const MainScreen = lazy(async () => ({ default: (await import("../home/main_screen")).MainScreen }));

export function RootScreen() {
  return AppBloc.instance.isAuthenticated ? <MainScreen /> : <LandingScreen />;
}
