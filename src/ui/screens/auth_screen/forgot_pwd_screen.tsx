/*
 * Asks for an e-mail address, has the cloud mail a password-reset link to it, and swaps the form
 * for a confirmation page once the request succeeds. The outer component only joins the bloc to
 * the widget. The widget gets that bloc through useBloc and hands its call to the shared e-mail
 * request hook, whose sent, error and busy values decide what is drawn.
 */
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { ActionRaisedRoundedButton } from "../../common_widgets/buttons/action_raised_rounded_button";
import { a } from "../../dimens/dimens";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { ForgotPwdScreenBloc } from "./bloc/forgot_pwd_screen_bloc";
import { AuthErrorLine, AuthHeader, AuthHint, AuthPage } from "./widget/auth_page";
import { EmailRequestField, useEmailRequestForm } from "./widget/email_request_form";
import { EmailSentPage } from "./widget/email_sent_page";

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
  // The failure callback comes before the success one here and in the bloc method; mixing them up
  // would show a refused request as sent.
  const request = useEmailRequestForm((email, onError, onSuccess) =>
    bloc.sendResetPwdEmail(email, onError, onSuccess),
  );
  const { form, email, sent, error } = request;

  // Returns only after the hook calls above, because React needs the same hooks in the same order
  // on every render.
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
          onPressed={request.submit}
          disabled={form.busy}
          textStyle={{ fontSize: a(16), fontWeight: 600 }}
        />
      }
    >
      <AuthHeader text={l.tr("forgotPwd")} />
      <EmailRequestField request={request} localizations={l} />
      <AuthHint text={l.tr("forgotPwdHint")} />
      {error && <AuthErrorLine text={l.tr("errorOccured")} />}
    </AuthPage>
  );
}
