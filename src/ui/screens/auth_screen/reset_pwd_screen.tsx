// Sets a new password with the two values of a reset link. It does not sign the user in.
import { useEffect, useMemo, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { ValidatorUtils } from "../../../utility/validators/validator_utils";
import { ActionRaisedRoundedButton } from "../../common_widgets/buttons/action_raised_rounded_button";
import { KitForm } from "../../common_widgets/texts/form";
import { TextController } from "../../common_widgets/texts/text_controller";
import { customFormFieldForUserDetails } from "../../common_widgets/texts/user_details_field";
import { a, h } from "../../dimens/dimens";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { ResetPwdScreenBloc } from "./bloc/reset_pwd_screen_bloc";
import { AuthErrorLine, AuthHeader, AuthHint, AuthPage, FieldGap } from "./widget/auth_page";
import { useSignInForm } from "./widget/sign_in_form";

/**
 * The same two keys serve setArguments and ResetPwdRoute, so what is written to the route is what
 * gets read back.
 */
const UIDB64 = "_UIDB64";
const TOKEN = "_TOKEN";

export function ResetPwdScreen() {
  return (
    <BaseScreen
      blocClass={ResetPwdScreenBloc}
      getScreenBloc={() => new ResetPwdScreenBloc()}
      getWidget={() => <ResetPwdRoute />}
    />
  );
}

/** The route arguments the screen reads. */
ResetPwdScreen.setArguments = (uidb64: string, token: string) => ({ [UIDB64]: uidb64, [TOKEN]: token });

function ResetPwdRoute() {
  const args = useRouteArgs();
  // A missing or non-string argument becomes an empty string, the value the widget's link check
  // treats as absent.
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return <ResetPwdWidget uidb64={text(args[UIDB64])} token={text(args[TOKEN])} />;
}

/**
 * Shows the form until the reset succeeds, then a closing page. The bloc holds no state, so the
 * outcome lives here in the done and error flags.
 */
export function ResetPwdWidget(props: { uidb64: string; token: string }) {
  const bloc = useBloc(ResetPwdScreenBloc);
  const l = AppLocalizations.instance;
  const form = useSignInForm(2);
  const password = useMemo(() => new TextController(), []);
  const confirmation = useMemo(() => new TextController(), []);
  const [done, setDone] = useState(false);
  const [error, setError] = useState(false);
  // A copy of the password text kept in state: setting it renders the widget again, and that
  // render builds the confirmation field's validator for the new text. With "abc" typed, the
  // validator is created to match "abc".
  const [passwordToMatch, setPasswordToMatch] = useState("");
  const [passwordNode, confirmationNode] = form.focusNodes;
  // Without both link values the cloud cannot take a reset: the form shows, but never sends.
  const hasLinkValues = props.uidb64 !== "" && props.token !== "";

  // Both controllers stay the same for the widget's lifetime, so they are disposed of only when it
  // unmounts.
  useEffect(
    () => () => {
      password.dispose();
      confirmation.dispose();
    },
    [password, confirmation],
  );

  const resetPassword = () => {
    // The fields are checked before the link values, so a user with a bad link still sees the
    // field messages first.
    if (!form.validate()) return;
    form.unfocusAll();
    // Stops before the busy state is set, so the button stays enabled although nothing was sent;
    // every further press ends here again.
    if (!hasLinkValues) {
      setError(true);
      return;
    }
    // Disables the button while the request runs.
    form.setBusy(true);
    // The failure callback comes first here, the other way round from the login bloc's logIn; keep
    // the order when copying between the two.
    bloc.resetPassword(
      props.uidb64,
      props.token,
      password.text,
      () => {
        // The flag is not cleared when the user tries again, so the error line stays until the
        // closing page replaces the form.
        setError(true);
        form.setBusy(false);
      },
      () => setDone(true),
    );
  };

  // Placed after the hooks, which must run in the same order on every render. The busy state needs
  // no reset on success, because the button is gone from this page.
  if (done) {
    return (
      <AuthPage screen="recover_password" barText={l.tr("login")}>
        <AuthHeader text={l.tr("passwordChanged")} />
        <p className="email-sent__text" style={{ fontSize: a(16), textAlign: "center", marginTop: h(8) }}>
          {l.tr("passwordChangedHint")}
        </p>
      </AuthPage>
    );
  }

  return (
    <AuthPage
      screen="recover_password"
      barText={l.tr("login")}
      bottom={
        <ActionRaisedRoundedButton
          text={l.tr("resetPwd")}
          onPressed={resetPassword}
          disabled={form.busy}
          textStyle={{ fontSize: a(16), fontWeight: 600 }}
        />
      }
    >
      <AuthHeader text={l.tr("resetPwd")} />
      <KitForm controller={form.form}>
        {customFormFieldForUserDetails(
          l.tr("password"),
          password,
          l.tr("plsSpecifyPwd"),
          passwordNode,
          "next",
          {
            fieldValidator: ValidatorUtils.textNotEmptyValidator,
            keyboardType: "visiblePassword",
            obscureText: true,
            // Does two jobs: it stores the text the confirmation must match and tells the form
            // that a field changed.
            onChanged: (text) => {
              setPasswordToMatch(text);
              form.onFieldChanged();
            },
            onFieldSubmitted: () => form.onFieldSubmitted(resetPassword),
          },
        )}
        <FieldGap />
        {customFormFieldForUserDetails(
          l.tr("confirmPassword"),
          confirmation,
          l.tr("pwdsMustMatch"),
          confirmationNode,
          "done",
          {
            fieldValidator: ValidatorUtils.mustMatchFieldValidatorCreator(passwordToMatch),
            keyboardType: "visiblePassword",
            obscureText: true,
            onChanged: form.onFieldChanged,
            // Enter here runs the same resetPassword as the button, with the same checks.
            onFieldSubmitted: () => form.onFieldSubmitted(resetPassword),
          },
        )}
      </KitForm>
      <AuthHint text={l.tr("resetPwdHint")} />
      {error && <AuthErrorLine text={l.tr("errorOccured")} />}
    </AuthPage>
  );
}
