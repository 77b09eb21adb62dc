/*
 * Keeps preferences in an in-memory map backed by an asynchronous store that holds JSON text.
 * Opening decodes the stored entries into the map; after that the getters consult only the map,
 * while writes and removals change the map first and the store second. The typed setters meet in
 * one private set method.
 */
import type { PreferencesStore } from "../../platform/preferences";

export type PreferenceValue = boolean | number | string | readonly string[];

// Values are stored as JSON text so that a bool, a number and a string keep their type across restarts.
function decode(raw: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === "boolean" || typeof value === "number" || typeof value === "string") return value;
    // An empty array passes this check and stays a list; one non-string element rejects the whole
    // array.
    if (Array.isArray(value) && value.every((element) => typeof element === "string")) return value;
    return undefined;
  } catch {
    return undefined;
  }
}

/**
 * Typed preferences over the platform store. Every value is read once when the store is opened, so reads are
 * synchronous; a write updates the cache at once and resolves with whether the store accepted it.
 */
export class CachedPreferences {
  private constructor(
    private readonly store: PreferencesStore,
    private readonly cache: Map<string, PreferenceValue>,
  ) {}

  static async open(store: PreferencesStore): Promise<CachedPreferences> {
    const cache = new Map<string, PreferenceValue>();
    for (const [key, raw] of await store.readAll()) {
      const value = decode(raw);
      // An entry that does not decode is left out of the cache, so its key reads as absent
      // although the store still holds the text.
      if (value !== undefined) cache.set(key, value);
    }
    return new CachedPreferences(store, cache);
  }

  containsKey(key: string): boolean {
    // True for a value of whatever type: with 2.5 stored, this is true while getInt gives
    // undefined.
    return this.cache.has(key);
  }

  get(key: string): PreferenceValue | undefined {
    return this.cache.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.cache.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.cache.get(key);
    return typeof value === "number" && Number.isInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.cache.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.cache.get(key);
    return Array.isArray(value) ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Throws at the call itself rather than rejecting the promise, and before the cache changes.
    // NaN and the infinities are refused too.
    if (!Number.isInteger(value)) throw new RangeError(`"${key}" takes an integer, not ${value}`);
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // The copy keeps later changes to the caller's array out of the cache.
    return this.set(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    // The key stays gone from the cache even if the store fails, so a false answer means it may
    // return at the next open.
    this.cache.delete(key);
    try {
      await this.store.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  private async set(key: string, value: PreferenceValue): Promise<boolean> {
    // Runs before the first await, so a getter called right after the setter sees the new value. A
    // failed store write does not roll it back.
    this.cache.set(key, value);
    try {
      await this.store.set(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
}
