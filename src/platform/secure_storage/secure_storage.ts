/** A store for secrets (passwords) kept apart from the plain preferences and never in clear text on disk. */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
