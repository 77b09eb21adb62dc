// Two joined toggle buttons, "C" and "F": pressing one selects it and clears the other.
import { useId } from "react";
import { a, h, w } from "../../../dimens/dimens";
import type { TemperatureUnit } from "../bloc/ac_settings_rules";

/**
 * Gives the order of the buttons as well as their captions.
 */
const UNITS: readonly TemperatureUnit[] = ["C", "F"];

/**
 * Holds no selection of its own: `unit` decides which button is pressed, and undefined leaves both
 * unpressed. Pressing the selected button reports the same unit again, so a user cannot return to
 * no selection.
 */
export function UnitToggles(props: {
  readonly label: string;
  readonly unit: TemperatureUnit | undefined;
  readonly onChanged: (unit: TemperatureUnit) => void;
}) {
  // Names the button group after the visible label, since "C" and "F" alone say little to a screen
  // reader.
  const labelId = useId();
  return (
    <div className="settings-row">
      <span id={labelId} className="settings-row__label" style={{ fontSize: a(16) }}>
        {props.label}
      </span>
      <fieldset className="unit-toggles" aria-labelledby={labelId}>
        {UNITS.map((unit) => (
          <button
            key={unit}
            type="button"
            className="unit-toggles__button"
            aria-pressed={props.unit === unit}
            style={{ minWidth: w(48), minHeight: h(40), fontSize: a(16) }}
            onClick={() => props.onChanged(unit)}
          >
            {unit}
          </button>
        ))}
      </fieldset>
    </div>
  );
}
