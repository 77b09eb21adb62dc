// The kit's line icons, drawn on a 24 x 24 grid with round 2-wide strokes, coloured by `currentColor`.
import type { ReactElement } from "react";
import { cssLength, type Dimension } from "../../dimens/dimens";

/**
 * Each entry holds bare shapes without an svg of their own: KitIcon supplies the grid and the
 * stroke, and shapes inherit both that stroke and its `fill="none"`. A shape that should be solid
 * has to set its own fill, as micFilled does. Strokes reach 1 unit beyond their path on either
 * side, so a path needs that much room to the grid's edge: the menu lines run from 4 to 20 and
 * cover 3 to 21. Dots rely on the round caps: the 0.1 long line in infoOutline and warning comes
 * out as a dot about 2 wide.
 */
const PATHS = {
  backIos: <path d="M15.5 3.5 7 12l8.5 8.5" />,
  forwardIos: <path d="M8.5 3.5 17 12l-8.5 8.5" />,
  menu: <path d="M4 6.5h16M4 12h16M4 17.5h16" />,
  settings: (
    <>
      <circle cx="12" cy="12" r="3.2" />
      <path d="M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7" />
      <circle cx="12" cy="12" r="6.8" />
    </>
  ),
  eye: (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  eyeOff: (
    <>
      <path d="M9.9 5.8A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4M6.3 7.3A15.6 15.6 0 0 0 2.5 12s3.5 6.5 9.5 6.5a9 9 0 0 0 4.4-1.1" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3.5 3.5l17 17" />
    </>
  ),
  infoOutline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5M12 7.6v.1" />
    </>
  ),
  check: <path d="m5 12.5 4.5 4.5L19 7.5" />,
  peopleOutline: (
    <>
      <circle cx="9" cy="8.5" r="3.2" />
      <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
      <path d="M15.5 5.6a3 3 0 0 1 0 5.8M17.5 13.8c2 .6 3.5 2.5 3.5 5.2" />
    </>
  ),
  clock: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  refresh: (
    <>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4v4.5H15" />
    </>
  ),
  close: <path d="m6 6 12 12M18 6 6 18" />,
  moreVert: (
    <>
      <circle cx="12" cy="5.5" r="1.2" />
      <circle cx="12" cy="12" r="1.2" />
      <circle cx="12" cy="18.5" r="1.2" />
    </>
  ),
  add: <path d="M12 5v14M5 12h14" />,
  thumbUp: (
    <path d="M7 10.5v9.5H4v-9.5ZM7 19.5h9.6a2 2 0 0 0 2-1.6l1.2-6a2 2 0 0 0-2-2.4H14l.7-3.7a1.8 1.8 0 0 0-3.3-1.2L7 10.5" />
  ),
  thumbDown: (
    <path d="M7 13.5V4H4v9.5ZM7 4.5h9.6a2 2 0 0 1 2 1.6l1.2 6a2 2 0 0 1-2 2.4H14l.7 3.7a1.8 1.8 0 0 1-3.3 1.2L7 13.5" />
  ),
  warning: <path d="M12 3.5 21.5 20h-19ZM12 9.5v5M12 17.2v.1" />,
  share: (
    <>
      <circle cx="17.5" cy="5.5" r="2.5" />
      <circle cx="6.5" cy="12" r="2.5" />
      <circle cx="17.5" cy="18.5" r="2.5" />
      <path d="m8.7 10.7 6.6-3.9M8.7 13.3l6.6 3.9" />
    </>
  ),
  copy: (
    <>
      <rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2" />
      <path d="M15.5 8.5V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7.5a2 2 0 0 0 2 2h2.5" />
    </>
  ),
  edit: <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4ZM13.5 6.5l4 4" />,
  arrowUpward: <path d="M12 19.5v-15M5.5 11 12 4.5l6.5 6.5" />,
  book: (
    <>
      <path d="M4.5 5.5A2 2 0 0 1 6.5 3.5h13v14h-13a2 2 0 0 0-2 2Z" />
      <path d="M4.5 19.5a2 2 0 0 0 2 2h13v-4M8.5 7.5h7" />
    </>
  ),
  mic: (
    <>
      <rect x="9" y="2.5" width="6" height="11.5" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5v4" />
    </>
  ),
  micFilled: (
    <>
      <rect x="9" y="2.5" width="6" height="11.5" rx="3" fill="currentColor" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5v4" />
    </>
  ),
  micOff: (
    <>
      <path d="M15 9.5V5.5a3 3 0 0 0-5.8-1.1M9 9v2a3 3 0 0 0 4.7 2.5" />
      <path d="M5.5 11a6.5 6.5 0 0 0 10.6 5M18.5 11a6.4 6.4 0 0 1-.5 2.5M12 17.5v4M3.5 3.5l17 17" />
    </>
  ),
} as const;

/**
 * Derived from the table, so a new entry there is a valid name at once, and a name without an
 * entry does not compile.
 */
export type KitIconName = keyof typeof PATHS;

/**
 * Object.keys is typed as a list of plain strings, hence the cast. The names come in the order of
 * the table, from backIos to micOff.
 */
export const kitIconNames = Object.keys(PATHS) as KitIconName[];

/**
 * Only the name is required; the rest adapts the icon to the place that holds it.
 */
interface KitIconProps {
  readonly name: KitIconName;
  /**
   * The side of the square, 24 by default. The strokes scale with it, since the grid stays 24
   * units: at 48 pixels a 2-wide stroke is drawn 4 pixels wide.
   */
  readonly size?: Dimension;
  /**
   * Set as the CSS colour of the svg, which `currentColor` then picks up; left out, the icon takes
   * the text colour around it.
   */
  readonly color?: string;
  /**
   * Added after the kit's own class; when it is missing, the empty string is filtered out and the
   * attribute is just `kit-icon`.
   */
  readonly className?: string;
}

/** A decorative icon; the control that holds it carries the accessible name. */
export function KitIcon({ name, size = 24, color, className }: KitIconProps): ReactElement {
  // One length serves as both width and height, which keeps the square grid undistorted. The
  // style's `flex: "none"` stops a tight flex row from squeezing the icon narrower than this.
  const side = cssLength(size);
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      className={["kit-icon", className ?? ""].filter(Boolean).join(" ")}
      data-icon={name}
      viewBox="0 0 24 24"
      style={{ width: side, height: side, color, flex: "none" }}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {PATHS[name]}
    </svg>
  );
}
