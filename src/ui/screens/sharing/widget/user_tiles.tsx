// The owner's tile (the owner's actions, or the band telling others to ask the owner) and one tile per other
// user with that user's rights.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import type { UserPermission } from "../../../../data/net/models/response/user_permission";
import { AppColors } from "../../../../utility/flavor/app_colors";
import { InitialsAvatar } from "../../../common_widgets/avatar/initials_avatar";
import { horDivider } from "../../../common_widgets/utilities/layout_builders";
import { a, w } from "../../../dimens/dimens";
import { css } from "../../../theme/colors";
import {
  type LimitMode,
  limitChoices,
  limitFace,
  limitLabel,
  limitModes,
  limitOf,
  ownerActions,
  showsCelsius,
} from "../bloc/permission_rules";
import { PillButton, RowChoice, RowSwitch, TileRow } from "./tile_row";

/**
 * Also used by the transfer dialog, so other users have the same avatar colour there as on their
 * tiles.
 */
export const AMBER = "#ffc107";

/**
 * The trim drops the space left when one of the names is empty: "Ann" with no last name gives
 * "Ann", not "Ann ".
 */
const fullName = (user: UserPermission) => `${user.firstName} ${user.lastName}`.trim();

interface OwnerTileProps {
  readonly owner: UserPermission;
  /**
   * Tells whether the signed-in user is the owner; the tile shows the owner's data in both cases.
   */
  readonly isOwner: boolean;
  /**
   * The users besides the owner. The tile does not list them: they decide which actions are
   * enabled and which explanations are shown.
   */
  readonly users: readonly UserPermission[];
  readonly onTransfer: () => void;
  readonly onRemoveDevice: () => void;
}

/**
 * The owner gets two action rows, anybody else a single line telling them to contact the owner.
 * The callbacks only open dialogs, so nothing is changed by a press on this tile alone.
 */
export function OwnerTile({ owner, isOwner, users, onTransfer, onRemoveDevice }: OwnerTileProps) {
  const texts = AppLocalizations.instance;
  const actions = ownerActions(users);
  // Picks the subtitles: with at least one other user they explain what a transfer does and what
  // must happen before removal; with none they say that transferring needs a shared device and
  // that the code can be scanned again.
  const shared = users.length > 0;
  return (
    <section className="user-tile" aria-label={fullName(owner)}>
      <div className="user-tile__head">
        <InitialsAvatar name={fullName(owner)} size={w(55)} background={css(AppColors.AppBar)} />
        <div className="user-tile__names">
          <span className="user-tile__name" style={{ fontSize: a(16) }}>
            {fullName(owner)}
          </span>
          <span className="user-tile__role" style={{ fontSize: a(12) }}>
            {texts.tr(isOwner ? "you_are_the_owner" : "owner")}
          </span>
        </div>
      </div>
      {isOwner ? (
        <>
          <TileRow
            title={texts.tr("transfer_ownership")}
            subtitle={texts.tr(
              shared
                ? "an_owner_can_remove_user_and_set_permissions"
                : "you_can_only_transfer_ownership_if_you_share_device_access",
            )}
          >
            <PillButton text={texts.tr("transfer")} enabled={actions.transfer} onPressed={onTransfer} />
          </TileRow>
          <TileRow
            title={texts.tr("remove_my_device_access")}
            subtitle={texts.tr(
              shared
                ? "to_remove_access_either_transfer_ownership_or_manually_remove_all_users"
                : "you_can_rescan_the_QR_code_later",
            )}
          >
            <PillButton
              text={texts.tr("remove")}
              label={texts.tr("remove_my_device_access")}
              enabled={actions.removeDevice}
              onPressed={onRemoveDevice}
            />
          </TileRow>
        </>
      ) : (
        <p className="user-tile__band" style={{ fontSize: a(10) }}>
          {texts.tr("contact_device_owner_to_make_permission_changes")}
        </p>
      )}
      {horDivider()}
    </section>
  );
}

/**
 * Each callback is given the user it concerns, so one handlers object can serve all tiles without
 * a closure per user.
 */
export interface UserTileHandlers {
  readonly onRemove: (user: UserPermission) => void;
  readonly onRestrictedMode: (user: UserPermission, on: boolean) => void;
  readonly onShareRight: (user: UserPermission, on: boolean) => void;
  /**
   * `choice` is the raw entry of the menu, not the label drawn for it.
   */
  readonly onLimit: (user: UserPermission, mode: LimitMode, choice: string) => void;
}

interface UserTileProps {
  readonly user: UserPermission;
  readonly device: Device;
  /** The signed-in user owns the device and may change this user. */
  readonly editable: boolean;
  /** The tile's user may press "remove": the owner removes them, or they leave. */
  readonly removable: boolean;
  /**
   * Must keep its identity between renders, or the memo around UserTile has no effect.
   */
  readonly handlers: UserTileHandlers;
}

/**
 * The values are translation keys, looked up when a tile renders. Cooling is limited from below
 * and heating from above, hence a minimum for one and a maximum for the other. The Record type
 * makes the compiler demand an entry for each LimitMode.
 */
const LIMIT_TEXTS: Readonly<Record<LimitMode, { title: string; subtitle: string }>> = {
  cool: {
    title: "minimum_temperature_for_cooling",
    subtitle: "the_min_temperature_this_user_can_set_while_in_cool_mode",
  },
  heat: {
    title: "maximum_temperature_for_heating",
    subtitle: "the_max_temperature_this_user_can_set_while_in_heat_mode",
  },
};

/**
 * The memo compares props by identity. Saving one user's rights replaces that entry alone, while
 * the device and handlers stay the same objects, so only the changed user's tile redraws. Mutating
 * a user in place would leave its tile showing old values.
 */
export const UserTile = memo(function UserTile({
  user,
  device,
  editable,
  removable,
  handlers,
}: UserTileProps) {
  const texts = AppLocalizations.instance;
  // Serves both as a menu entry and as the face of a limit that is not set, so the same text has
  // to be handed to each of the limit functions.
  const notSet = texts.tr("not_set");
  const inCelsius = showsCelsius(device);
  // Spreading a string splits it by code points, so a first character made of two UTF-16 units is
  // not cut in half. "Ann" and "Lee" give "A L"; an empty name contributes nothing.
  const initials = `${[...user.firstName][0] ?? ""} ${[...user.lastName][0] ?? ""}`;
  // `removable` and `editable` are independent: a user who is not the owner can press "remove" on
  // their own tile while its menus and switches are disabled. There is one limit row per mode that
  // limitModes returns for the device. Its menu works on raw choices, and limitLabel changes only
  // how they read.
  return (
    <section className="user-tile" aria-label={fullName(user)}>
      <div className="user-tile__head">
        <InitialsAvatar name={initials} size={w(45)} background={AMBER} />
        <span className="user-tile__name user-tile__name--grow" style={{ fontSize: a(16) }}>
          {fullName(user)}
        </span>
        {removable && (
          <PillButton
            text={texts.tr("remove")}
            label={`${texts.tr("remove")} ${fullName(user)}`}
            enabled
            onPressed={() => handlers.onRemove(user)}
          />
        )}
      </div>
      {limitModes(device).map((mode) => (
        <TileRow
          key={mode}
          title={texts.tr(LIMIT_TEXTS[mode].title)}
          subtitle={texts.tr(LIMIT_TEXTS[mode].subtitle)}
        >
          <RowChoice
            label={texts.tr(LIMIT_TEXTS[mode].title)}
            choices={limitChoices(device, mode, notSet)}
            selected={limitFace(limitOf(user, mode), inCelsius, notSet)}
            enabled={editable}
            shown={(choice) => limitLabel(choice, inCelsius, notSet)}
            onSelected={(choice) => handlers.onLimit(user, mode, choice)}
          />
        </TileRow>
      ))}
      <TileRow title={texts.tr("restricted_mode")} subtitle={texts.tr("restricted_mode_explain")}>
        <RowSwitch
          label={texts.tr("restricted_mode")}
          value={user.restrictedMode}
          enabled={editable}
          onChanged={(on) => handlers.onRestrictedMode(user, on)}
        />
      </TileRow>
      <TileRow title={texts.tr("share_device")} subtitle={texts.tr("share_device_explain")}>
        <RowSwitch
          label={texts.tr("share_device")}
          value={user.shareDevice}
          enabled={editable}
          onChanged={(on) => handlers.onShareRight(user, on)}
        />
      </TileRow>
      {horDivider()}
    </section>
  );
});
