// A grid of the room pictures; closes with the chosen room type.
import { useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { RoomIconType } from "../../../data/net/models/response/ac_enums";
import { a, h, w } from "../../dimens/dimens";
import { DialogSurface } from "../../kit_host/overlay_host";
import { useViewContext } from "../../kit_host/view_context";
import { deviceListRoomIcons } from "../../theme/room_icons";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import "../../styles/dialogs.css";

/**
 * Exported for code outside the dialog; nothing in this module reads it.
 */
export const ICON_CHOOSER_OPEN_MS = 550;
/**
 * Sets the spacing between entrances only through the stagger below: the items' inline style
 * carries a delay and no duration.
 */
const ITEM_ENTRANCE_MS = 400;
/**
 * 400 / 6 is 66.67, rounded to 67, so the first item starts at 0 ms, the second at 67 ms and an
 * eighth at 7 x 67 = 469 ms.
 */
const ITEM_STAGGER_MS = Math.round(ITEM_ENTRANCE_MS / 6);

/** The room types offered: the normal-status pictures in table order, without `unknown`. */
export function offeredRoomIcons(): RoomIconType[] {
  // A Map yields its keys in insertion order, so reordering the picture table reorders the grid.
  return [...deviceListRoomIcons(1).keys()].filter((type) => type !== RoomIconType.unknown);
}

export function IconChooserDialog() {
  const context = useViewContext();
  // The function itself is passed, not its result, so React calls it once on mount and the list
  // stays fixed while the dialog is open.
  const [icons] = useState(offeredRoomIcons);
  const pictures = deviceListRoomIcons(1);
  const localizations = AppLocalizations.instance;
  return (
    <DialogSurface className="icon-chooser-dialog">
      <div className="icon-chooser-dialog__grid" style={{ rowGap: w(24), columnGap: h(12) }}>
        {icons.map((type, index) => (
          <button
            key={type}
            type="button"
            className="icon-chooser-dialog__item"
            aria-label={localizations.tr(`room_icon_${type}`) || type}
            data-room-icon={type}
            style={{ animationDelay: `${index * ITEM_STAGGER_MS}ms` }}
            onClick={() => context.pop(type)}
          >
            {svgPictureFromAsset(pictures.get(type) ?? "", { size: a(24) })}
          </button>
        ))}
      </div>
    </DialogSurface>
  );
}
