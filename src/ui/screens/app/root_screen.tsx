// "/": the home screen while signed in, the landing screen otherwise.
import { LandingScreen } from "../landing_page/landing_screen";
import { AppBloc } from "./bloc/app_bloc";

export function RootScreen() {
  return AppBloc.instance.isAuthenticated ? <SignedInHome /> : <LandingScreen />;
}

function SignedInHome() {
  return <div className="base-screen" data-screen="home" />;
}
