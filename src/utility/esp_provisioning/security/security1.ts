/*
 * Runs the client side of a two-request handshake, then encrypts and decrypts payloads with the
 * key agreed in it. The caller passes each device response to securitySession and sends what comes
 * back: first a fresh public key, then the device's public key in encrypted form, then undefined
 * once the device's own proof has been checked. The key pair made for the first request is needed
 * by both later steps. The cipher under cipherId is keyed in the middle step, so encrypt and
 * decrypt depend on that step having run.
 */
import { create } from "@bufbuild/protobuf";
import { x25519 } from "@noble/curves/ed25519.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { Crypt, type SessionCrypt } from "../../crypt/crypt";
import { Sec1MsgType, Sec1PayloadSchema, SessionCmd0Schema, SessionCmd1Schema } from "../proto/gen/sec1_pb";
import { SecSchemeVersion, type SessionData, SessionDataSchema } from "../proto/gen/session_pb";
import { utf8Bytes } from "../utf8_bytes";

/**
 * A value names what the next securitySession call handles: in RESPONSE1_REQUEST2 it reads the
 * first response and builds the second request. FINISH has no step of its own.
 */
export enum SecurityState {
  REQUEST1 = "REQUEST1",
  RESPONSE1_REQUEST2 = "RESPONSE1_REQUEST2",
  RESPONSE2 = "RESPONSE2",
  FINISH = "FINISH",
}

export interface X25519KeyPair {
  readonly secretKey: Uint8Array;
  readonly publicKey: Uint8Array;
}

function freshKeyPair(): X25519KeyPair {
  const { secretKey, publicKey } = x25519.keygen();
  return { secretKey, publicKey };
}

/** Byte-wise XOR; the result has the longer length, a missing byte counting as 0. */
export function xorBytes(first: Uint8Array, second: Uint8Array): Uint8Array {
  // For example, [0x0f] and [0xf0, 0x01] give [0xff, 0x01].
  const result = new Uint8Array(Math.max(first.length, second.length));
  for (let index = 0; index < result.length; index++)
    result[index] = (first[index] ?? 0) ^ (second[index] ?? 0);
  return result;
}

function sameBytes(first: Uint8Array, second: Uint8Array): boolean {
  // The length test comes first because every walks only the first array, so a mere prefix of the
  // second would otherwise pass.
  return first.length === second.length && first.every((byte, index) => byte === second[index]);
}

/**
 * The security-1 handshake: an X25519 key agreement bound to the proof of possession through SHA-256, then
 * each side shows it holds the session key. The session cipher itself runs in the host program.
 * Nothing here logs the PoP or any key material.
 */
export class Security1 {
  sessionState = SecurityState.REQUEST1;
  private clientKey: X25519KeyPair | undefined;

  constructor(
    readonly cipherId: string,
    private readonly pop: string,
    private readonly crypt: SessionCrypt = new Crypt(),
    private readonly makeKeyPair: () => X25519KeyPair = freshKeyPair,
  ) {}

  /** The next request of the handshake for the device's last response, or none when it is complete. */
  async securitySession(response: SessionData | undefined): Promise<SessionData | undefined> {
    // A missing response restarts the handshake from any state, FINISH included, while in REQUEST1
    // a response that is passed in goes unread.
    if (this.sessionState === SecurityState.REQUEST1 || response === undefined) {
      this.sessionState = SecurityState.RESPONSE1_REQUEST2;
      return this.setup0Request();
    }
    switch (this.sessionState) {
      case SecurityState.RESPONSE1_REQUEST2:
        // The state moves on before the response is examined, so a throw does not leave this step
        // open for a retry; a call with undefined starts over.
        this.sessionState = SecurityState.RESPONSE2;
        return this.setup0Response(response);
      case SecurityState.RESPONSE2:
        this.sessionState = SecurityState.FINISH;
        await this.setup1Response(response);
        return undefined;
      default:
        throw new Error("Unexpected state");
    }
  }

  encrypt(data: Uint8Array): Promise<Uint8Array> {
    return this.crypt.crypt(this.cipherId, data);
  }

  decrypt(data: Uint8Array): Promise<Uint8Array> {
    // The same call as in encrypt: both directions share the cipher held under cipherId and no
    // direction is passed.
    return this.crypt.crypt(this.cipherId, data);
  }

  private setup0Request(): SessionData {
    this.clientKey = this.makeKeyPair();
    return create(SessionDataSchema, {
      secVer: SecSchemeVersion.SecScheme1,
      proto: {
        case: "sec1",
        value: create(Sec1PayloadSchema, {
          payload: {
            case: "sc0",
            value: create(SessionCmd0Schema, { clientPubkey: this.clientKey.publicKey }),
          },
        }),
      },
    });
  }

  private async setup0Response(response: SessionData): Promise<SessionData> {
    if (response.secVer !== SecSchemeVersion.SecScheme1) throw new Error("Invalid sec scheme");
    const payload = response.proto.case === "sec1" ? response.proto.value.payload : undefined;
    const sr0 = payload?.case === "sr0" ? payload.value : undefined;
    // A response of another kind leaves this empty, and the X25519 call below then throws because
    // a public key must have 32 bytes, before the cipher is keyed.
    const devicePublicKey = sr0?.devicePubkey ?? new Uint8Array();
    const deviceRandom = sr0?.deviceRandom ?? new Uint8Array();
    const clientKey = this.clientKey!;
    const sharedSecret = x25519.getSharedSecret(clientKey.secretKey, devicePublicKey);
    const popHash = sha256(utf8Bytes(this.pop));
    // Both inputs are 32 bytes long, so the XOR pads nothing and the key has 32 bytes. It must be
    // in place before encrypt runs on the next line.
    await this.crypt.init(this.cipherId, xorBytes(sharedSecret, popHash), deviceRandom);
    const verifyData = await this.encrypt(devicePublicKey);
    return create(SessionDataSchema, {
      secVer: SecSchemeVersion.SecScheme1,
      proto: {
        case: "sec1",
        value: create(Sec1PayloadSchema, {
          msg: Sec1MsgType.Session_Command1,
          payload: { case: "sc1", value: create(SessionCmd1Schema, { clientVerifyData: verifyData }) },
        }),
      },
    });
  }

  private async setup1Response(response: SessionData): Promise<void> {
    if (response.secVer !== SecSchemeVersion.SecScheme1) throw new Error("Unsupported security protocol");
    const payload = response.proto.case === "sec1" ? response.proto.value.payload : undefined;
    const deviceVerifyData = payload?.case === "sr1" ? payload.value.deviceVerifyData : new Uint8Array();
    const decrypted = await this.decrypt(deviceVerifyData);
    // The device has to return this client's public key encrypted, mirroring the proof sent in
    // setup0Response. A different proof of possession gives the two sides different keys, and that
    // first shows here.
    if (!sameBytes(decrypted, this.clientKey!.publicKey)) throw new Error("Mismatch in device verify");
  }
}
