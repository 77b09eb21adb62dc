// The device's cryptography on Node's own crypto: X25519, SHA-256 and a streaming AES-256-CTR.
import {
  type Cipher,
  createCipheriv,
  createHash,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  randomBytes,
} from "node:crypto";

// DER wrappers of a raw 32-byte X25519 key (PKCS #8 private, SubjectPublicKeyInfo public).
const PRIVATE_PREFIX = Buffer.from("302e020100300506032b656e04220420", "hex");
const PUBLIC_PREFIX = Buffer.from("302a300506032b656e032100", "hex");

export interface KeyPair {
  readonly secretKey: Uint8Array;
  readonly publicKey: Uint8Array;
}

export function x25519KeyPair(secretKey: Uint8Array = randomBytes(32)): KeyPair {
  const privateKey = createPrivateKey({
    key: Buffer.concat([PRIVATE_PREFIX, secretKey]),
    format: "der",
    type: "pkcs8",
  });
  const spki = createPublicKey(privateKey).export({ format: "der", type: "spki" });
  return {
    secretKey: new Uint8Array(secretKey),
    publicKey: new Uint8Array(spki.subarray(PUBLIC_PREFIX.length)),
  };
}

/** Fails when the peer's key is not 32 bytes. */
export function x25519SharedSecret(secretKey: Uint8Array, peerPublicKey: Uint8Array): Uint8Array {
  if (peerPublicKey.length !== 32)
    throw new Error(`An X25519 public key has 32 bytes, not ${peerPublicKey.length}`);
  const privateKey = createPrivateKey({
    key: Buffer.concat([PRIVATE_PREFIX, secretKey]),
    format: "der",
    type: "pkcs8",
  });
  const publicKey = createPublicKey({
    key: Buffer.concat([PUBLIC_PREFIX, peerPublicKey]),
    format: "der",
    type: "spki",
  });
  return new Uint8Array(diffieHellman({ privateKey, publicKey }));
}

export function sha256(bytes: Uint8Array): Uint8Array {
  return new Uint8Array(createHash("sha256").update(bytes).digest());
}

export function randomDeviceBytes(length: number): Uint8Array {
  return new Uint8Array(randomBytes(length));
}

/** One keystream for both directions, carried on from call to call. */
export class CtrStream {
  private readonly cipher: Cipher;

  constructor(key: Uint8Array, initialCounter: Uint8Array) {
    this.cipher = createCipheriv("aes-256-ctr", key, initialCounter);
  }

  apply(data: Uint8Array): Uint8Array {
    return new Uint8Array(this.cipher.update(data));
  }
}
