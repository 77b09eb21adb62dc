/*
 * Passes each preference call straight to the Capacitor plugin and keeps no copy of its own, so
 * every read asks the plugin again.
 */
import { preferencesPlugin } from "../start_plugins";
import type { PreferencesStore } from "./preferences_store";

/** The Capacitor Preferences plugin: the platform's shared preferences, or localStorage in the browser. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await preferencesPlugin().keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await preferencesPlugin().get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    // A key removed between the listing and its own read comes back as null; it is left out, so
    // the map holds strings only.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    await preferencesPlugin().set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await preferencesPlugin().remove({ key });
  }
}
