import { SecureStorage as KeystoreStore } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "./secure_storage";

/** The native shell's credential store: Android's Keystore keeps the key that seals each secret. */
export class KeystoreSecureStorage implements SecureStorage {
  readonly isProtected = true;

  async read(key: string): Promise<string | undefined> {
    const value = await KeystoreStore.get(key, false, false);
    return typeof value === "string" ? value : undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await KeystoreStore.set(key, value, false, false);
  }

  async delete(key: string): Promise<void> {
    await KeystoreStore.remove(key, false);
  }
}
