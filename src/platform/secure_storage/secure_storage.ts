/** A store for secrets (passwords) kept apart from the plain preferences and never in clear text on disk. */
export interface SecureStorage {
  /** Whether secrets are kept at all: false where the platform has no protected store and writes fail. */
  readonly isProtected: boolean;
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
