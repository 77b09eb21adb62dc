// Positions in the native shell: the background-geolocation watcher keeps reporting while the app lives in
// the background (with the platform's ongoing notification). A killed or rebooted phone has no watcher.
// One-shot fixes and the permission come from @capacitor/geolocation, as in the browser.
import { registerPlugin } from "@capacitor/core";
import type { BackgroundGeolocationPlugin } from "@capacitor-community/background-geolocation";
import type { BackgroundGeoConfig, GeoFix } from "./background_geo";
import { BrowserPositionSource } from "./browser_position_source";
import type { PositionSource } from "./position_source";

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>("BackgroundGeolocation");

export class ShellPositionSource extends BrowserPositionSource implements PositionSource {
  override async watch(
    onFix: (fix: GeoFix) => void,
    config?: BackgroundGeoConfig,
  ): Promise<() => Promise<void>> {
    // The watcher's ongoing notification while it runs in the background.
    const rationale = config?.backgroundPermissionRationale;
    const title = rationale?.title;
    const message = rationale?.message ?? "";
    const id = await BackgroundGeolocation.addWatcher(
      { backgroundTitle: title, backgroundMessage: message, requestPermissions: true, stale: false },
      (location) => {
        if (location !== undefined) onFix(location);
      },
    );
    return () => BackgroundGeolocation.removeWatcher({ id });
  }

  override onAuthorizationChange(): () => void {
    // The shell reports no permission changes; the screens read the status again on resume.
    return () => {};
  }
}
