/*
 * Draws a padlock as an inline SVG that takes its colour from the surrounding text and is hidden
 * from screen readers, so the button around it needs a text of its own.
 */
import { cssLength, type Dimension } from "../../../dimens/dimens";

/** The padlock of the password-based sign-in buttons; decorative. */
export function LockIcon({ size }: { readonly size: Dimension }) {
  // One length serves as width and height, which keeps the square 24 by 24 drawing undistorted at
  // any size.
  const side = cssLength(size);
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 24 24"
      style={{ width: side, height: side, flex: "none" }}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </svg>
  );
}
