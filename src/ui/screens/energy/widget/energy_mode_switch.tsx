// The two-segment switch between energy and time, laid out left to right in every language.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { a, h } from "../../../dimens/dimens";
import { EnergyScreenType } from "../bloc/energy_screen_type";

/**
 * The array order is the order on screen, and `side` only selects the matching style, so the two
 * must be changed together. `key` is a localization key: the Statistics mode is labelled with
 * "time".
 */
const SEGMENTS = [
  { mode: EnergyScreenType.Energy, key: "energy", side: "left" },
  { mode: EnergyScreenType.Statistics, key: "time", side: "right" },
] as const;

/**
 * The selection belongs to the caller: a click only reports the segment's mode, and the highlight
 * moves once `mode` comes back changed.
 */
export function EnergyModeSwitch({
  mode,
  onChanged,
}: {
  readonly mode: EnergyScreenType;
  /**
   * Also called when the segment that is already selected is clicked, so the caller must cope with
   * receiving its current mode.
   */
  readonly onChanged: (mode: EnergyScreenType) => void;
}) {
  const texts = AppLocalizations.instance;
  return (
    <div className="energy-mode-switch" role="tablist" dir="ltr">
      {SEGMENTS.map((segment) => {
        const selected = segment.mode === mode;
        return (
          <button
            key={segment.mode}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`energy-mode-switch__segment energy-mode-switch__segment--${segment.side}${
              selected ? " energy-mode-switch__segment--selected" : ""
            }`}
            style={{ height: h(34), fontSize: a(14) }}
            onClick={() => onChanged(segment.mode)}
          >
            {texts.tr(segment.key)}
          </button>
        );
      })}
    </div>
  );
}
