// Asks the cloud to mail a password-reset link.
import { useEffect, useMemo, useState } from "react";
import { AppLocalizations } from "../../../utility/localization/app_localizations";
import { ValidatorUtils } from "../../../utility/validators/validator_utils";
import { ActionRaisedRoundedButton } from "../../common_widgets/buttons/action_raised_rounded_button";
import { KitForm } from "../../common_widgets/texts/form";
import { TextController } from "../../common_widgets/texts/text_controller";
import { customFormFieldForUserDetails } from "../../common_widgets/texts/user_details_field";
import { a } from "../../dimens/dimens";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { ForgotPwdScreenBloc } from "./bloc/forgot_pwd_screen_bloc";
import { AuthErrorLine, AuthHeader, AuthHint, AuthPage } from "./widget/auth_page";
import { EmailSentPage } from "./widget/email_sent_page";
import { useSignInForm } from "./widget/sign_in_form";

export function ForgotPwdScreen() {
  return (
    <BaseScreen
      blocClass={ForgotPwdScreenBloc}
      getScreenBloc={() => new ForgotPwdScreenBloc()}
      getWidget={() => <ForgotPwdWidget />}
    />
  );
}

export function ForgotPwdWidget() {
  const bloc = useBloc(ForgotPwdScreenBloc);
  const l = AppLocalizations.instance;
  const form = useSignInForm(1);
  const email = useMemo(() => new TextController(), []);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState(false);
  const [emailNode] = form.focusNodes;

  useEffect(() => () => email.dispose(), [email]);

  const resetPassword = () => {
    if (!form.validate()) return;
    form.unfocusAll();
    form.setBusy(true);
    bloc.sendResetPwdEmail(
      email.text.trim(),
      () => {
        setError(true);
        form.setBusy(false);
      },
      () => setSent(true),
    );
  };

  if (sent) {
    return (
      <AuthPage screen="forgot_password" barText={l.tr("login")}>
        <EmailSentPage
          titleKey="emailSent"
          explanationKey="reset_your_password_by_clicking_the_link"
          email={email.text}
        />
      </AuthPage>
    );
  }

  return (
    <AuthPage
      screen="forgot_password"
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
      <AuthHeader text={l.tr("forgotPwd")} />
      <KitForm controller={form.form}>
        {customFormFieldForUserDetails(
          l.tr("emailAddress"),
          email,
          l.tr("enterValidEmail"),
          emailNode,
          "done",
          {
            fieldValidator: ValidatorUtils.emailFieldValidator,
            keyboardType: "emailAddress",
            onChanged: form.onFieldChanged,
            onFieldSubmitted: () => form.unfocusAll(),
          },
        )}
      </KitForm>
      <AuthHint text={l.tr("forgotPwdHint")} />
      {error && <AuthErrorLine text={l.tr("errorOccured")} />}
    </AuthPage>
  );
}
