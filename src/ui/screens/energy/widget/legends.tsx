// The legend row of the monthly chart: a coloured dot and a text per series; an entry with an icon holds a
// pulsing button in its dot, and an entry with an action is a button.
import { memo, type ReactNode } from "react";
import { h } from "../../../dimens/dimens";

export interface Legend {
  readonly text: string;
  readonly color: string;
  readonly icon?: ReactNode;
  readonly onTap?: () => void;
}

/** A circle in its colour with a white icon, its glow swelling and shrinking for as long as it is shown. */
export function PulseButton({
  color,
  icon,
  size = h(50),
}: {
  readonly color: string;
  readonly icon: ReactNode;
  /** Its parent may make it smaller. */
  readonly size?: string;
}) {
  return (
    <span className="pulse-button" style={{ backgroundColor: color, color, width: size, height: size }}>
      <span className="pulse-button__icon" style={{ width: h(12), height: h(12) }}>
        {icon}
      </span>
    </span>
  );
}

export const LegendWidget = memo(function LegendWidget({ text, color, icon }: Omit<Legend, "onTap">) {
  return (
    <span className="legend">
      <span className="legend__dot" style={{ backgroundColor: color, width: h(12), height: h(12) }}>
        {icon !== undefined && <PulseButton color={color} icon={icon} size="100%" />}
      </span>
      <span className="legend__text">{text}</span>
    </span>
  );
});

function LegendEntry({ legend }: { readonly legend: Legend }) {
  const entry = <LegendWidget text={legend.text} color={legend.color} icon={legend.icon} />;
  if (legend.onTap === undefined) return <span className="legends__entry">{entry}</span>;
  return (
    <button type="button" className="legends__entry legends__entry--action" onClick={legend.onTap}>
      {entry}
    </button>
  );
}

export function LegendsListWidget({ legends }: { readonly legends: readonly Legend[] }) {
  return (
    <div className="legends">
      {legends.map((legend) => (
        <LegendEntry key={legend.text} legend={legend} />
      ))}
    </div>
  );
}
