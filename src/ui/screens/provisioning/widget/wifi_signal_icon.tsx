// A Wi-Fi signal fan with as many arcs lit as the level's bucket (none, low, medium, high, full).
import { r } from "../../../dimens/dimens";

/** Levels 0 and 1 light nothing, 2 one arc, ... 5 all four. */
export function litArcs(level: number): number {
  return Math.max(0, Math.min(4, level - 1));
}

const ARCS = [
  "M10.6 17.4a2 2 0 0 1 2.8 0",
  "M8.5 15.3a5 5 0 0 1 7 0",
  "M6.3 13.1a8 8 0 0 1 11.4 0",
  "M4.2 11a11 11 0 0 1 15.6 0",
];

export function WifiSignalIcon({ level }: { readonly level: number }) {
  const lit = litArcs(level);
  return (
    <svg
      className="wifi-signal-icon"
      data-level={level}
      width={r(24)}
      height={r(24)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      strokeWidth={1.8}
      strokeLinecap="round"
    >
      {ARCS.map((path, index) => (
        <path
          key={path}
          d={path}
          stroke={index < lit ? "var(--color-wifi-signal-on)" : "var(--color-wifi-signal-off)"}
        />
      ))}
      <circle
        cx="12"
        cy="19.5"
        r="1.2"
        fill={lit > 0 ? "var(--color-wifi-signal-on)" : "var(--color-wifi-signal-off)"}
      />
    </svg>
  );
}
