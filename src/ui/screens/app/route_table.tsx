// The app's routes: the table key (a route name's first segment, or the screen of a device path) to the
// screen it opens. Each screen family adds its rows here as its screens are built.
import type { ReactNode } from "react";
import type { RouteRow } from "../../../utility/navigation/route_generator";
import { Screens } from "../../../utility/navigation/screens";
import { ForgotPwdScreen } from "../auth_screen/forgot_pwd_screen";
import { LoginScreen } from "../auth_screen/login_screen";
import { MagicLinkScreen } from "../auth_screen/magic_link_screen";
import { ResetPwdScreen } from "../auth_screen/reset_pwd_screen";
import { SignupScreen } from "../auth_screen/signup_screen";
import { AboutScreen } from "../settings/about_screen";
import { SettingsScreen } from "../settings/settings_screen";
import { WebScreen } from "../settings/web_screen";
import { RootScreen } from "./root_screen";

export type ScreenRow = RouteRow<ReactNode>;

export function buildRouteTable(): Map<string, ScreenRow> {
  return new Map<string, ScreenRow>([
    [Screens.root, { build: () => <RootScreen /> }],
    [Screens.login, { build: () => <LoginScreen /> }],
    [Screens.signUp, { build: () => <SignupScreen /> }],
    [Screens.forgotPassword, { build: () => <ForgotPwdScreen /> }],
    [Screens.magicLink, { build: () => <MagicLinkScreen /> }],
    [Screens.recoverPassword, { build: () => <ResetPwdScreen /> }],
    [Screens.settings, { build: () => <SettingsScreen /> }],
    [Screens.web, { build: () => <WebScreen /> }],
    [Screens.about, { build: () => <AboutScreen /> }],
  ]);
}
