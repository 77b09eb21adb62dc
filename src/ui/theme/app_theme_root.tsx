// Installs the theme of the platform's brightness and the design-unit scale on the document. The root view
// (and the component gallery) wraps everything in it once.
import "@fontsource/montserrat/300.css";
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/500.css";
import "@fontsource/montserrat/600.css";
import "@fontsource/montserrat/700.css";
import "../styles/theme.css";
import { type ReactNode, useLayoutEffect, useState } from "react";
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

  useLayoutEffect(() => applyTheme(document.documentElement, dark), [dark]);

  return children;
}
