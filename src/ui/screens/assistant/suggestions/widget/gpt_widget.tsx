// The AI suggestions card of a location: the chat, and schedule or Ambient Pilot suggestions for one of the
// location's ACs, chosen by its room.
import { memo, useEffect, useId, useRef, useState } from "react";
import { kAppFlavor } from "../../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { Device } from "../../../../../data/net/models/response/device";
import { TemplateString } from "../../../../../utility/localization/template_string";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import { KitIcon } from "../../../../common_widgets/icons/kit_icons";
import { borderColorIsConnected } from "../../../../common_widgets/utilities/status_colors";
import { a } from "../../../../dimens/dimens";
import { deviceRoomIconByRoomIconType } from "../../../../theme/room_icons";
import { svgPictureFromAsset } from "../../../../theme/svg_picture";
import { roomIconType } from "../../../ac_settings/bloc/ac_settings_rules";
import { ChatAIAction } from "../bloc/chat_ai_action";
import "./gpt_widget.css";

/**
 * Array order is screen order. The action doubles as the React key and as the value passed to the
 * tap handler, so each may appear only once. `key` is a localization key, translated at render
 * time, and a row without an icon path gets the microphone glyph.
 */
const ROWS: readonly { action: ChatAIAction; key: string; icon: string | undefined }[] = [
  { action: ChatAIAction.Assistant, key: "chat_with_ai_assistant", icon: undefined },
  {
    action: ChatAIAction.Schedule,
    key: "suggest_schedules",
    icon: "lib/assets/images/new_device_screen_scheduler_icon.svg",
  },
  {
    action: ChatAIAction.AmbientPilot,
    key: "suggest_ambient_pilot",
    icon: "lib/assets/images/new_device_screen_ambientpilot.svg",
  },
];

/** The row and its arrow are two buttons side by side (a button cannot hold one); both run the row's tap. */
function Row({ icon, text, onTap }: { icon: React.ReactNode; text: string; onTap: () => void }) {
  // Each row instance needs an id of its own, because the arrow's aria-describedby points at the
  // text. All arrows are named "Select", and only this link tells a screen reader which row one
  // belongs to; a fixed id would repeat down the list.
  const textId = useId();
  return (
    <li className="gpt-card__row-item">
      <button type="button" className="gpt-card__row" onClick={onTap}>
        <span className="gpt-card__row-icon">{icon}</span>
        <span className="gpt-card__row-text" id={textId}>
          {text}
        </span>
      </button>
      <button
        type="button"
        className="gpt-card__arrow"
        aria-label={AppLocalizations.instance.tr("select")}
        aria-describedby={textId}
        onClick={onTap}
      >
        <KitIcon name="forwardIos" size={16} />
      </button>
    </li>
  );
}

/**
 * A device without a room, or a room without a name, still gets a row, with empty text. The tap
 * hands back the whole device, from which the card takes the id.
 */
const AcRow = memo(function AcRow({ device, onTap }: { device: Device; onTap: (device: Device) => void }) {
  return (
    <Row
      icon={deviceRoomIconByRoomIconType(roomIconType(device.room?.icon))}
      text={device.room?.name ?? ""}
      onTap={() => onTap(device)}
    />
  );
});

/**
 * One state value drives the lead text, the back button and the list. The devices are drawn as
 * given, without filtering, so the caller decides which ones belong here; an empty array leaves
 * the lead text above an empty list. Device ids serve as React keys and must be unique within the
 * array.
 */
export function GPTWidget({ devices }: { readonly devices: readonly Device[] }) {
  const texts = AppLocalizations.instance;
  // Undefined means the action rows are showing. Assistant is never stored, since its tap
  // navigates directly, and the lead text relies on that: anything chosen other than Schedule is
  // worded as Ambient Pilot.
  const [chosen, setChosen] = useState<ChatAIAction | undefined>(undefined);
  // A ref rather than state, because the code resuming after the chat needs the value of that
  // moment, not the one from the render in which the tap happened.
  const shown = useRef(true);
  useEffect(() => {
    // Setting it again matters under StrictMode, which in development runs the effect, its cleanup
    // and the effect once more. With only the initial true, the ref would stay false and the card
    // would never go back to its action rows.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onTap = (action: ChatAIAction) => {
    if (action === ChatAIAction.Assistant) void NavigationService.get().goToAssistantAIScreen();
    else setChosen(action);
  };
  // For example, with Schedule chosen and a tap on the device "pod1", goToChatAI gets ("pod1",
  // Schedule); the room list stays until that promise resolves, then the action rows return.
  // `chosen` is the value from the render that was tapped, so a later change does not alter the
  // request.
  const onTapSelectAC = async (device: Device) => {
    await NavigationService.get().goToChatAI(device.id, chosen);
    // The wait can outlast the card, so the reset runs only while it is still mounted.
    if (shown.current) setChosen(undefined);
  };

  return (
    <section
      className="gpt-card"
      style={{ borderColor: borderColorIsConnected(true) }}
      aria-label={new TemplateString(texts.tr("ai_assistant")).format({ flavor: kAppFlavor() })}
    >
      <div className="gpt-card__header">
        {svgPictureFromAsset("lib/assets/images/ai_assistants.svg", {
          size: a(24),
          color: "var(--color-primary)",
        })}
        <div className="gpt-card__titles">
          <span className="gpt-card__title">
            {new TemplateString(texts.tr("ai_assistant")).format({ flavor: kAppFlavor() })}
          </span>
          <span className="gpt-card__experimental">{texts.tr("experimental")}</span>
        </div>
        {chosen !== undefined && (
          <button
            type="button"
            className="gpt-card__back"
            aria-label={texts.tr("back")}
            onClick={() => setChosen(undefined)}
          >
            <KitIcon name="backIos" size={18} />
          </button>
        )}
      </div>
      <p className="gpt-card__lead">
        {texts.tr(
          chosen === undefined
            ? "get_ai_suggestions_based_your_recent_ac_usage"
            : chosen === ChatAIAction.Schedule
              ? "select_a_room_to_generate_schedules"
              : "select_a_room_to_generate_ambient_pilot",
        )}
      </p>
      <ul className="gpt-card__rows">
        {chosen === undefined
          ? ROWS.map((row) => (
              <Row
                key={row.action}
                icon={
                  row.icon === undefined ? (
                    <KitIcon name="mic" size={20} />
                  ) : (
                    svgPictureFromAsset(row.icon, { size: a(20) })
                  )
                }
                text={texts.tr(row.key)}
                onTap={() => onTap(row.action)}
              />
            ))
          : devices.map((device) => (
              <AcRow key={device.id} device={device} onTap={(picked) => void onTapSelectAC(picked)} />
            ))}
      </ul>
    </section>
  );
}
