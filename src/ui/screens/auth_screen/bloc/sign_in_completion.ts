// The end of every sign-in, once the cloud has opened a session and the account was loaded: a missing name
// is asked for first, then the app is marked signed in and the widget gets the new session.
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { AppBloc } from "../../app/bloc/app_bloc";
import { appCoreHooks } from "../../app/bloc/app_core_hooks";

export type SignInCompletion = "completed" | "noAccount" | "profileIncomplete";

export async function completeSignIn(): Promise<SignInCompletion> {
  const appBloc = AppBloc.instance;
  const account = appBloc.account;
  if (account === undefined) return "noAccount";
  if (account.firstName === "" || account.lastName === "") {
    // The cloud session exists, but the app stays signed out in its own state until the name is saved.
    const saved = await NavigationService.get().goToUserProfileScreen();
    if (saved !== true) return "profileIncomplete";
  }
  await appBloc.setAuthenticated(true);
  await appCoreHooks.pushSessionCookieToWidget();
  return "completed";
}
