// The app-wide dark-theme flag. The root view sets it from the platform's brightness; plain builders read
// it with `isDarkMode()`, views that must redraw on a change read it with `useIsDarkMode()`.
import { useSyncExternalStore } from "react";

let darkMode = false;
const listeners = new Set<() => void>();

export function isDarkMode(): boolean {
  return darkMode;
}

export function setDarkMode(value: boolean): void {
  if (value === darkMode) return;
  darkMode = value;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useIsDarkMode(): boolean {
  return useSyncExternalStore(subscribe, isDarkMode, isDarkMode);
}

const DARK_QUERY = "(prefers-color-scheme: dark)";

/** Whether the platform asks for dark colours now. */
export function platformPrefersDark(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(DARK_QUERY).matches
    : false;
}

/** Calls `listener` with the platform's brightness on every change; returns the function that stops it. */
export function onPlatformBrightnessChange(listener: (dark: boolean) => void): () => void {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return () => {};
  const query = window.matchMedia(DARK_QUERY);
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}
