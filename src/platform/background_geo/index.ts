/*
 * Chooses the position source for the platform and shares one geolocation service across the
 * process. The service is built on the first request, not on import, and later requests return the
 * same one.
 */
import { Capacitor } from "@capacitor/core";
import { createPreferencesStore } from "../preferences";
import type { BackgroundGeo } from "./background_geo";
import { BrowserPositionSource } from "./browser_position_source";
import { EngineBackgroundGeo } from "./engine_background_geo";
import { ShellPositionSource } from "./shell_position_source";

export * from "./background_geo";
export { EngineBackgroundGeo } from "./engine_background_geo";
export { FakeBackgroundGeo } from "./fake_background_geo";
export { distanceMetres, geofenceTransitions } from "./geofence_engine";
export type { PositionSource } from "./position_source";

let instance: BackgroundGeo | undefined;

/** The process's background geolocation: the shell's watcher on a phone, the browser's service elsewhere. */
export function getBackgroundGeo(): BackgroundGeo {
  instance ??= new EngineBackgroundGeo(
    Capacitor.isNativePlatform() ? new ShellPositionSource() : new BrowserPositionSource(),
    createPreferencesStore(),
  );
  return instance;
}

/**
 * A service set here replaces the current one without stopping it; undefined makes the next
 * `getBackgroundGeo` build a new one.
 */
export function setBackgroundGeo(service: BackgroundGeo | undefined): void {
  instance = service;
}
