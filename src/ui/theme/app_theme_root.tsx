// Installs the theme of the platform's brightness and the design-unit scale on the document. The root view
// (and the component gallery) wraps everything in it once.
import "@fontsource/montserrat/300.css";
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/500.css";
import "@fontsource/montserrat/600.css";
import "@fontsource/montserrat/700.css";
import "../styles/theme.css";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { installScreenScale } from "../dimens/dimens";
import { themeCssVariables, themeDataFor } from "./app_theme";
import { onPlatformBrightnessChange, platformPrefersDark, setDarkMode, useIsDarkMode } from "./dark_mode";
import type { Brightness } from "./text_theme";

export function applyTheme(root: HTMLElement, dark: boolean): void {
  for (const [name, value] of Object.entries(themeCssVariables(themeDataFor(dark)))) {
    root.style.setProperty(name, value);
  }
  root.dataset.theme = dark ? "dark" : "light";
  root.style.colorScheme = dark ? "dark" : "light";
}

/** How long the colours take to follow a change between the light and the dark theme. */
export const THEME_CHANGE_MS = 200;

/**
 * Marks the document while a theme change runs (theme.css then transitions the colours over
 * `THEME_CHANGE_MS`); set with the new colours, so their change starts the transitions. Returns the early end.
 */
export function animateThemeChange(root: HTMLElement): () => void {
  root.dataset.themeChanging = "";
  // A frame's grace, so that the transitions that start on the next frame end before the mark goes.
  const timer = setTimeout(() => delete root.dataset.themeChanging, THEME_CHANGE_MS + 50);
  return () => {
    clearTimeout(timer);
    delete root.dataset.themeChanging;
  };
}

interface AppThemeRootProps {
  readonly children: ReactNode;
  /** Forces a brightness instead of following the platform's. */
  readonly brightness?: Brightness;
}

export function AppThemeRoot({ children, brightness }: AppThemeRootProps) {
  // The flag is set before the first paint so that builders read the right theme on the first build.
  useState(() => setDarkMode(brightness === undefined ? platformPrefersDark() : brightness === "dark"));
  const dark = useIsDarkMode();

  useLayoutEffect(() => installScreenScale(document.documentElement), []);

  useLayoutEffect(() => {
    if (brightness !== undefined) {
      setDarkMode(brightness === "dark");
      return undefined;
    }
    setDarkMode(platformPrefersDark());
    return onPlatformBrightnessChange(setDarkMode);
  }, [brightness]);

  // The first theme is there before the first paint; a later change runs its colours over a moment.
  const appliedDark = useRef<boolean | undefined>(undefined);
  useLayoutEffect(() => {
    const root = document.documentElement;
    const changed = appliedDark.current !== undefined && appliedDark.current !== dark;
    appliedDark.current = dark;
    const stopAnimating = changed ? animateThemeChange(root) : undefined;
    applyTheme(root, dark);
    return stopAnimating;
  }, [dark]);

  return children;
}
