// The app's routes: the table key (a route name's first segment, or the screen of a device path) to the
// screen it opens. Each screen family adds its rows here as its screens are built. Screens other than the
// first one are loaded when first opened, so they never weigh on the app's start.
import { type ComponentType, lazy, type ReactNode } from "react";
import type { RouteRow } from "../../../utility/navigation/route_generator";
import { Screens } from "../../../utility/navigation/screens";
import { RootScreen } from "./root_screen";

export type ScreenRow = RouteRow<ReactNode>;

function lazyScreen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

const LoginScreen = lazyScreen(() => import("../auth_screen/login_screen"), "LoginScreen");
const SignupScreen = lazyScreen(() => import("../auth_screen/signup_screen"), "SignupScreen");
const ForgotPwdScreen = lazyScreen(() => import("../auth_screen/forgot_pwd_screen"), "ForgotPwdScreen");
const MagicLinkScreen = lazyScreen(() => import("../auth_screen/magic_link_screen"), "MagicLinkScreen");
const ResetPwdScreen = lazyScreen(() => import("../auth_screen/reset_pwd_screen"), "ResetPwdScreen");
const SettingsScreen = lazyScreen(() => import("../settings/settings_screen"), "SettingsScreen");
const WebScreen = lazyScreen(() => import("../settings/web_screen"), "WebScreen");
const AboutScreen = lazyScreen(() => import("../settings/about_screen"), "AboutScreen");
const SearchScreen = lazyScreen(() => import("../home/search/search_screen"), "SearchScreen");

export function buildRouteTable(): Map<string, ScreenRow> {
  return new Map<string, ScreenRow>([
    [Screens.root, { build: () => <RootScreen /> }],
    [Screens.login, { build: () => <LoginScreen /> }],
    [Screens.signUp, { build: () => <SignupScreen /> }],
    [Screens.forgotPassword, { build: () => <ForgotPwdScreen /> }],
    [Screens.magicLink, { build: () => <MagicLinkScreen /> }],
    [Screens.recoverPassword, { build: () => <ResetPwdScreen />, restorable: false }],
    [Screens.settings, { build: () => <SettingsScreen /> }],
    [Screens.web, { build: () => <WebScreen />, restorable: false }],
    [Screens.about, { build: () => <AboutScreen /> }],
    [Screens.search, { build: () => <SearchScreen /> }],
  ]);
}
