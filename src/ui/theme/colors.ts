// ARGB colour helpers and the standard grey swatch.
import { toCssColor } from "../../utility/flavor/app_colors";

export const Grey = {
  50: 0xfffafafa,
  100: 0xfff5f5f5,
  200: 0xffeeeeee,
  300: 0xffe0e0e0,
  400: 0xffbdbdbd,
  500: 0xff9e9e9e,
  600: 0xff757575,
  700: 0xff616161,
  800: 0xff424242,
  850: 0xff303030,
  900: 0xff212121,
} as const;

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
export const TRANSPARENT = 0x00000000;

/** The colour with its alpha replaced by round(255 x opacity). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The colour with its alpha replaced by `alpha` (0 to 255). */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

/** A CSS colour for an ARGB value; an absent colour is transparent. */
export function css(argb: number | undefined): string {
  return toCssColor(argb ?? TRANSPARENT);
}
