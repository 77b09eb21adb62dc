// Sign-in with e-mail and password; opened from a confirmation link it also confirms the address.
import { useEffect, useMemo } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { Log } from "../../../core/log/log";
import { ApiError } from "../../../data/net/clients/api_error";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { ValidatorUtils } from "../../../utility/validators/validator_utils";
import { authButton } from "../../common_widgets/buttons/action_raised_rounded_button";
import { showError } from "../../common_widgets/dialogs/error_dialog";
import { KitForm } from "../../common_widgets/texts/form";
import { TextController } from "../../common_widgets/texts/text_controller";
import { customFormFieldForUserDetails } from "../../common_widgets/texts/user_details_field";
import { a, h, w } from "../../dimens/dimens";
import { rootViewContext } from "../../kit_host/view_context";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { LoginScreenBloc } from "./bloc/login_screen_bloc";
import { AuthHeader, AuthPage, FieldGap } from "./widget/auth_page";
import { useSignInForm } from "./widget/sign_in_form";

/**
 * Both names are used by setArguments, which writes the route arguments, and by LoginRoute, which
 * reads them, so the two sides stay in step.
 */
const CONFIRMATION_KEY = "CONFIRMATION_KEY";
const CONFIRMATION_EMAIL = "CONFIRMATION_EMAIL";

/**
 * Turns anything but a string into undefined. This matters for null, which setArguments stores for
 * a value left out: the header tests the key against undefined, so a null let through would ask
 * the user to confirm an address. An empty string is still a string and passes unchanged.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export function LoginScreen() {
  return (
    <BaseScreen
      blocClass={LoginScreenBloc}
      getScreenBloc={() => new LoginScreenBloc()}
      getWidget={() => <LoginRoute />}
    />
  );
}

/** The route arguments the screen reads. */
LoginScreen.setArguments = (confirmationKey?: string | null, confirmationEmail?: string | null) => ({
  [CONFIRMATION_KEY]: confirmationKey ?? null,
  [CONFIRMATION_EMAIL]: confirmationEmail ?? null,
});

function LoginRoute() {
  const args = useRouteArgs();
  return (
    <LoginWidget
      confirmationKey={optionalText(args[CONFIRMATION_KEY])}
      confirmationEmail={optionalText(args[CONFIRMATION_EMAIL])}
    />
  );
}

/** The text a failed sign-in shows. */
export function loginErrorKey(error: unknown): string {
  // Covers errors that did not come from the cloud's answer, such as the one the bloc throws when
  // no account is there after signing in.
  if (!(error instanceof ApiError)) return "generic_error";
  switch (error.errorCode) {
    case 403:
      return "your_email_or_password_is_incorrect";
    case 401:
      return "email_is_not_confirmed";
    case 498:
      // The bloc calls its error callback before it uploads the log, so this line is written
      // before the upload starts.
      Log.e("Email confirmation key is expired");
      return "email_confirmation_link_is_expired";
    default:
      return "generic_error";
  }
}

/**
 * Holds the form and passes its values to the bloc. The confirmation key changes the header and
 * goes along with the request; the confirmation address only fills the e-mail field at the start.
 */
export function LoginWidget(props: { confirmationKey?: string; confirmationEmail?: string }) {
  const bloc = useBloc(LoginScreenBloc);
  const l = AppLocalizations.instance;
  // The 2 stands for the two fields; the focus nodes are taken apart below in the order in which
  // the fields appear.
  const form = useSignInForm(2);
  // Memoized without dependencies, so the same controllers, and the text in them, last from one
  // render to the next.
  const email = useMemo(() => new TextController(), []);
  const password = useMemo(() => new TextController(), []);
  const [emailNode, passwordNode] = form.focusNodes;

  // The controllers never change between renders, so this cleanup waits for the unmount and does
  // not dispose of a controller still in use.
  useEffect(
    () => () => {
      email.dispose();
      password.dispose();
    },
    [email, password],
  );

  const signIn = () => {
    // An invalid form stops here, before the focus, the busy state or the cloud is touched.
    if (!form.validate()) return;
    form.unfocusAll();
    // Set before the request starts, so the button is already disabled while the cloud is working.
    form.setBusy(true);
    bloc.logIn(
      email.text.trim(),
      password.text,
      props.confirmationKey,
      () => void NavigationService.get().goToLandingScreen(),
      (error) => {
        // Has to happen on failure, or the login button would stay disabled and the user could not
        // try again.
        form.setBusy(false);
        // Worked out before the mounted check, so an expired confirmation link is logged even when
        // the screen is already gone.
        const key = loginErrorKey(error);
        // The dialog opens in the root view, not inside this screen, so without the check it could
        // appear over whatever route the user has moved to.
        if (form.isMounted()) void showError(rootViewContext(), l.tr(key));
      },
    );
  };
  // Both fields hand their keyboard action to the form hook with the same callback; Enter in the
  // password field reaches signIn this way, through the same validation as the button.
  const onSubmitted = () => form.onFieldSubmitted(signIn);

  return (
    <AuthPage
      screen="login"
      barText={l.tr("login")}
      bottom={
        <div className="auth-page__row" style={{ fontSize: a(14) }}>
          <span>{l.tr("dontHaveAccount")}</span>
          <button
            type="button"
            className="auth-page__text-button"
            style={{ fontWeight: 700, padding: `${h(10)} ${w(8)}` }}
            onClick={() => NavigationService.get().switchToSignUpScreen()}
          >
            {l.tr("signUp")}
          </button>
        </div>
      }
    >
      <AuthHeader
        text={l.tr(props.confirmationKey !== undefined ? "login_to_confirm_your_email" : "wlcmBack")}
      />
      <KitForm controller={form.form}>
        {customFormFieldForUserDetails(
          l.tr("emailAddress"),
          email,
          l.tr("enterValidEmail"),
          emailNode,
          "next",
          {
            fieldValidator: ValidatorUtils.emailFieldValidator,
            initialValue: props.confirmationEmail,
            keyboardType: "emailAddress",
            onChanged: form.onFieldChanged,
            onFieldSubmitted: onSubmitted,
          },
        )}
        <FieldGap />
        {customFormFieldForUserDetails(
          l.tr("password"),
          password,
          l.tr("plsSpecifyPwd"),
          passwordNode,
          "done",
          {
            fieldValidator: ValidatorUtils.textNotEmptyValidator,
            keyboardType: "visiblePassword",
            obscureText: true,
            onChanged: form.onFieldChanged,
            onFieldSubmitted: onSubmitted,
          },
        )}
      </KitForm>
      <div className="auth-page__end">
        <button
          type="button"
          className="auth-page__text-button"
          style={{ fontSize: a(13), padding: `${h(12)} 0` }}
          onClick={() => NavigationService.get().goToForgotPasswordScreen()}
        >
          {l.tr("forgotPwd")}
        </button>
      </div>
      <div style={{ marginTop: h(16), marginBottom: h(24) }}>
        {authButton(
          l.tr("log_in"),
          signIn,
          { color: "var(--color-primary)", width: w(1.5) },
          { fontSize: a(16), fontWeight: 600 },
          { isDisabled: form.busy },
        )}
      </div>
    </AuthPage>
  );
}
