// The root view's link handlers: incoming links (web app links and the app's own scheme) and the redirect
// paths of tapped notifications become screens, and a sign-in made by a link is completed.
import { firstValueFrom } from "rxjs";
import { buildSettings } from "../../../core/build_settings";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { Log } from "../../../core/log/log";
import { ApiError } from "../../../data/net/clients/api_error";
import { TemplateString } from "../../../utility/localization/template_string";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { DeepLinksService } from "../../../utility/shared_services/deep_links/deep_links_service";
import {
  isAppSchemeLink,
  maskLink,
  pathSegmentsOf,
} from "../../../utility/shared_services/deep_links/link_masking";
import { NotificationService } from "../../../utility/shared_services/notification_service/notification_service";
import { showCustomDialog } from "../../common_widgets/dialogs/app_custom_dialog";
import { showToast } from "../../common_widgets/dialogs/toast";
import { rootViewContext } from "../../kit_host/view_context";
import { completeSignIn } from "../auth_screen/bloc/sign_in_completion";
import { appBuiltEvents } from "./app_built_events";
import { AppBloc } from "./bloc/app_bloc";

export const NAVIGATOR_RETRY_MS = 1000;

/** The account web site, to which authorisation pages are handed (a build setting). */
export const ACCOUNT_WEB_SITE: string = buildSettings.accountWebSite.replace(/\/+$/, "");

const AUTHORIZE_PATH = "/o/authorize";
// An encoded slash or backslash is one segment to the address parser but may be a separator to the web site.
const ENCODED_SEPARATOR = /%2f|%5c/i;

/**
 * The account web site's page that "next" names, when it is the authorisation page or one below it; dot
 * segments are resolved first, so a path that climbs out of it, or names another site, gives none.
 */
export function authorizationPageOf(next: string | undefined): string | undefined {
  if (next === undefined || !next.startsWith(AUTHORIZE_PATH)) return undefined;
  let site: URL;
  let page: URL;
  try {
    site = new URL(ACCOUNT_WEB_SITE);
    page = new URL(next, ACCOUNT_WEB_SITE);
  } catch {
    return undefined;
  }
  if (page.origin !== site.origin || ENCODED_SEPARATOR.test(page.pathname)) return undefined;
  const path = page.pathname;
  return path === AUTHORIZE_PATH || path.startsWith(`${AUTHORIZE_PATH}/`) ? page.href : undefined;
}

function queryOf(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams);
}

function waitForNavigator(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (NavigationService.get().hasNavigator) resolve();
      else setTimeout(check, NAVIGATOR_RETRY_MS);
    };
    check();
  });
}

async function waitForFirstFrame(): Promise<void> {
  await firstValueFrom(appBuiltEvents);
}

/** Opens the screen an incoming link names; a link of no known form is ignored. */
export async function handleDeepLinks(link: URL | undefined): Promise<void> {
  if (link === undefined) return;
  await waitForNavigator();
  const masked = maskLink(link);
  Log.i(`_handleDeepLinks: ${masked}`);
  await waitForFirstFrame();
  const navigation = NavigationService.get();
  const path = link.pathname;
  const segments = pathSegmentsOf(link);
  const query = queryOf(link);

  if (path.startsWith("/deeplink")) {
    Log.i(`Opening a deep link from ${masked}`);
    navigation.goToScreenFromLink(segments.slice(1).join("/"), query);
  } else if (path.startsWith("/login")) {
    await handleLoginLink(link, query);
  } else if (
    path.startsWith("/magic-link-login") ||
    (isAppSchemeLink(link) && link.hostname === "magic-link-login")
  ) {
    Log.i("Logging in using token");
    const token = segments[isAppSchemeLink(link) ? 0 : 1];
    if (token === undefined || token === "") return;
    if (!(await confirmSignInLink(link))) return;
    if (!(await signInWithToken(token))) await showInvalidLinkDialog();
  } else if (path.startsWith("/password-reset/confirm")) {
    Log.i("Heading to password reset screen");
    const [, , uidb64, token] = segments;
    if (uidb64 === undefined || token === undefined || uidb64 === "" || token === "") return;
    navigation.goToResetPasswordScreen(uidb64, token);
  } else if (path.startsWith("/accept")) {
    Log.i("Accepting invitation");
    const invitation = segments[1];
    if (invitation === undefined || invitation === "") return;
    await acceptInvitation(invitation);
  } else if (isAppSchemeLink(link)) {
    Log.i(`Opening an app link from ${masked}`);
    navigation.goToScreenFromLink(`${link.hostname}${path}`, query);
  }
}

async function handleLoginLink(link: URL, query: Record<string, string>): Promise<void> {
  const navigation = NavigationService.get();
  const authorizationPage = authorizationPageOf(query.next);
  if (authorizationPage !== undefined) {
    Log.i("Redirecting to external browser");
    void navigation.launchURL(authorizationPage);
    return;
  }
  Log.i("Confirming email");
  const confirmation = {
    confirmationKey: query.confirmation_key,
    confirmationEmail: query.confirmation_email,
  };
  const token = query.token;
  if (token === undefined) {
    void navigation.goToLoginScreen(confirmation);
    return;
  }
  Log.i("Logging in with token");
  if (!(await confirmSignInLink(link))) return;
  if (!(await signInWithToken(token))) {
    Log.i("magic link login token from confirmation email is invalid, could be expired.");
    void navigation.goToLoginScreen(confirmation);
  }
}

/**
 * Whether a sign-in link may use its token. Any app can open a link of the app's own scheme, and a link
 * opened while an account is signed in would replace it: both ask first, naming what will happen. An https
 * link of the app-link hosts (verified for the app by the platform) signs in at once when nobody is signed in.
 */
async function confirmSignInLink(link: URL): Promise<boolean> {
  const appBloc = AppBloc.instance;
  const signedIn = appBloc.isAuthenticated;
  if (!signedIn && !isAppSchemeLink(link)) return true;
  const l = AppLocalizations.instance;
  const email = appBloc.account?.email ?? "";
  const answer = signedIn
    ? await showCustomDialog(rootViewContext(), l.tr("switch_account"), l.tr("switch_account_title"), {
        contentKey: new TemplateString(l.tr("switch_account_body")).format({ email }),
        negativeButtonTitleKey: l.tr("cancel"),
      })
    : await showCustomDialog(rootViewContext(), l.tr("signIn"), l.tr("sign_in_with_link_title"), {
        contentKey: l.tr("sign_in_with_link_body"),
        negativeButtonTitleKey: l.tr("cancel"),
      });
  if (answer !== true) Log.i("The sign-in link was not confirmed");
  return answer === true;
}

/** Signs in with a link's one-time token; on success completes the sign-in. False when it was refused. */
async function signInWithToken(token: string): Promise<boolean> {
  const appBloc = AppBloc.instance;
  try {
    await appBloc.api.tokenSignIn(token);
  } catch (error) {
    Log.e(`Token sign-in failed: ${error instanceof ApiError ? error.errorCode : error}`);
    return false;
  }
  await appBloc.loadUserAccount();
  await afterLogin();
  return true;
}

async function showInvalidLinkDialog(): Promise<void> {
  const l = AppLocalizations.instance;
  await showCustomDialog(rootViewContext(), l.tr("try_again"), l.tr("invalid_link"), {
    contentKey: l.tr("your_link_is_expired_get_a_new_one"),
    positiveButtonCallback: (dialog) => {
      dialog.pop(true);
      NavigationService.get().goToMagicLinkScreen("tryagain");
    },
  });
}

async function acceptInvitation(invitation: string): Promise<void> {
  const appBloc = AppBloc.instance;
  const l = AppLocalizations.instance;
  if (!appBloc.isAuthenticated) {
    void showToast(l.tr("you_must_login_to_accept_invitations"));
    void NavigationService.get().goToLoginScreen();
    return;
  }
  try {
    await appBloc.api.acceptInvitation(invitation);
  } catch (error) {
    const key =
      error instanceof ApiError && error.errorCode === 400 ? "invitation_no_longer_valid" : "generic_error";
    void showToast(l.tr(key), { length: "long" });
    return;
  }
  void showToast(l.tr("invitation_accepted"));
  // The shared device is listed at once instead of at the next poll.
  void appBloc.loadDevices();
}

/** Opens the screen a tapped notification names. */
export async function handleNotificationLinks(path: string): Promise<void> {
  if (path === "") return;
  let uri: URL;
  try {
    uri = new URL(path, "app://brevane");
  } catch {
    Log.w(`_handleNotificationLinks: not a path: ${maskLink(path)}`);
    return;
  }
  Log.i(`_handleNotificationLinks: ${maskLink(path)}`);
  await waitForFirstFrame();
  NavigationService.get().goToScreenFromLink(uri.pathname, queryOf(uri));
}

/**
 * Completes a sign-in made by a link, once the account was loaded: asks for a missing name, marks the app
 * signed in, hands the widget the new session and opens the home route. Without an account nothing happens.
 */
export async function afterLogin(): Promise<void> {
  if ((await completeSignIn()) === "completed") void NavigationService.get().goToLandingScreen();
}

/** Connects both link sources to their handlers; returns the function that disconnects them. */
export function subscribeToLinks(): () => void {
  const notifications = NotificationService.instance.redirectPathsStream.subscribe((path) => {
    handleNotificationLinks(path).catch((error) => Log.e(error));
  });
  const links = DeepLinksService.instance.deepLinksStream.subscribe((link) => {
    handleDeepLinks(link).catch((error) => Log.e(error));
  });
  return () => {
    notifications.unsubscribe();
    links.unsubscribe();
  };
}
