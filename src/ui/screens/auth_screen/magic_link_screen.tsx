/*
 * Asks for an e-mail address and has the cloud mail a sign-in link to it, in a login or a sign-up
 * form chosen by the route's type argument. The route component reads that argument and the widget
 * turns it into one flag, which picks the texts, the terms and the password screen offered
 * instead. The request goes through the shared e-mail request hook to the bloc, and its success
 * replaces the form with a confirmation page.
 */
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { ActionRaisedRoundedButton } from "../../common_widgets/buttons/action_raised_rounded_button";
import { horDivider } from "../../common_widgets/utilities/layout_builders";
import { termsAndPrivacyWidget } from "../../common_widgets/utilities/share_and_legal";
import { a, h, w } from "../../dimens/dimens";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { MagicLinkScreenBloc } from "./bloc/magic_link_screen_bloc";
import { AuthErrorLine, AuthHeader, AuthHint, AuthPage } from "./widget/auth_page";
import { EmailRequestField, useEmailRequestForm } from "./widget/email_request_form";
import { EmailSentPage } from "./widget/email_sent_page";
import { LockIcon } from "./widget/lock_icon";

/**
 * Compared exactly; any other type, "tryagain" included, gives the login form.
 */
const SIGN_UP_TYPE = "signup";

export function MagicLinkScreen() {
  return (
    <BaseScreen
      blocClass={MagicLinkScreenBloc}
      getScreenBloc={() => new MagicLinkScreenBloc()}
      getWidget={() => <MagicLinkRoute />}
    />
  );
}

/** The route arguments the screen reads: "login", "signup" or "tryagain". */
MagicLinkScreen.setArguments = (type: string) => ({ type });

function MagicLinkRoute() {
  // The argument may be missing or not a string; either becomes undefined, which the widget shows
  // as login.
  const type = useRouteArgs().type;
  return <MagicLinkWidget type={typeof type === "string" ? type : undefined} />;
}

export function MagicLinkWidget(props: { type?: string }) {
  const bloc = useBloc(MagicLinkScreenBloc);
  const l = AppLocalizations.instance;
  // Both modes send the same request: the flag changes texts and navigation, but is not passed to
  // the bloc.
  const isSignup = props.type === SIGN_UP_TYPE;
  // The hook calls this with the address and its two callbacks, failure first, matching the order
  // of the bloc's method.
  const request = useEmailRequestForm((email, onError, onSuccess) =>
    bloc.sendMagicLink(email, onError, onSuccess),
  );
  const { form, email, sent, error } = request;

  // Comes after all the hooks, since React needs them to run in the same order on every render.
  // The controller still holds the address, so the page can name it.
  if (sent) {
    return (
      <AuthPage screen="magic_link" barText={l.tr(isSignup ? "signUp" : "login")}>
        <EmailSentPage
          titleKey="magic_link_email_sent"
          explanationKey="log_in_to_your_account_by_clicking_the_link"
          email={email.text}
        />
      </AuthPage>
    );
  }

  // Keeps the mode: a user who came to sign up gets the password sign-up, anyone else the password
  // login. The void drops the result of the login navigation, which is not waited for.
  const toPasswordScreen = () => {
    const navigation = NavigationService.get();
    if (isSignup) navigation.goToSignUpScreen();
    else void navigation.goToLoginScreen();
  };

  return (
    <AuthPage
      screen="magic_link"
      barText={l.tr(isSignup ? "signUp" : "login")}
      bottom={
        <>
          <ActionRaisedRoundedButton
            text={l.tr("send_magic_link")}
            onPressed={request.submit}
            disabled={form.busy}
            textStyle={{ fontSize: a(16), fontWeight: 600 }}
          />
          <div className="auth-page__or" style={{ gap: w(12), marginBlock: h(14), fontSize: a(13) }}>
            {horDivider()}
            <span>{l.tr("or")}</span>
            {horDivider()}
          </div>
          <button
            type="button"
            className="auth-page__icon-button"
            style={{ fontSize: a(15), fontWeight: 600, padding: `${h(8)} ${w(12)}` }}
            onClick={toPasswordScreen}
          >
            <LockIcon size={a(18)} />
            {l.tr(isSignup ? "signup_with_password" : "login_with_password")}
          </button>
          {isSignup && (
            <div style={{ marginTop: h(12) }}>
              {termsAndPrivacyWidget(l, { headerText: l.tr("by_registering_with_brevane_you_agree_to") })}
            </div>
          )}
        </>
      }
    >
      <AuthHeader text={l.tr(isSignup ? "password_free_signup" : "password_free_login")} />
      <EmailRequestField request={request} localizations={l} />
      <AuthHint text={l.tr(isSignup ? "magic_link_hint_signup" : "magic_link_hint_login")} />
      {error && <AuthErrorLine text={l.tr("errorOccured")} />}
    </AuthPage>
  );
}
