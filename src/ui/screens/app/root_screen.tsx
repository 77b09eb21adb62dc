// "/": the home screen while signed in, the landing screen otherwise.
import { AppBloc } from "./bloc/app_bloc";

export function RootScreen() {
  return AppBloc.instance.isAuthenticated ? <SignedInHome /> : <SignedOutLanding />;
}

function SignedInHome() {
  return <div className="base-screen" data-screen="home" />;
}

function SignedOutLanding() {
  return <div className="base-screen" data-screen="landing" />;
}
