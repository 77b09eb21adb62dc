/*
 * Builds the Capacitor-backed store behind the interface; each call returns a new instance, as
 * nothing is cached here.
 */
import { CapacitorPreferencesStore } from "./capacitor_preferences_store";
import type { PreferencesStore } from "./preferences_store";

export { FakePreferencesStore } from "./fake_preferences_store";
export type { PreferencesStore } from "./preferences_store";

/** The platform's preferences store. */
export function createPreferencesStore(): PreferencesStore {
  return new CapacitorPreferencesStore();
}
