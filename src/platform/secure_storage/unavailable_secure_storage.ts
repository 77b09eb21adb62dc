import type { SecureStorage } from "./secure_storage";

/** A platform without a protected credential store: secrets are not remembered at all. */
export class UnavailableSecureStorage implements SecureStorage {
  readonly isProtected = false;

  async read(): Promise<string | undefined> {
    return undefined;
  }

  async write(): Promise<void> {
    throw new Error("This platform has no protected credential store; the secret is not remembered.");
  }

  async delete(): Promise<void> {}
}
