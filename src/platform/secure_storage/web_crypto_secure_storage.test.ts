/*
 * Runs WebCryptoSecureStorage against a real IndexedDB interface, then opens the same database
 * directly to check what was stored.
 */
import { openDB } from "idb";
import { describe, expect, it } from "vitest";
import { WebCryptoSecureStorage } from "./web_crypto_secure_storage";

describe("WebCryptoSecureStorage", () => {
  it("keeps secrets across instances, stores only ciphertext, and deletes them", async () => {
    const name = `secure_${Math.random()}`;
    await new WebCryptoSecureStorage(name).write("wifi", "s3cret-pass");

    // A new instance has no cached key, so this read succeeds only if the master key was itself
    // stored.
    const reopened = new WebCryptoSecureStorage(name);
    expect(await reopened.read("wifi")).toBe("s3cret-pass");
    expect(await reopened.read("other")).toBeUndefined();

    const raw = await openDB(name);
    const sealed = await raw.get("secrets", "wifi");
    expect(new TextDecoder().decode(sealed.data)).not.toContain("s3cret");
    // The key can be stored yet not exported.
    expect((await raw.get("keys", "master")).extractable).toBe(false);
    raw.close();

    await reopened.delete("wifi");
    expect(await reopened.read("wifi")).toBeUndefined();
  });
});
