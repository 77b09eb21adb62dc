import { Capacitor } from "@capacitor/core";
import { KeystoreSecureStorage } from "./keystore_secure_storage";
import type { SecureStorage } from "./secure_storage";
import { WebCryptoSecureStorage } from "./web_crypto_secure_storage";

export { FakeSecureStorage } from "./fake_secure_storage";
export type { SecureStorage } from "./secure_storage";

/**
 * The platform's protected credential store: the Keystore in the native shell; in a browser, secrets sealed
 * with a Web Crypto key the page can use but never read.
 */
export function createSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? new KeystoreSecureStorage() : new WebCryptoSecureStorage();
}
