// The app's text styles. Sizes are design pixels scaled by the width factor (CSS lengths); colours that
// differ by theme are custom properties of the current theme, so one style serves both themes.
import type { CSSProperties } from "react";
import { AppColors } from "../../utility/flavor/app_colors";
import { a } from "../dimens/dimens";
import { BLACK, css, WHITE } from "./colors";

export type Brightness = "light" | "dark";

export const FONT_FAMILY = '"Montserrat", system-ui, sans-serif';

export interface TextTheme {
  readonly titleLarge: CSSProperties;
  readonly titleMedium: CSSProperties;
  readonly titleSmall: CSSProperties;
  readonly bodyLarge: CSSProperties;
  readonly bodyMedium: CSSProperties;
  readonly bodySmall: CSSProperties;
  readonly labelLarge: CSSProperties;
}

/** The text theme of one brightness, with its colours resolved. */
export function textThemeForData(brightness: Brightness): TextTheme {
  const dark = brightness === "dark";
  return {
    titleLarge: { color: css(WHITE), fontSize: a(16), fontWeight: 600 },
    titleMedium: { fontSize: a(16), fontWeight: 300 },
    titleSmall: { fontSize: a(14), fontWeight: 300 },
    bodyLarge: { fontSize: a(16), fontWeight: 400 },
    bodyMedium: { fontSize: a(14), fontWeight: 400 },
    bodySmall: {
      color: css(dark ? AppColors.AccentLight : AppColors.Accent),
      fontSize: a(12),
      fontWeight: 400,
    },
    labelLarge: { color: css(dark ? WHITE : BLACK), fontSize: a(14), letterSpacing: 0 },
  };
}

/** The current theme's text styles, for views (colours follow the theme without a redraw). */
export const appTextTheme: TextTheme = {
  titleLarge: { color: "var(--color-title-large)", fontSize: a(16), fontWeight: 600 },
  titleMedium: { fontSize: a(16), fontWeight: 300 },
  titleSmall: { fontSize: a(14), fontWeight: 300 },
  bodyLarge: { fontSize: a(16), fontWeight: 400 },
  bodyMedium: { fontSize: a(14), fontWeight: 400 },
  bodySmall: { color: "var(--color-body-small)", fontSize: a(12), fontWeight: 400 },
  labelLarge: { color: "var(--color-label-large)", fontSize: a(14), letterSpacing: 0 },
};

/** Text styles offered beside the theme. */
export const CustomStyles = {
  get actions(): CSSProperties {
    return { fontFamily: FONT_FAMILY, fontSize: a(16), fontWeight: 400, letterSpacing: 0.5 };
  },
  get pageContent(): CSSProperties {
    return { fontFamily: FONT_FAMILY, fontSize: a(20), fontWeight: 300, letterSpacing: 0.5, lineHeight: 1.4 };
  },
  get drawer(): CSSProperties {
    return { fontFamily: FONT_FAMILY, fontSize: a(16), fontWeight: 300, color: css(WHITE) };
  },
} as const;
