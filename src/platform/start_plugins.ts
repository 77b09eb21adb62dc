// The platform plugins that start-up and the first screen call. In the browser their stand-ins come with the
// start scripts: left to Capacitor, each stand-in's file would load on its plugin's first call, and start-up
// would wait for one file after another.
import { App } from "@capacitor/app";
import { AppWeb } from "@capacitor/app/dist/esm/web.js";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { DeviceWeb } from "@capacitor/device/dist/esm/web.js";
import { Preferences } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { ScreenOrientationWeb } from "@capacitor/screen-orientation/dist/esm/web.js";

/** The plugin, or in the browser its stand-in, made on the first call and kept. */
export function startPlugin<T>(plugin: T, makeWebStandIn: () => T): () => T {
  let chosen: T | undefined;
  return () => {
    chosen ??= Capacitor.isNativePlatform() ? plugin : makeWebStandIn();
    return chosen;
  };
}

export const appPlugin: () => typeof App = startPlugin(App, () => new AppWeb());
export const devicePlugin: () => typeof Device = startPlugin(Device, () => new DeviceWeb());
export const preferencesPlugin: () => typeof Preferences = startPlugin(
  Preferences,
  () => new PreferencesWeb(),
);
export const screenOrientationPlugin: () => typeof ScreenOrientation = startPlugin(
  ScreenOrientation,
  () => new ScreenOrientationWeb(),
);
