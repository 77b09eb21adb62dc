/** The phone's key-value preferences: string values under string keys, kept across restarts. */
export interface PreferencesStore {
  /** Every stored key with its value. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
