// Creates an account with name, e-mail and password, then tells the user to confirm the address.
import { useEffect, useMemo, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { PERSON_NAME_RULE } from "../../../utility/validators/text_rules";
import { ValidatorUtils } from "../../../utility/validators/validator_utils";
import { authButton } from "../../common_widgets/buttons/action_raised_rounded_button";
import { showError } from "../../common_widgets/dialogs/error_dialog";
import { KitForm } from "../../common_widgets/texts/form";
import { TextController } from "../../common_widgets/texts/text_controller";
import { customFormFieldForUserDetails } from "../../common_widgets/texts/user_details_field";
import { termsAndPrivacyWidget } from "../../common_widgets/utilities/share_and_legal";
import { a, h, w } from "../../dimens/dimens";
import { rootViewContext } from "../../kit_host/view_context";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { SignupScreenBloc } from "./bloc/signup_screen_bloc";
import { AuthHeader, AuthPage, FieldGap } from "./widget/auth_page";
import { EmailSentPage } from "./widget/email_sent_page";
import { useSignInForm } from "./widget/sign_in_form";

/**
 * SignupWidget fetches its bloc with useBloc under the same class that is given here as blocClass,
 * so it has to be rendered inside this BaseScreen.
 */
export function SignupScreen() {
  return (
    <BaseScreen
      blocClass={SignupScreenBloc}
      getScreenBloc={() => new SignupScreenBloc()}
      getWidget={() => <SignupWidget />}
    />
  );
}

// The sign-up's own check asks for each name by its field; the rule adds the length and the characters.
const NAME_RULE = { ...PERSON_NAME_RULE, emptyKey: undefined };

/**
 * Typed text lives in the controllers, while React state holds just what changes the drawing:
 * whether the mail went out and the password to compare with. A successful request swaps the form
 * for EmailSentPage inside the same AuthPage; a failed one leaves the form and its text in place
 * for another try.
 */
export function SignupWidget() {
  const bloc = useBloc(SignupScreenBloc);
  const l = AppLocalizations.instance;
  // The count must equal the number of fields below, because the keyboard action submits from the
  // last focus node and moves on from the others.
  const form = useSignInForm(5);
  // Memoized with no dependencies so that a re-render keeps the same controllers; a new set would
  // lose what the user has typed.
  const fields = useMemo(
    () => ({
      email: new TextController(),
      firstName: new TextController(),
      lastName: new TextController(),
      password: new TextController(),
      confirmation: new TextController(),
    }),
    [],
  );
  const [sent, setSent] = useState(false);
  // The confirmation's validator is built during render from this copy of the password, so it
  // lives in state and starts empty like the field.
  const [passwordToMatch, setPasswordToMatch] = useState("");
  // The order here must follow the fields on the screen: the keyboard action goes from one node to
  // the node at the next index.
  const [firstNameNode, lastNameNode, emailNode, passwordNode, confirmationNode] = form.focusNodes;

  useEffect(
    () => () => {
      // The controllers belong to this widget and not to the fields, so they outlast the switch to
      // EmailSentPage, which still reads the e-mail text, and are released when the widget goes
      // away.
      for (const controller of Object.values(fields)) controller.dispose();
    },
    [fields],
  );

  // Runs from the button and from the keyboard action on the confirmation field.
  const signUp = () => {
    // A failed check sends nothing and also turns on re-validation for the changes that follow.
    if (!form.validate()) return;
    form.unfocusAll();
    // Disables the button and stops the keyboard action from submitting again, so both callbacks
    // below have to clear it.
    form.setBusy(true);
    // Names and address are trimmed, but the password goes out exactly as typed, since a space may
    // be part of it: " Ada " becomes "Ada", a last name of three spaces becomes "", and "Secret1 "
    // keeps its last space.
    bloc.signUp(
      fields.email.text.trim(),
      fields.password.text,
      fields.firstName.text.trim(),
      fields.lastName.text.trim(),
      () => {
        setSent(true);
        form.setBusy(false);
      },
      (message) => {
        form.setBusy(false);
        // The dialog opens on the root context, which outlives this screen, hence the mounted
        // check: a late failure must not pop up over another screen. A missing message gives a
        // dialog with empty text.
        if (form.isMounted()) void showError(rootViewContext(), message ?? "");
      },
    );
  };
  // One handler serves all five fields, because the form finds the current one from the focused
  // element.
  const onSubmitted = () => form.onFieldSubmitted(signUp);
  const changed = form.onFieldChanged;

  return (
    <AuthPage screen="sign_up" barText={l.tr("lets_get_started")}>
      {sent ? (
        <EmailSentPage
          titleKey="verification_email_sent"
          explanationKey="verify_your_account_by_clicking_the_link"
          email={fields.email.text}
        />
      ) : (
        <>
          <AuthHeader text={l.tr("signUpWithEmail")} />
          <KitForm controller={form.form}>
            {customFormFieldForUserDetails(
              l.tr("firstName"),
              fields.firstName,
              l.tr("enterFirstName"),
              firstNameNode,
              "next",
              { keyboardType: "name", onChanged: changed, onFieldSubmitted: onSubmitted, rule: NAME_RULE },
            )}
            <FieldGap />
            {customFormFieldForUserDetails(
              l.tr("lastName"),
              fields.lastName,
              l.tr("enterLastName"),
              lastNameNode,
              "next",
              { keyboardType: "name", onChanged: changed, onFieldSubmitted: onSubmitted, rule: NAME_RULE },
            )}
            <FieldGap />
            {customFormFieldForUserDetails(
              l.tr("emailAddress"),
              fields.email,
              l.tr("enterValidEmail"),
              emailNode,
              "next",
              {
                fieldValidator: ValidatorUtils.emailFieldValidator,
                keyboardType: "emailAddress",
                onChanged: changed,
                onFieldSubmitted: onSubmitted,
              },
            )}
            <FieldGap />
            {customFormFieldForUserDetails(
              l.tr("password"),
              fields.password,
              l.tr("plsSpecifyPwd"),
              passwordNode,
              "next",
              {
                fieldValidator: ValidatorUtils.textNotEmptyValidator,
                keyboardType: "visiblePassword",
                obscureText: true,
                // Both updates are made in one event, so React draws the confirmation with its new
                // validator before the form's effect re-validates. With "Secret1 " as
                // confirmation, changing the password from "Secret1" to "Secret1 " therefore
                // clears the mismatch at once.
                onChanged: (text) => {
                  setPasswordToMatch(text);
                  changed();
                },
                onFieldSubmitted: onSubmitted,
              },
            )}
            <FieldGap />
            {customFormFieldForUserDetails(
              l.tr("confirmPassword"),
              fields.confirmation,
              l.tr("pwdsMustMatch"),
              confirmationNode,
              "done",
              {
                fieldValidator: ValidatorUtils.mustMatchFieldValidatorCreator(passwordToMatch),
                keyboardType: "visiblePassword",
                obscureText: true,
                onChanged: changed,
                onFieldSubmitted: onSubmitted,
              },
            )}
          </KitForm>
          <div style={{ marginTop: h(28), marginBottom: h(24) }}>
            {authButton(
              l.tr("create_account"),
              signUp,
              { color: "var(--color-primary)", width: w(1.5) },
              { fontSize: a(16), fontWeight: 600 },
              { isDisabled: form.busy },
            )}
          </div>
          <div style={{ flex: "1 0 auto" }} />
          <div style={{ paddingBottom: h(16) }}>
            {termsAndPrivacyWidget(l, { headerText: l.tr("by_registering_with_brevane_you_agree_to") })}
          </div>
        </>
      )}
    </AuthPage>
  );
}
