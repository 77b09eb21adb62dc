/*
 * Keeps preferences in a public map that a test can seed through the constructor and inspect
 * directly.
 */
import type { PreferencesStore } from "./preferences_store";

/** In-memory preferences for tests; `failWrites` makes every write reject, as a full disk would. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values: Map<string, string>;
  failWrites = false;

  constructor(initial: Iterable<readonly [string, string]> = []) {
    this.values = new Map(initial);
  }

  async readAll(): Promise<Map<string, string>> {
    // A copy, so a caller that changes the result does not change the store.
    return new Map(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    // Checked before the map is touched, so a failed write keeps the old value.
    if (this.failWrites) throw new Error(`Cannot write "${key}"`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`Cannot remove "${key}"`);
    this.values.delete(key);
  }
}
