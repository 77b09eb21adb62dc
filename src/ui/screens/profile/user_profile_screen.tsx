// The signed-in user's names, and the request to delete the account. Opened from the settings menu, by a
// link, and by the sign-in when a name is missing: that sign-in goes on only when this page closes with true.
import { useEffect, useMemo, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { PERSON_NAME_RULE } from "../../../utility/validators/text_rules";
import { SaveButton } from "../../common_widgets/buttons/save_button";
import { showToast } from "../../common_widgets/dialogs/toast";
import { CustomFormField, type TextInputAction } from "../../common_widgets/texts/custom_form_field";
import { KitForm } from "../../common_widgets/texts/form";
import { TextController } from "../../common_widgets/texts/text_controller";
import { a, h } from "../../dimens/dimens";
import { useViewContext } from "../../kit_host/view_context";
import { AppBloc } from "../app/bloc/app_bloc";
import { AuthHeader, AuthPage, FieldGap } from "../auth_screen/widget/auth_page";
import { type FocusNode, useSignInForm } from "../auth_screen/widget/sign_in_form";
import { useOwnRoutePop } from "../automations/use_own_route_pop";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { mustCompleteProfile } from "./bloc/profile_rules";
import { UserProfileScreenBloc } from "./bloc/user_profile_screen_bloc";
import { sendDeleteRequest } from "./widget/delete_request";
import "./profile.css";

export function UserProfileScreen() {
  return (
    <BaseScreen
      blocClass={UserProfileScreenBloc}
      getScreenBloc={() => new UserProfileScreenBloc()}
      getWidget={() => <UserProfileWidget />}
    />
  );
}

/**
 * Edits both names in one form and closes with true after a successful save. The delete request
 * below the save button runs on its own and does not touch the form.
 */
export function UserProfileWidget() {
  const bloc = useBloc(UserProfileScreenBloc);
  const texts = AppLocalizations.instance;
  const context = useViewContext();
  const closeOwnRoute = useOwnRoutePop();
  const form = useSignInForm(2);
  const [firstNameNode, lastNameNode] = form.focusNodes;
  // Decided once, from the account the page opened with.
  const [mustComplete] = useState(() => mustCompleteProfile(AppBloc.instance.account));
  // Read once like `mustComplete`, so the fields keep their starting values when a save puts a new
  // account into the app.
  const [initial] = useState(() => AppBloc.instance.account);
  // One pair of controllers serves the page for its whole life; new ones on each render would lose
  // the typed text. They are disposed of when the page unmounts.
  const names = useMemo(() => ({ first: new TextController(), last: new TextController() }), []);
  useEffect(
    () => () => {
      names.first.dispose();
      names.last.dispose();
    },
    [names],
  );

  // Validation comes first, so an invalid name sends nothing and leaves the form ready for
  // editing. After that the form is marked busy, which the save button shows, until the call ends
  // either way.
  const save = () => {
    if (!form.validate()) return;
    form.unfocusAll();
    form.setBusy(true);
    // Spaces around the names are cut before sending, so " Ann " is saved as "Ann". Both outcomes
    // are given to one `then`, so the failure branch handles a failed save and not an error thrown
    // by the success branch.
    bloc.saveUserDetails(names.first.text.trim(), names.last.text.trim()).then(
      () => {
        // The save has already taken effect here, so this toast is shown whether or not the page
        // is still open.
        void showToast(texts.tr("updated_successfully"));
        form.setBusy(false);
        closeOwnRoute(true);
      },
      () => {
        // The error toast is skipped once the page is gone, as there is no input left to correct
        // or send again.
        form.setBusy(false);
        if (form.isMounted()) void showToast(texts.tr("generic_error"));
      },
    );
  };
  const onSubmitted = () => form.onFieldSubmitted(save);
  // Called as a plain function and not used as a component. A component defined inside this one
  // would be a new type on each render, so React would remount the input and the user would lose
  // focus while typing.
  const nameField = (
    label: string,
    controller: TextController,
    initialValue: string | undefined,
    focusNode: FocusNode,
    action: TextInputAction,
  ) => (
    <CustomFormField
      labelText={label}
      controller={controller}
      initialValue={initialValue ?? ""}
      focusNode={focusNode}
      textInputAction={action}
      keyboardType="name"
      textCapitalization="words"
      rule={PERSON_NAME_RULE}
      onChanged={form.onFieldChanged}
      onFieldSubmitted={onSubmitted}
    />
  );

  // The header and the "Done" label depend on `mustComplete`, which is fixed at opening, so they
  // don't change while the user fills in the missing name.
  return (
    <AuthPage
      screen="user_profile"
      barText={texts.tr("profile")}
      bottom={
        <>
          <SaveButton label={texts.tr(mustComplete ? "done" : "save")} saving={form.busy} onPressed={save} />
          <div className="profile-page__delete" style={{ marginTop: h(12) }}>
            <button
              type="button"
              className="kit-text-button profile-page__delete-button"
              style={{ fontSize: a(14) }}
              onClick={() => void sendDeleteRequest(context, bloc)}
            >
              {texts.tr("delete_request")}
            </button>
          </div>
        </>
      }
    >
      {mustComplete && <AuthHeader text={texts.tr("please_complete_your_registration")} />}
      <KitForm controller={form.form}>
        {nameField(texts.tr("firstName"), names.first, initial?.firstName, firstNameNode, "next")}
        <FieldGap />
        {nameField(texts.tr("lastName"), names.last, initial?.lastName, lastNameNode, "done")}
      </KitForm>
    </AuthPage>
  );
}
