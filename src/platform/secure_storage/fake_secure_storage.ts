import type { SecureStorage } from "./secure_storage";

/** In-memory secrets for tests; `failWrites` makes writes reject, `isProtected` false plays a browser. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failWrites = false;
  isProtected = true;

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error(`Cannot write "${key}"`);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
