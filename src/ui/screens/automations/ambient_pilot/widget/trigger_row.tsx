// The trigger row: its title and a menu of the readings the device offers.
import { useId } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { PopupMenuButton } from "../../../../common_widgets/utilities/controls";
import { a, h, w } from "../../../../dimens/dimens";
import { appTextTheme } from "../../../../theme/text_theme";
import { type AmbientPilotMode, ambientPilotModeTextKey } from "../bloc/ambient_pilot_mode";

export interface TriggerRowProps {
  /**
   * Shown on the menu's face and handed over as its initial value; nothing here checks that it is
   * one of modes.
   */
  readonly mode: AmbientPilotMode;
  /**
   * The menu lists its entries in this order.
   */
  readonly modes: readonly AmbientPilotMode[];
  readonly onSelected: (mode: AmbientPilotMode) => void;
}

/**
 * The row holds no selection: a pick goes straight to onSelected, and the face changes once the
 * parent passes the new mode back.
 */
export function TriggerRow({ mode, modes, onSelected }: TriggerRowProps) {
  const l = AppLocalizations.instance;
  const titleId = useId();
  // Used twice, on the visible face and in the menu's label, so that the label gives the title and
  // the current choice together.
  const modeText = l.tr(ambientPilotModeTextKey(mode));
  return (
    <div className="automation-row" style={{ padding: `${h(12)} ${w(12)} ${h(12)} ${w(20)}` }}>
      <span id={titleId} className="automation-row__texts" style={appTextTheme.titleMedium}>
        {l.tr("ambient_pilot_trigger")}
      </span>
      <PopupMenuButton<AmbientPilotMode>
        label={`${l.tr("ambient_pilot_trigger")}: ${modeText}`}
        icon={
          <span className="ambient-pilot__menu-face" style={{ fontSize: a(16) }}>
            {modeText}
            <DropDownArrow />
          </span>
        }
        initialValue={mode}
        onSelected={onSelected}
        items={modes.map((item) => ({
          value: item,
          child: (
            <span className="ambient-pilot__menu-item" style={{ minHeight: h(48), fontSize: a(16) }}>
              {l.tr(ambientPilotModeTextKey(item))}
            </span>
          ),
        }))}
      />
    </div>
  );
}

/**
 * Decoration for the menu's face: aria-hidden keeps it from being read out, and currentColor gives
 * it the colour of the text beside it.
 */
function DropDownArrow() {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" style={{ width: a(24), height: a(24) }} fill="currentColor">
      <path d="m7 10 5 5 5-5Z" />
    </svg>
  );
}
