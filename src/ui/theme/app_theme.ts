// The light and dark themes, built from the edition's colours, and the CSS custom properties that carry the
// current one to every view.
import { AppColors } from "../../utility/flavor/app_colors";
import { BLACK, css, Grey, readableOn, WHITE, withOpacity } from "./colors";
import { type Brightness, type TextTheme, textThemeForData } from "./text_theme";

export interface ThemeData {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  /** Body and display text of the primary text theme. */
  readonly textColor: number;
  readonly textButtonForeground: number;
  readonly appBarBackground: number;
  readonly appBarElevation: number;
  /** Absent: the toolkit's default (the primary colour). */
  readonly outlinedButtonForeground?: number;
  readonly canvas: number;
  readonly disabled: number;
  readonly dialogBackground: number;
  readonly textTheme: TextTheme;
}

const DARK_BACKGROUND = 0xff303030;

export function lightThemeData(): ThemeData {
  const veryDarkBlue = AppColors.VeryDarkBlue ?? BLACK;
  return {
    brightness: "light",
    primary: AppColors.MainLightMode ?? AppColors.Main ?? BLACK,
    onPrimary: WHITE,
    secondary: AppColors.Accent ?? BLACK,
    onSecondary: WHITE,
    error: AppColors.Accent ?? BLACK,
    onError: WHITE,
    background: WHITE,
    onBackground: veryDarkBlue,
    surface: WHITE,
    onSurface: veryDarkBlue,
    textColor: veryDarkBlue,
    textButtonForeground: BLACK,
    appBarBackground: AppColors.Main ?? BLACK,
    appBarElevation: 4,
    outlinedButtonForeground: AppColors.Main,
    canvas: WHITE,
    disabled: withOpacity(BLACK, 0.38),
    dialogBackground: WHITE,
    textTheme: textThemeForData("light"),
  };
}

export function darkThemeData(): ThemeData {
  return {
    brightness: "dark",
    primary: AppColors.Main ?? WHITE,
    onPrimary: WHITE,
    secondary: AppColors.AccentLight ?? WHITE,
    onSecondary: WHITE,
    error: AppColors.AccentLight ?? WHITE,
    onError: WHITE,
    background: DARK_BACKGROUND,
    onBackground: WHITE,
    surface: DARK_BACKGROUND,
    onSurface: WHITE,
    textColor: WHITE,
    textButtonForeground: WHITE,
    appBarBackground: AppColors.Main ?? BLACK,
    appBarElevation: 0,
    canvas: DARK_BACKGROUND,
    disabled: withOpacity(WHITE, 0.38),
    dialogBackground: Grey[800],
    textTheme: textThemeForData("dark"),
  };
}

export function themeDataFor(dark: boolean): ThemeData {
  return dark ? darkThemeData() : lightThemeData();
}

/** The custom properties of a theme: its own colours and the kit's colours that differ by theme. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const dark = theme.brightness === "dark";
  const byTheme = (darkColor: number, lightColor: number) => css(dark ? darkColor : lightColor);
  return {
    "--color-primary": css(theme.primary),
    "--color-primary-10": css(withOpacity(theme.primary, 0.1)),
    "--color-primary-20": css(withOpacity(theme.primary, 0.2)),
    "--color-primary-40": css(withOpacity(theme.primary, 0.4)),
    "--color-primary-80": css(withOpacity(theme.primary, 0.8)),
    // The brand colour as text on the page: as dark (or light) as reading it needs.
    "--color-primary-text": css(readableOn(theme.primary, theme.canvas)),
    "--color-on-primary": css(theme.onPrimary),
    // The brand colour under white text (a chosen segment): as deep as reading the text needs.
    "--color-primary-fill": css(readableOn(theme.primary, theme.onPrimary)),
    "--color-secondary": css(theme.secondary),
    "--color-secondary-fill": css(readableOn(theme.secondary, theme.onSecondary)),
    "--color-secondary-80": css(withOpacity(theme.secondary, 0.8)),
    // The canvas colour as text on the secondary colour (a chosen chip), deepened where it would not read.
    "--color-on-secondary-text": css(readableOn(theme.canvas, theme.secondary)),
    "--color-on-secondary": css(theme.onSecondary),
    "--color-error": css(theme.error),
    "--color-error-text": css(readableOn(theme.error, theme.canvas)),
    "--color-on-error": css(theme.onError),
    "--color-background": css(theme.background),
    "--color-on-background": css(theme.onBackground),
    "--color-surface": css(theme.surface),
    "--color-on-surface": css(theme.onSurface),
    "--color-text": css(theme.textColor),
    "--color-text-button": css(theme.textButtonForeground),
    "--color-outlined-button": css(theme.outlinedButtonForeground ?? theme.primary),
    "--color-canvas": css(theme.canvas),
    "--color-disabled": css(theme.disabled),
    // Greyed text that still says something (a device that is not connected, a declining button).
    "--color-disabled-text": css(readableOn(theme.disabled, theme.canvas)),
    "--color-grey-text": css(readableOn(Grey[500], theme.canvas)),
    "--color-dialog": css(theme.dialogBackground),
    "--color-app-bar": css(AppColors.AppBar ?? theme.appBarBackground),
    "--app-bar-shadow": theme.appBarElevation > 0 ? "0 2px 4px rgb(0 0 0 / 0.25)" : "none",
    "--color-main": css(AppColors.Main),
    "--color-accent": css(AppColors.Accent),
    "--color-title": css(dark ? AppColors.DarkTitleColor : AppColors.TitleColor),
    "--color-title-large": css(WHITE),
    // The small texts' accent, deepened (or lightened) where it would not read on the page.
    "--color-body-small": css(
      readableOn((dark ? AppColors.AccentLight : AppColors.Accent) ?? BLACK, theme.canvas),
    ),
    "--color-label-large": byTheme(WHITE, BLACK),
    "--color-border-connected": byTheme(withOpacity(0xff808080, 0.7), withOpacity(0xffc8c8c8, 0.7)),
    "--color-border-item": byTheme(withOpacity(0xff808080, 0.35), withOpacity(0xffc8c8c8, 0.35)),
    "--color-hor-divider": byTheme(0xff464646, withOpacity(BLACK, 0.12)),
    // Secondary texts: black at 60 % is the lightest that still reads on white.
    "--color-muted": byTheme(Grey[300], withOpacity(BLACK, 0.6)),
    "--color-muted-strong": byTheme(Grey[200], withOpacity(BLACK, 0.6)),
    "--color-eye": byTheme(Grey[200], Grey[800]),
    "--color-no-element": byTheme(Grey[300], AppColors.DarkBlue ?? Grey[800]),
    "--color-humidity-drop": byTheme(WHITE, AppColors.VeryDarkBlue ?? BLACK),
    "--color-checkbox-outline": byTheme(WHITE, withOpacity(BLACK, 0.87)),
    "--color-shaped-disabled": byTheme(Grey[800], Grey[100]),
    "--color-switch-disabled": byTheme(0x51787880, 0x28787880),
    "--color-switch-off": byTheme(0x52787880, 0x29787880),
    "--color-misc-disabled": byTheme(0x2d767680, 0x2e747480),
    "--color-toast": byTheme(0xff161616, 0xff757575),
    "--color-popup": byTheme(Grey[800], WHITE),
    "--color-ripple": byTheme(withOpacity(WHITE, 0.12), withOpacity(BLACK, 0.08)),
  };
}
