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

function channelsOf(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** `top` painted over the opaque `under`, as one opaque colour. */
export function composite(top: number, under: number): number {
  const alpha = (top >>> 24) / 255;
  const [r, g, b] = channelsOf(top);
  const [ur, ug, ub] = channelsOf(under);
  const mix = (over: number, base: number) => Math.round(over * alpha + base * (1 - alpha));
  return ((0xff << 24) | (mix(r, ur) << 16) | (mix(g, ug) << 8) | mix(b, ub)) >>> 0;
}

/** The relative luminance of a colour's red, green and blue, as the contrast rules of WCAG count it. */
export function relativeLuminance(argb: number): number {
  const linear = (channel: number) => {
    const share = channel / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = channelsOf(argb).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(first: number, second: number): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Text of at least this contrast reads at any size; large text needs 3:1. */
export const TEXT_CONTRAST = 4.5;

/**
 * `color` over `background`, darkened or lightened just far enough to reach `ratio` against it, so that a
 * colour that means something (a band, a measurement, the brand) keeps its hue as text; a colour that
 * already reaches it stays as it is.
 */
export function readableOn(color: number, background: number, ratio = TEXT_CONTRAST): number {
  const base = composite(color, background);
  if (contrastRatio(base, background) >= ratio) return base;
  const towards = (target: number) => {
    for (let step = 1; step <= 20; step++) {
      const mixed = composite(withOpacity(target, step / 20), base);
      if (contrastRatio(mixed, background) >= ratio) return mixed;
    }
    return undefined;
  };
  const darkerFirst = relativeLuminance(base) <= relativeLuminance(background);
  const [first, second] = darkerFirst ? [BLACK, WHITE] : [WHITE, BLACK];
  return (
    towards(first) ??
    towards(second) ??
    (contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE)
  );
}
