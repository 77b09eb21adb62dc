// The new room's picture in a large round button that opens the icon chooser.
import { useId } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { RoomIconType } from "../../../../data/net/models/response/ac_enums";
import { a, w } from "../../../dimens/dimens";
import { deviceListRoomIcons } from "../../../theme/room_icons";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import { roomIconType } from "../../ac_settings/bloc/ac_settings_rules";
import "./new_room_icon_button.css";

/**
 * Draws the picture for the icon name and leaves the choosing to onPressed. The visible label is
 * hidden from screen readers because the button already carries the same text as its name.
 */
export function NewRoomIconButton(props: {
  readonly icon: string | undefined;
  readonly onPressed: () => void;
}) {
  const texts = AppLocalizations.instance;
  // An icon that gives no type falls back to bedroom, in the picture and in the spoken description
  // alike, so the two agree.
  const type = roomIconType(props.icon);
  // Ties the button to the hidden text naming the current icon; a hidden element can still serve
  // as a description, and the generated id stays unique if several buttons are drawn.
  const descriptionId = useId();
  const title = texts.tr("choose_an_icon");
  return (
    <div className="new-room-icon">
      <span className="new-room-icon__label" style={{ fontSize: a(16) }} aria-hidden="true">
        {title}
      </span>
      <button
        type="button"
        className="new-room-icon__button"
        aria-label={title}
        aria-describedby={descriptionId}
        style={{ width: w(80), height: w(80) }}
        onClick={props.onPressed}
      >
        <span className="new-room-icon__circle" style={{ width: w(45), height: w(45) }}>
          {svgPictureFromAsset(deviceListRoomIcons(1).get(type ?? RoomIconType.bedroom) ?? "", {
            size: w(40),
          })}
        </span>
        <span id={descriptionId} hidden>
          {texts.tr(`room_icon_${type ?? "bedroom"}`)}
        </span>
      </button>
    </div>
  );
}
