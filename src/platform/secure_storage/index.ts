import type { SecureStorage } from "./secure_storage";
import { WebCryptoSecureStorage } from "./web_crypto_secure_storage";

export { FakeSecureStorage } from "./fake_secure_storage";
export type { SecureStorage } from "./secure_storage";

/** The platform's protected credential store. */
export function createSecureStorage(): SecureStorage {
  return new WebCryptoSecureStorage();
}
