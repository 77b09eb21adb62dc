/*
 * Encrypts each secret before it goes into IndexedDB and decrypts it on the way out. Reads and
 * writes both pass through open() for the database and key() for the one master key, which is
 * loaded from its own object store or generated on first use. Both are held as promises, so calls
 * that overlap share one opening and one key lookup.
 */
import { type IDBPDatabase, openDB } from "idb";
import type { SecureStorage } from "./secure_storage";

const DATABASE = "brevane_secure_storage";
const SECRETS = "secrets";
const KEYS = "keys";
const MASTER_KEY = "master";
const IV_BYTES = 12;

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets sealed with AES-GCM under a key that Web Crypto created non-extractable: the page can use the key
 * but never read it, and only ciphertext reaches IndexedDB (in the browser and in the app's web view).
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private database?: Promise<IDBPDatabase>;
  private masterKey?: Promise<CryptoKey>;

  constructor(private readonly databaseName = DATABASE) {}

  async read(key: string): Promise<string | undefined> {
    const sealed = (await (await this.open()).get(SECRETS, key)) as SealedSecret | undefined;
    if (sealed === undefined) return undefined;
    // Decryption rejects when the data, the IV or the key do not belong together, so a damaged
    // entry fails the read, while a missing one gives undefined.
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not repeat an IV under the same key, so every write draws a new one, even when
    // it replaces a secret.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await (await this.open()).put(SECRETS, { iv, data } satisfies SealedSecret, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(SECRETS, key);
  }

  private open(): Promise<IDBPDatabase> {
    // The upgrade runs only when the stored version is below 1; another object store needs a
    // higher number.
    this.database ??= openDB(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(SECRETS);
        database.createObjectStore(KEYS);
      },
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey();
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.open();
    const stored = (await database.get(KEYS, MASTER_KEY)) as CryptoKey | undefined;
    if (stored !== undefined) return stored;
    // Generated before the transaction opens, because IndexedDB commits a transaction left without
    // pending requests while other work is awaited.
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Two first uses racing in two tabs: keep whichever key was stored first.
    const transaction = database.transaction(KEYS, "readwrite");
    const raced = (await transaction.store.get(MASTER_KEY)) as CryptoKey | undefined;
    if (raced !== undefined) return raced;
    await transaction.store.put(created, MASTER_KEY);
    await transaction.done;
    return created;
  }
}
