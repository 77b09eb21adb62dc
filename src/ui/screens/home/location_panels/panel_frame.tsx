// The frame the location page's chip panels share: inset from the page, rounded, outlined.
import type { ReactNode } from "react";
import { borderColorIsConnected } from "../../../common_widgets/utilities/status_colors";
import "./location_panels.css";

export function LocationPanelFrame({
  label,
  children,
}: {
  /** The region's name for assistive technology. */
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <section
      className="location-panel"
      aria-label={label}
      style={{ borderColor: borderColorIsConnected(true) }}
    >
      {children}
    </section>
  );
}
