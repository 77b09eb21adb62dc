// The two-segment choice between normal and sensitive boosting.
import { useId } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { a, h, w } from "../../../../dimens/dimens";
import { SENSITIVITIES, type Sensitivity } from "../bloc/lumen_surge_config_screen_bloc";

/**
 * The Record type makes the compiler demand a text key for each Sensitivity, so a value added to
 * the union cannot reach the screen without one.
 */
const TEXT_KEYS: Readonly<Record<Sensitivity, string>> = {
  N: "lumen_surge_sensitivity_normal",
  S: "lumen_surge_sensitivity_sensitive",
};

/**
 * The checked segment follows `value` alone, so the caller has to store what onChanged hands over
 * and render again. `labelledBy` is the id of an element the caller renders; it names the
 * fieldset.
 */
export function SensitivityToggle(props: {
  value: Sensitivity;
  labelledBy: string;
  onChanged: (value: Sensitivity) => void;
}) {
  const l = AppLocalizations.instance;
  // Radios sharing a name exclude one another across the page, so each mounted toggle needs its
  // own.
  const name = useId();
  return (
    <div className="lumen-surge__toggle-line" style={{ padding: `${h(4)} ${w(16)} ${h(8)}` }}>
      <fieldset aria-labelledby={props.labelledBy} className="lumen-surge__toggle">
        {SENSITIVITIES.map((key) => (
          <label
            key={key}
            className="lumen-surge__segment"
            style={{ fontSize: a(14), padding: `${h(8)} ${w(20)}` }}
          >
            <input
              type="radio"
              name={name}
              className="lumen-surge__segment-input"
              checked={props.value === key}
              onChange={() => props.onChanged(key)}
            />
            {l.tr(TEXT_KEYS[key])}
          </label>
        ))}
      </fieldset>
    </div>
  );
}
