// "/device/{id}/user_management": who may use the device and what each may do. The owner sees and changes
// everybody's rights; anybody else sees the owner and their own entry, read-only.
import { useMemo, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import type { UserPermission } from "../../../../data/net/models/response/user_permission";
import { TemplateString } from "../../../../utility/localization/template_string";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { showCustomDialog } from "../../../common_widgets/dialogs/app_custom_dialog";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { h } from "../../../dimens/dimens";
import { useViewContext } from "../../../kit_host/view_context";
import { AppBloc } from "../../app/bloc/app_bloc";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseBloc } from "../../base/base_bloc";
import { useBloc } from "../../base/bloc_provider";
import { featurePageTitle } from "../../device_features/widget/feature_page";
import {
  canShareDevice,
  LIMIT_EVENTS,
  limitFromChoice,
  restrictedModeEvent,
  shareRightEvent,
  showsCelsius,
  withLimit,
  withRestrictedMode,
  withShareRight,
} from "../bloc/permission_rules";
import { shareDevice } from "../bloc/share_invitation";
import { showRemoveDeviceDialog, showTransferOwnershipDialog } from "./owner_dialogs";
import { useDeviceUsers } from "./use_device_users";
import { OwnerTile, UserTile, type UserTileHandlers } from "./user_tiles";

/** Wide windows keep the tiles off the edges by W x W / 8000 (W: the window's width). */
function wideMargins() {
  // The padding applies to both sides and grows with the square of the width: 1200 px gives 1200 x
  // 1200 / 8000 = 180 px a side and leaves 840 px for the tiles, while 1600 px gives 320 px a side
  // and leaves 960 px. At 1024 px or less no padding is set.
  const width = window.innerWidth;
  return width > 1024 ? { paddingInline: `${(width * width) / 8000}px` } : undefined;
}

/**
 * Joins the three parts of the page: useDeviceUsers holds the state and operations, the tiles
 * report presses through `handlers`, and the dialogs stand between a press and the operations that
 * remove or hand over. Permission changes skip the dialogs and go straight to `save`.
 */
export function UserManagementWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(BaseBloc);
  const context = useViewContext();
  const texts = AppLocalizations.instance;
  // The page reads the device once, when it opens.
  const [device] = useState<Device>(() => deviceBloc.device);
  // The hook gets the device as it was at opening, so `isOwner` stays the same for the life of the
  // page, even after a transfer pushes the new value to the bloc.
  const page = useDeviceUsers(bloc, deviceBloc, device);
  const { state, isOwner, username } = page;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the operations read the page's latest state
  const handlers = useMemo<UserTileHandlers>(() => {
    const celsius = showsCelsius(device);
    // One object serves all tiles and keeps its identity between renders; a new one each time
    // would make every memoised UserTile redraw.
    return {
      // The with... functions build the changed entry, and `save` receives the old one beside it,
      // since it needs both to show the change and to take it back.
      onRestrictedMode: (user, on) =>
        void page.save(user, withRestrictedMode(user, on), restrictedModeEvent(on)),
      onShareRight: (user, on) => void page.save(user, withShareRight(user, on), shareRightEvent(on)),
      onLimit: (user, mode, choice) => {
        // The choice arrives as text and is read with the same unit rule and the same "not_set"
        // text that the tile used to build its menu. If either differed between the two places, a
        // pick could be misread.
        const value = limitFromChoice(choice, celsius, texts.tr("not_set"));
        // A choice without a limit is logged as temp 0, while withLimit gets the value as it came.
        void page.save(user, withLimit(user, mode, value), LIMIT_EVENTS[mode], { temp: value ?? 0 });
      },
      onRemove: (user: UserPermission) => {
        // The same button means two things: the owner removes another user, anybody else leaves
        // the device.
        if (isOwner) {
          const body = new TemplateString(texts.tr("user_will_not_have_access_to_this_device")).format({
            firstName: user.firstName,
            lastName: user.lastName,
          });
          void showCustomDialog(context, texts.tr("remove"), texts.tr("remove_user"), {
            contentKey: body,
            negativeButtonTitleKey: texts.tr("cancel"),
          }).then((confirmed) => {
            // Only an explicit true removes the user; cancelling or any other way of closing the
            // dialog does nothing.
            if (confirmed === true) void page.removeUser(user);
          });
        } else {
          void showCustomDialog(context, texts.tr("remove_device_cta"), texts.tr("remove_device_title"), {
            contentKey: texts.tr("remove_device_body"),
            negativeButtonTitleKey: texts.tr("cancel"),
            // Leaving starts from the button's callback and not from the dialog's answer as above,
            // because `leave` must decide itself when the dialog closes.
            positiveButtonCallback: (dialog) => void page.leave(user, () => dialog.pop(true)),
          });
        }
      },
    };
  }, [device, isOwner, context]);

  const { owner, users } = state;
  // The owner's tile needs a loaded owner, while the share button appears either way. Removing the
  // device requires both ownership and an empty list of other users, checked at the moment the
  // dialog is opened. For a non-owner, "remove" shows only on the tile whose userName is their
  // own.
  const body = state.loading ? (
    <div className="user-management user-management--loading">{loadingCircle()}</div>
  ) : (
    <div className="user-management" data-screen="user_management" style={{ paddingBlock: h(15) }}>
      <div className="user-management__list" style={wideMargins()}>
        {owner !== undefined && (
          <OwnerTile
            owner={owner}
            isOwner={isOwner}
            users={users}
            onTransfer={() =>
              void showTransferOwnershipDialog(context, users, isOwner, (user) => void page.transfer(user))
            }
            onRemoveDevice={() =>
              void showRemoveDeviceDialog(
                context,
                isOwner && users.length === 0,
                (close) => void page.removeDevice(owner, close),
              )
            }
          />
        )}
        {users.map((user) => (
          <UserTile
            key={user.userName}
            user={user}
            device={device}
            editable={isOwner}
            removable={isOwner || user.userName === username}
            handlers={handlers}
          />
        ))}
      </div>
      <div className="user-management__share" style={{ paddingBlock: "2vh" }}>
        <ActionRaisedRoundedButton
          text={texts.tr("share_suggestion_title")}
          width="70vw"
          height="5vh"
          disabled={!canShareDevice(device)}
          onPressed={() =>
            void shareDevice(device, { api: bloc.api, firstName: AppBloc.instance.account?.firstName })
          }
        />
      </div>
    </div>
  );
  return scaffoldWrapper(body, {
    barText: featurePageTitle(device, "user_management"),
    circleStatus: state.status,
  });
}
