// The owner's two own dialogs: removing the device from the account, and picking the new owner.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { UserPermission } from "../../../../data/net/models/response/user_permission";
import { InitialsAvatar } from "../../../common_widgets/avatar/initials_avatar";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { a, h } from "../../../dimens/dimens";
import type { ViewContext } from "../../../kit_host/overlay_controller";
import { DialogSurface } from "../../../kit_host/overlay_host";
import { showDialog } from "../../../kit_host/view_context";
import { transferListBox } from "../bloc/permission_rules";
import { PillButton } from "./tile_row";
import { AMBER } from "./user_tiles";

/**
 * Both dialogs pass in the context their builder receives, not the page's, so pop(false) acts on
 * the dialog that holds the button.
 */
function CancelButton({ context }: { context: ViewContext }) {
  return (
    <button type="button" className="kit-text-button owner-dialog__cancel" onClick={() => context.pop(false)}>
      {AppLocalizations.instance.tr("cancel")}
    </button>
  );
}

/** "remove" runs `onRemove` with the dialog left open; it closes the dialog itself once the device is gone. */
export function showRemoveDeviceDialog(
  context: ViewContext,
  enabled: boolean,
  onRemove: (closeDialog: () => void) => void,
): Promise<boolean | undefined> {
  const texts = AppLocalizations.instance;
  // The value of `enabled` is fixed when the dialog opens; a later change on the page does not
  // reach the button. Pressing "remove" pops nothing by itself: `onRemove` receives a function
  // that pops with true and calls it only after a successful removal, so a failed request leaves
  // the dialog up and the button can be pressed again.
  return showDialog<boolean>(
    context,
    (dialog) => (
      <DialogSurface className="owner-dialog" label={texts.tr("are_you_sure")}>
        <h2 className="owner-dialog__title" style={{ fontSize: a(18) }}>
          {texts.tr("are_you_sure")}
        </h2>
        <p className="owner-dialog__text" style={{ fontSize: a(14) }}>
          {texts.tr("your_device_can_be_readded_by_scanning_the_qr_code")}
        </p>
        <ActionRaisedRoundedButton
          text={texts.tr("remove")}
          height={h(40)}
          disabled={!enabled}
          onPressed={() => onRemove(() => dialog.pop(true))}
        />
        <CancelButton context={dialog} />
      </DialogSurface>
    ),
    { label: texts.tr("are_you_sure") },
  );
}

/** The new owner's pick closes the dialog first; `onSelect` then hands the device over. */
export function showTransferOwnershipDialog(
  context: ViewContext,
  users: readonly UserPermission[],
  canSelect: boolean,
  onSelect: (user: UserPermission) => void,
): Promise<boolean | undefined> {
  const texts = AppLocalizations.instance;
  // Size and scrolling are settled once, from the number of users at opening. The height is a
  // percentage of the window's height (vh), and the scrolling class is added only when the box
  // asks for it.
  const box = transferListBox(users.length);
  const title = texts.tr("select_who_the_new_device_owner_should_be");
  // Without `canSelect` the rows carry names only, and "cancel" is the one button left. Rows are
  // keyed by userName, so a name may occur once in `users`.
  return showDialog<boolean>(
    context,
    (dialog) => (
      <DialogSurface className="owner-dialog owner-dialog--transfer" label={title}>
        <h2 className="owner-dialog__title" style={{ fontSize: a(18) }}>
          {title}
        </h2>
        <p className="owner-dialog__text" style={{ fontSize: a(14) }}>
          {texts.tr("this_action_cannot_be_undone")}
        </p>
        <ul
          className={`transfer-list${box.scrolls ? " transfer-list--scrolls" : ""}`}
          style={{ height: `${box.heightPercent}vh` }}
        >
          {users.map((user) => (
            <li key={user.userName} className="transfer-list__row">
              <InitialsAvatar name={`${user.firstName} ${user.lastName}`} size={a(45)} background={AMBER} />
              <span className="transfer-list__names" style={{ fontSize: a(14) }}>
                <span>{user.firstName}</span>
                <span>{user.lastName}</span>
              </span>
              {canSelect && (
                <PillButton
                  text={texts.tr("select")}
                  label={`${texts.tr("select")} ${user.firstName} ${user.lastName}`}
                  enabled
                  onPressed={() => {
                    // The pop comes first because the transfer started by `onSelect` ends with a
                    // navigation pop of its own, meant for the page; a dialog still open would be
                    // in its way. A pick answers false just as "cancel" does, so the returned
                    // promise cannot tell them apart and the choice travels through `onSelect`
                    // alone.
                    dialog.pop(false);
                    onSelect(user);
                  }}
                />
              )}
            </li>
          ))}
        </ul>
        <CancelButton context={dialog} />
      </DialogSurface>
    ),
    { label: title },
  );
}
