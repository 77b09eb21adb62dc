// The frame the device card and the sensor cards share: an outline in the connection's colour, the header,
// a divider and the bottom row.
import type { ReactNode } from "react";
import { horDivider } from "../../../common_widgets/utilities/layout_builders";
import { borderColorIsConnected } from "../../../common_widgets/utilities/status_colors";
import { h, w } from "../../../dimens/dimens";

export interface SensorCardShellProps {
  readonly connected: boolean;
  readonly label: string;
  readonly header: ReactNode;
  readonly bottomStart?: ReactNode;
  readonly bottomEnd: ReactNode;
  /** A card that opens something when tapped: a button under the card's own controls. */
  readonly tapLabel?: string;
  readonly onTap?: () => void;
}

export function SensorCardShell(props: SensorCardShellProps) {
  return (
    <article
      className="sensor-card"
      aria-label={props.label}
      style={{ borderColor: borderColorIsConnected(props.connected), marginBlock: h(6) }}
    >
      {props.onTap !== undefined && (
        <button
          type="button"
          className="sensor-card__tap"
          aria-label={props.tapLabel}
          onClick={props.onTap}
        />
      )}
      <div className="sensor-card__header">{props.header}</div>
      {horDivider({ margin: `0 ${w(16)}` })}
      <div className="sensor-card__bottom" style={{ minHeight: h(44), paddingInline: `${w(16)} ${w(4)}` }}>
        <span className="sensor-card__bottom-start">{props.bottomStart}</span>
        <span className="sensor-card__bottom-end">{props.bottomEnd}</span>
      </div>
    </article>
  );
}
