// The warning sign as a button: something is wrong with the device or a sensor, and a tap says what to do.
import type { CSSProperties } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { w } from "../../dimens/dimens";
import { warningIcon } from "../utilities/layout_builders";
import "./device_card.css";

export function CardWarningButton({
  onPressed,
  style,
}: {
  readonly onPressed: () => void;
  readonly style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="card-warning-button"
      style={style}
      aria-label={AppLocalizations.instance.tr("troubleshooting")}
      onClick={(event) => {
        // The card around the header has its own tap (it opens the device).
        event.stopPropagation();
        onPressed();
      }}
    >
      {warningIcon({ size: w(30) })}
    </button>
  );
}
