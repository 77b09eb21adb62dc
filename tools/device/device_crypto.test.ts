/*
 * Pins the key agreement and stream cipher under SimulatedDevice's handshake: fixed keys must give
 * known bytes, and one CtrStream must run on across calls, since a session's requests and replies
 * share it.
 */
import { describe, expect, it } from "vitest";
import { CtrStream, sha256, x25519KeyPair, x25519SharedSecret } from "./device_crypto";

const hex = (text: string) => Uint8Array.from(Buffer.from(text, "hex"));
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

describe("the device's cryptography", () => {
  it("agrees on RFC 7748's X25519 vector and derives the known session key", () => {
    const bob = x25519KeyPair(hex("5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb"));
    expect(toHex(bob.publicKey)).toBe("de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f");
    const alicePublic = hex("8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a");
    const shared = x25519SharedSecret(bob.secretKey, alicePublic);
    expect(toHex(shared)).toBe("4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742");
    // Same derivation as SimulatedDevice.keyExchange: the shared secret XORed with the SHA-256 of
    // the proof of possession, both 32 bytes long.
    const key = shared.map((byte, index) => byte ^ sha256(new TextEncoder().encode("abcd1234"))[index]);
    expect(toHex(key)).toBe("a3937a411dfcd00911bdb6fc3e78e6fa03e08180fa7e2d71b89505f95b1d7eec");
    expect(() => x25519SharedSecret(bob.secretKey, new Uint8Array(31))).toThrow("32 bytes");
  });

  it("carries the keystream across calls of any length", () => {
    const key = new Uint8Array(32).fill(1);
    const iv = new Uint8Array(16);
    // Zeros encrypt to the bare keystream, here two and a half 16-byte blocks.
    const whole = new CtrStream(key, iv).apply(new Uint8Array(40));
    const pieces = new CtrStream(key, iv);
    // The cuts at bytes 7 and 27 fall inside blocks, so restarting or skipping to a block boundary
    // between calls would show.
    const parts = [
      pieces.apply(new Uint8Array(7)),
      pieces.apply(new Uint8Array(20)),
      pieces.apply(new Uint8Array(13)),
    ];
    expect(toHex(Uint8Array.from(parts.flatMap((part) => [...part])))).toBe(toHex(whole));
  });
});
