// The one-field forms that ask the cloud to mail a link (a sign-in link, a password reset): the e-mail
// field, the request with its busy and error states, and whether the mail went out.
import { useEffect, useMemo, useState } from "react";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { ValidatorUtils } from "../../../../utility/validators/validator_utils";
import { KitForm } from "../../../common_widgets/texts/form";
import { TextController } from "../../../common_widgets/texts/text_controller";
import { customFormFieldForUserDetails } from "../../../common_widgets/texts/user_details_field";
import { type SignInForm, useSignInForm } from "./sign_in_form";

/** Sends the request for `email`, then calls `onError` or `onSuccess`. */
export type EmailRequest = (email: string, onError: () => void, onSuccess: () => void) => void;

export interface EmailRequestForm {
  readonly form: SignInForm;
  readonly email: TextController;
  readonly sent: boolean;
  readonly error: boolean;
  /** Validates the field and sends the request once it is valid. */
  submit(): void;
}

export function useEmailRequestForm(request: EmailRequest): EmailRequestForm {
  const form = useSignInForm(1);
  const email = useMemo(() => new TextController(), []);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState(false);

  useEffect(() => () => email.dispose(), [email]);

  const submit = () => {
    if (!form.validate()) return;
    form.unfocusAll();
    form.setBusy(true);
    request(
      email.text.trim(),
      () => {
        setError(true);
        form.setBusy(false);
      },
      () => setSent(true),
    );
  };

  return { form, email, sent, error, submit };
}

/** The form's e-mail field. */
export function EmailRequestField(props: { request: EmailRequestForm; localizations: AppLocalizations }) {
  const { form, email } = props.request;
  const l = props.localizations;
  const [emailNode] = form.focusNodes;
  return (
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
  );
}
