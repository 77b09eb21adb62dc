import { Capacitor } from "@capacitor/core";
import { KeystoreSecureStorage } from "./keystore_secure_storage";
import type { SecureStorage } from "./secure_storage";
import { UnavailableSecureStorage } from "./unavailable_secure_storage";

export { FakeSecureStorage } from "./fake_secure_storage";
export type { SecureStorage } from "./secure_storage";

/**
 * The platform's protected credential store: the Keystore in the native shell. A browser has none, so there
 * secrets are not remembered (never kept in plain storage instead).
 */
export function createSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? new KeystoreSecureStorage() : new UnavailableSecureStorage();
}
