// A provisioning device for tests: the GATT table, the security-1 handshake with a list of accepted proofs
// of possession, the Wi-Fi scan, configuration and station runs, the challenge, and scripted faults.
// It imports nothing from the app.
import {
  CtrStream,
  type KeyPair,
  randomDeviceBytes,
  sha256,
  x25519KeyPair,
  x25519SharedSecret,
} from "./device_crypto";
import {
  DECOY_SERVICES,
  DEFAULT_SERVICE_UUID,
  endpointOf,
  type GattService,
  provisioningService,
} from "./gatt_table";
import { TEST_CHALLENGE_POP } from "./test_values";
import { decode, encode, type WireMessage } from "./wire_codec";
import {
  ConfigMsg,
  FailReason,
  ScanMsg,
  Sec1MsgType,
  SessionData,
  StationState,
  Status,
  WiFiConfigPayload,
  WiFiScanPayload,
} from "./wire_messages";

export interface SimulatedNetwork {
  /** A text goes out as UTF-8; bytes as they are (to script malformed names). */
  readonly ssid: string | Uint8Array;
  readonly rssi: number;
  /** The auth mode's wire number; values that no member carries are allowed on purpose. */
  readonly auth: number;
  readonly channel?: number;
  /** The password the network takes; none accepts any. */
  readonly password?: string;
}

/** How the station behaves after apply, read by read of the status. */
export type StationRun =
  | { readonly kind: "connects"; readonly connectingReads: number }
  | { readonly kind: "fails"; readonly reason?: number }
  | { readonly kind: "never" };

export interface SimulatedFaults {
  /** The first handshake reply names scheme 0. */
  readonly scheme0?: boolean;
  /** This endpoint answers with no bytes. */
  readonly emptyReplyOn?: string;
  /** The device's verify data is spoiled. */
  readonly wrongVerify?: boolean;
  /** Replies on this endpoint carry the request's own message type. */
  readonly wrongReplyTypeOn?: string;
  /** Replies on this endpoint carry their message type alone, without their payload. */
  readonly bareReplyOn?: string;
  /** The device never answers a connection. */
  readonly silence?: boolean;
  /** The link drops once the reply of the first exchange on this endpoint has been read. */
  readonly linkDropAfter?: string;
}

export interface SimulatedDeviceOptions {
  readonly id?: string;
  readonly name?: string;
  readonly rssi?: number;
  readonly serviceUuid?: string;
  /** Services instead of the decoys and the provisioning service. */
  readonly services?: readonly GattService[];
  /** The proofs of possession it accepts; the test challenge PoP when none are given. */
  readonly pops?: readonly string[];
  /** The code the challenge gives once the power button was pressed twice. */
  readonly challengeCode?: string;
  readonly networks?: readonly SimulatedNetwork[];
  /** Overrides the run the configured network would give. */
  readonly stationRun?: StationRun;
  readonly connectingReads?: number;
  readonly setConfigStatus?: number;
  readonly applyStatus?: number;
  readonly faults?: SimulatedFaults;
  /** Fixed key and random (for known-answer tests); fresh ones per session otherwise. */
  readonly secretKey?: Uint8Array;
  readonly deviceRandom?: Uint8Array;
  /** Called when the station joins its configured network. */
  readonly onJoin?: (ssid: Uint8Array, passphrase: Uint8Array) => void;
  /** The station joins at apply, as a device on its own access point does with the phone already gone. */
  readonly joinOnApply?: boolean;
}

/** What the device received, decoded (and decrypted), in order. */
export interface ReceivedMessage {
  readonly endpoint: string;
  readonly message: WireMessage | string;
}

interface Handshake {
  readonly keyPair: KeyPair;
  readonly clientPublicKey: Uint8Array;
  readonly candidates: readonly { readonly pop: string; readonly stream: CtrStream }[];
}

const utf8 = new TextEncoder();
const PROTO_VERSION = '{"prov":{"ver":"v1.0","sec_ver":1}}';

function sameBytes(first: Uint8Array, second: Uint8Array): boolean {
  return first.length === second.length && first.every((byte, index) => byte === second[index]);
}

function xor(first: Uint8Array, second: Uint8Array): Uint8Array {
  return first.map((byte, index) => byte ^ second[index]);
}

function ssidBytes(network: SimulatedNetwork): Uint8Array {
  return typeof network.ssid === "string" ? utf8.encode(network.ssid) : network.ssid;
}

export class SimulatedDevice {
  readonly id: string;
  readonly name: string;
  readonly rssi: number;
  readonly serviceUuid: string;
  readonly received: ReceivedMessage[] = [];
  readonly pops: string[];
  private readonly options: SimulatedDeviceOptions;
  private readonly linkListeners: (() => void)[] = [];
  private readonly replies = new Map<string, Uint8Array>();
  private handshake: Handshake | undefined;
  private session: CtrStream | undefined;
  private powerPressed = false;
  private config: { ssid: Uint8Array; passphrase: Uint8Array } | undefined;
  private run: StationRun | undefined;
  private statusReads = 0;
  private joined = false;
  private dropPending = false;
  private linkDropDone = false;

  constructor(options: SimulatedDeviceOptions = {}) {
    this.options = options;
    this.id = options.id ?? "AA:BB:CC:DD:EE:01";
    this.name = options.name ?? "BREVANE-1A2B";
    this.rssi = options.rssi ?? -50;
    this.serviceUuid = options.serviceUuid ?? DEFAULT_SERVICE_UUID;
    this.pops = [...(options.pops ?? [TEST_CHALLENGE_POP])];
  }

  get acceptsConnections(): boolean {
    return this.options.faults?.silence !== true;
  }

  /** Whether the last handshake ended with both sides holding the session key. */
  get sessionEstablished(): boolean {
    return this.session !== undefined;
  }

  services(): readonly GattService[] {
    return this.options.services ?? [...DECOY_SERVICES, provisioningService(this.serviceUuid)];
  }

  /** The owner pressed the remote's power button twice: the challenge now gives the code. */
  pressPowerTwice(): void {
    this.powerPressed = true;
  }

  onLinkDrop(listener: () => void): void {
    this.linkListeners.push(listener);
  }

  /** The device drops the link at once. */
  dropLink(): void {
    this.session = undefined;
    this.handshake = undefined;
    for (const listener of this.linkListeners) listener();
  }

  /** A central connected: a new session starts. */
  linkUp(): void {
    this.session = undefined;
    this.handshake = undefined;
    this.replies.clear();
  }

  /** Messages received on one endpoint. */
  receivedOn(endpoint: string): (WireMessage | string)[] {
    return this.received.filter((entry) => entry.endpoint === endpoint).map((entry) => entry.message);
  }

  write(serviceId: string, characteristicId: string, value: Uint8Array): void {
    const endpoint =
      serviceId === this.serviceUuid ? endpointOf(this.serviceUuid, characteristicId) : undefined;
    if (endpoint === undefined) throw new Error(`No writable characteristic ${characteristicId}`);
    this.replies.set(characteristicId, this.exchange(endpoint, value));
    if (this.options.faults?.linkDropAfter === endpoint && !this.linkDropDone) {
      this.linkDropDone = true;
      this.dropPending = true;
    }
  }

  read(_serviceId: string, characteristicId: string): Uint8Array {
    const reply = this.replies.get(characteristicId) ?? new Uint8Array();
    this.replies.delete(characteristicId);
    if (this.dropPending) {
      this.dropPending = false;
      queueMicrotask(() => this.dropLink());
    }
    return reply;
  }

  /** One request on an endpoint and the reply, as the access-point transport carries them. */
  exchange(endpoint: string, value: Uint8Array): Uint8Array {
    const reply = this.answer(endpoint, value);
    return this.options.faults?.emptyReplyOn === endpoint ? new Uint8Array() : reply;
  }

  private answer(endpoint: string, value: Uint8Array): Uint8Array {
    switch (endpoint) {
      case "prov-session":
        return this.answerSession(value);
      case "proto-ver":
        this.received.push({ endpoint, message: new TextDecoder().decode(value) });
        return utf8.encode(PROTO_VERSION);
      default:
        return this.answerSecured(endpoint, value);
    }
  }

  private answerSession(value: Uint8Array): Uint8Array {
    const request = decode(SessionData, value);
    this.received.push({ endpoint: "prov-session", message: request });
    const sec1 = (request.sec1 ?? {}) as WireMessage;
    if (sec1.sc1 !== undefined) return this.verify((sec1.sc1 as WireMessage).clientVerifyData as Uint8Array);
    const clientPublicKey = ((sec1.sc0 ?? {}) as WireMessage).clientPubkey as Uint8Array | undefined;
    return this.keyExchange(clientPublicKey ?? new Uint8Array());
  }

  private keyExchange(clientPublicKey: Uint8Array): Uint8Array {
    const keyPair = x25519KeyPair(this.options.secretKey);
    const deviceRandom = this.options.deviceRandom ?? randomDeviceBytes(16);
    const shared = x25519SharedSecret(keyPair.secretKey, clientPublicKey);
    const candidates = this.pops.map((pop) => ({
      pop,
      stream: new CtrStream(xor(shared, sha256(utf8.encode(pop))), deviceRandom),
    }));
    this.handshake = { keyPair, clientPublicKey, candidates };
    this.session = undefined;
    const secVer = this.options.faults?.scheme0 ? 0 : 1;
    return encode(SessionData, {
      secVer,
      sec1: {
        msg: Sec1MsgType.Session_Response0,
        sr0: { status: Status.Success, devicePubkey: keyPair.publicKey, deviceRandom },
      },
    });
  }

  private verify(clientVerifyData: Uint8Array): Uint8Array {
    const handshake = this.handshake;
    // Each candidate key decrypts the client's proof; the one that yields the device's key is the session's.
    const match = handshake?.candidates.find(({ stream }) =>
      sameBytes(stream.apply(clientVerifyData), handshake.keyPair.publicKey),
    );
    if (handshake === undefined || match === undefined) {
      return encode(SessionData, {
        secVer: 1,
        sec1: { msg: Sec1MsgType.Session_Response1, sr1: { status: Status.CryptoError } },
      });
    }
    this.session = match.stream;
    const verifyData = match.stream.apply(handshake.clientPublicKey);
    if (this.options.faults?.wrongVerify) verifyData[0] ^= 0xff;
    return encode(SessionData, {
      secVer: 1,
      sec1: {
        msg: Sec1MsgType.Session_Response1,
        sr1: { status: Status.Success, deviceVerifyData: verifyData },
      },
    });
  }

  private answerSecured(endpoint: string, value: Uint8Array): Uint8Array {
    const session = this.session;
    if (session === undefined) {
      this.received.push({ endpoint, message: "(no session)" });
      return new Uint8Array();
    }
    const plain = session.apply(value);
    let reply: Uint8Array;
    if (endpoint === "prov-challenge") {
      const text = new TextDecoder().decode(plain);
      this.received.push({ endpoint, message: text });
      reply = utf8.encode(this.challenge(text));
    } else if (endpoint === "prov-scan") {
      reply = this.scanReply(decode(WiFiScanPayload, plain));
    } else {
      reply = this.configReply(decode(WiFiConfigPayload, plain));
    }
    if (this.options.faults?.bareReplyOn === endpoint) reply = this.bare(endpoint, reply);
    return session.apply(reply);
  }

  private bare(endpoint: string, reply: Uint8Array): Uint8Array {
    const schema = endpoint === "prov-scan" ? WiFiScanPayload : WiFiConfigPayload;
    return encode(schema, { msg: decode(schema, reply).msg });
  }

  private challenge(text: string): string {
    if (text !== "physical-challenge") {
      // The app hands over the proof of possession of the next session.
      this.pops.push(text);
      return "OK";
    }
    const code = this.options.challengeCode;
    if (!this.powerPressed || code === undefined) return "Waiting";
    if (!this.pops.includes(code)) this.pops.push(code);
    return code;
  }

  private replyType(endpoint: string, request: number, reply: number): number {
    return this.options.faults?.wrongReplyTypeOn === endpoint ? request : reply;
  }

  private scanReply(request: WireMessage): Uint8Array {
    this.received.push({ endpoint: "prov-scan", message: request });
    const networks = this.options.networks ?? [];
    const msg = (request.msg as number | undefined) ?? 0;
    const type = (reply: number) => this.replyType("prov-scan", msg, reply);
    switch (msg) {
      case ScanMsg.CmdScanStart:
        return encode(WiFiScanPayload, { msg: type(ScanMsg.RespScanStart), status: 0, respScanStart: {} });
      case ScanMsg.CmdScanStatus:
        return encode(WiFiScanPayload, {
          msg: type(ScanMsg.RespScanStatus),
          status: 0,
          respScanStatus: { scanFinished: true, resultCount: networks.length },
        });
      case ScanMsg.CmdScanResult: {
        const { startIndex = 0, count = 0 } = (request.cmdScanResult ?? {}) as {
          startIndex?: number;
          count?: number;
        };
        const entries = networks.slice(startIndex, startIndex + count).map((network) => ({
          ssid: ssidBytes(network),
          channel: network.channel ?? 6,
          rssi: network.rssi,
          bssid: new Uint8Array([2, 0, 0, 0, 0, startIndex]),
          auth: network.auth,
        }));
        return encode(WiFiScanPayload, {
          msg: type(ScanMsg.RespScanResult),
          status: 0,
          respScanResult: { entries },
        });
      }
      default:
        return encode(WiFiScanPayload, { msg, status: Status.InvalidArgument });
    }
  }

  private configReply(request: WireMessage): Uint8Array {
    this.received.push({ endpoint: "prov-config", message: request });
    const msg = (request.msg as number | undefined) ?? 0;
    const type = (reply: number) => this.replyType("prov-config", msg, reply);
    switch (msg) {
      case ConfigMsg.CmdSetConfig: {
        const command = (request.cmdSetConfig ?? {}) as { ssid?: Uint8Array; passphrase?: Uint8Array };
        this.config = {
          ssid: command.ssid ?? new Uint8Array(),
          passphrase: command.passphrase ?? new Uint8Array(),
        };
        const status = this.options.setConfigStatus ?? Status.Success;
        return encode(WiFiConfigPayload, { msg: type(ConfigMsg.RespSetConfig), respSetConfig: { status } });
      }
      case ConfigMsg.CmdApplyConfig: {
        this.run = this.stationRun();
        this.statusReads = 0;
        if (this.options.joinOnApply && this.run.kind === "connects") {
          this.run = { kind: "connects", connectingReads: 0 };
          this.joinOnce();
        }
        const status = this.options.applyStatus ?? Status.Success;
        return encode(WiFiConfigPayload, {
          msg: type(ConfigMsg.RespApplyConfig),
          respApplyConfig: { status },
        });
      }
      case ConfigMsg.CmdGetStatus:
        return encode(WiFiConfigPayload, {
          msg: type(ConfigMsg.RespGetStatus),
          respGetStatus: this.stationStatus(),
        });
      default:
        return encode(WiFiConfigPayload, { msg });
    }
  }

  private stationRun(): StationRun {
    if (this.options.stationRun !== undefined) return this.options.stationRun;
    const config = this.config;
    const network = (this.options.networks ?? []).find(
      (candidate) => config !== undefined && sameBytes(ssidBytes(candidate), config.ssid),
    );
    if (network === undefined) return { kind: "fails", reason: FailReason.NetworkNotFound };
    if (network.password !== undefined && !sameBytes(utf8.encode(network.password), config!.passphrase)) {
      return { kind: "fails", reason: FailReason.AuthError };
    }
    return { kind: "connects", connectingReads: this.options.connectingReads ?? 1 };
  }

  private joinOnce(): void {
    if (this.joined || this.config === undefined) return;
    this.joined = true;
    this.options.onJoin?.(this.config.ssid, this.config.passphrase);
  }

  private stationStatus(): WireMessage {
    const run = this.run;
    if (run === undefined) return { status: 0, staState: StationState.Disconnected };
    this.statusReads += 1;
    switch (run.kind) {
      case "never":
        return { status: 0, staState: StationState.Connecting };
      case "fails":
        return { status: 0, staState: StationState.ConnectionFailed, failReason: run.reason };
      case "connects":
        if (this.statusReads <= run.connectingReads) return { status: 0, staState: StationState.Connecting };
        this.joinOnce();
        return {
          status: 0,
          staState: StationState.Connected,
          connected: {
            ip4Addr: "192.168.1.23",
            authMode: 3,
            ssid: this.config?.ssid ?? new Uint8Array(),
            channel: 6,
          },
        };
    }
  }
}
