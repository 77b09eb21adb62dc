/*
 * Starts the component gallery as a page of its own. It hands the kit a fixed list of sample
 * devices, connects the log sinks, finds the page's root element and waits for the English texts.
 * Only then does it render the gallery, inside the theme root and the overlay host that draws its
 * dialogs and toasts.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../styles/base.css";
import { AppLocalizations } from "../../core/localization/app_localizations";
import { connectPlatformLogSinks } from "../../platform/log_sinks";
import { type ChoosableDevice, setDeviceSource } from "../kit_host/device_source";
import { OverlayHost } from "../kit_host/overlay_host";
import { AppThemeRoot } from "../theme/app_theme_root";
import type { Brightness } from "../theme/text_theme";
import { GalleryPage } from "./gallery_page";

/** "?theme=dark" or "?theme=light" forces a theme; otherwise the platform's brightness holds. */
function requestedBrightness(): Brightness | undefined {
  // The match is exact: "?theme=Dark" or a missing parameter gives undefined, which leaves the
  // choice to AppThemeRoot.
  const theme = new URLSearchParams(location.search).get("theme");
  return theme === "dark" || theme === "light" ? theme : undefined;
}

const SAMPLE_DEVICES: ChoosableDevice[] = [
  { iconName: "livingroom", room: { name: "Living room" } },
  { iconName: "bedroom", room: { name: "Bedroom" } },
  { iconName: "kitchen", room: { name: "Kitchen" } },
  { iconName: "office", room: { name: "Home office upstairs" } },
  { iconName: "kidsroom", room: { name: "Kids' room" } },
];
// The list is one fixed array with no changes to report, so subscribe ignores its listener and
// returns an empty stop function.
setDeviceSource({ getDevices: () => SAMPLE_DEVICES, subscribe: () => () => {} });
connectPlatformLogSinks();

const root = document.getElementById("root");
if (root === null) throw new Error("The page has no #root element.");
// The kit's texts are the app's English ones, which load as a chunk of their own.
await AppLocalizations.delegate.load("en");
// Reached only once the load above has resolved; if it rejects, nothing is mounted.
createRoot(root).render(
  <StrictMode>
    <AppThemeRoot brightness={requestedBrightness()}>
      <OverlayHost>
        <GalleryPage />
      </OverlayHost>
    </AppThemeRoot>
  </StrictMode>,
);
