// The room's picture in a round button that opens the icon chooser.
import { useId } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { a, w } from "../../../dimens/dimens";
import { deviceRoomIconByRoomIconType } from "../../../theme/room_icons";
import { roomIconType } from "../bloc/ac_settings_rules";

/**
 * The button's accessible name is the title, so the visible label is hidden from assistive
 * technology to avoid reading it twice. The chosen picture's name goes into the description
 * instead.
 */
export function RoomIconRow(props: { readonly icon: string | undefined; readonly onPressed: () => void }) {
  const texts = AppLocalizations.instance;
  // Undefined for a missing or unknown icon; the description below then falls back to "bedroom",
  // matching the picture drawn.
  const type = roomIconType(props.icon);
  // Ties the button to its hidden text: `aria-describedby` still reads an element that is not
  // displayed.
  const descriptionId = useId();
  const title = texts.tr("choose_an_icon");
  return (
    <div className="settings-row">
      <span className="settings-row__label" style={{ fontSize: a(16) }} aria-hidden="true">
        {title}
      </span>
      <button
        type="button"
        className="room-icon-button"
        aria-label={title}
        aria-describedby={descriptionId}
        style={{ width: w(48), height: w(48) }}
        onClick={props.onPressed}
      >
        {deviceRoomIconByRoomIconType(type)}
        <span id={descriptionId} hidden>
          {texts.tr(`room_icon_${type ?? "bedroom"}`)}
        </span>
      </button>
    </div>
  );
}
