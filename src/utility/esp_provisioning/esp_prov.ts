/*
 * Provisions a device through a set of named endpoints: a handshake on prov-session, then network
 * scans on prov-scan, Wi-Fi settings on prov-config and free text on prov-challenge. After the
 * handshake, a request is encoded, encrypted, sent by the transport, and its reply decrypted and
 * decoded on the way back. Those later calls share the cipher state held by the security object,
 * so the handshake has to finish first and one exchange has to end before the next begins. Joining
 * a network takes three calls in order: send the settings, apply them, then ask for the status.
 */
import { create, type DescMessage, type MessageShape, toJsonString } from "@bufbuild/protobuf";
import { Log } from "../../core/log/log";
import { type BleClient, type DiscoveredDevice, getBleClient } from "../../platform/ble";
import type { SessionCrypt } from "../crypt/crypt";
import { ESPConnectionStatus, WifiConnectFailedReason, WifiConnectionState } from "./esp_connection_status";
import { Status } from "./proto/gen/constants_pb";
import { type SessionData, SessionDataSchema } from "./proto/gen/session_pb";
import {
  CmdGetStatusSchema,
  CmdSetConfigSchema,
  WiFiConfigMsgType,
  WiFiConfigPayloadSchema,
} from "./proto/gen/wifi_config_pb";
import {
  WifiAuthMode,
  WifiStationState,
  WifiConnectFailedReason as WireFailReason,
} from "./proto/gen/wifi_constants_pb";
import {
  CmdScanResultSchema,
  CmdScanStartSchema,
  WiFiScanMsgType,
  WiFiScanPayloadSchema,
  type WiFiScanResult,
} from "./proto/gen/wifi_scan_pb";
import { decodeMessage, encodeMessage, enumMemberName } from "./proto/messages";
import { reportSession } from "./provisioning_reports";
import { Security1, type X25519KeyPair } from "./security/security1";
import type { EspTransport } from "./transport/transport";
import { TransportBLE } from "./transport/transport_ble";
import { utf8Bytes, utf8Text } from "./utf8_bytes";
import { WifiAP } from "./wifi_ap";

/**
 * The most entries asked for in one result request, which keeps a single reply small however many
 * networks were found.
 */
const SCAN_BATCH = 4;

/** What a session is made with; tests and the simulated device put in their own. */
export interface EspProvDependencies {
  /**
   * Left out, the platform's client from getBleClient is used.
   */
  readonly ble?: BleClient;
  readonly crypt?: SessionCrypt;
  readonly makeKeyPair?: () => X25519KeyPair;
}

/**
 * Shared by the whole module and never reset, so an id is not used twice while the module stays
 * loaded.
 */
let sessionCounter = 0;

/** The cipher id of a new session: unique, so two devices that advertise one name keep their own ciphers. */
function nextCipherId(deviceName: string): string {
  // Counting comes before the id is built, so the first session with "dev" gets "dev#1" and a
  // second one "dev#2". A failed attempt uses up its number too.
  sessionCounter += 1;
  return `${deviceName}#${sessionCounter}`;
}

/**
 * The reason matters only when the state is none of the three named ones; otherwise it is ignored.
 * A failure without a reason, or with one other than NetworkNotFound, is shown as AuthError.
 */
function connectionStatus(state: WifiStationState, reason: WireFailReason | undefined): ESPConnectionStatus {
  switch (state) {
    case WifiStationState.Connected:
      return new ESPConnectionStatus(WifiConnectionState.Connected);
    case WifiStationState.Connecting:
      return new ESPConnectionStatus(WifiConnectionState.Connecting);
    case WifiStationState.Disconnected:
      return new ESPConnectionStatus(WifiConnectionState.Disconnected);
    default:
      return new ESPConnectionStatus(
        WifiConnectionState.ConnectionFailed,
        reason === WireFailReason.NetworkNotFound
          ? WifiConnectFailedReason.NetworkNotFound
          : WifiConnectFailedReason.AuthError,
      );
  }
}

/** One provisioning session with one device, over Bluetooth LE unless another transport is given. */
export class EspProv<Transport extends EspTransport = TransportBLE> {
  /**
   * Making the object sends nothing; establishSession has to succeed before the other exchanges
   * can be used.
   */
  constructor(
    readonly transport: Transport,
    readonly security: Security1,
  ) {}

  /** A secured session, or none when none could be made (never throws). */
  static async establishSessionWithDevice(
    device: DiscoveredDevice,
    pop: string,
    report: boolean,
    dependencies: EspProvDependencies = {},
  ): Promise<EspProv | undefined> {
    Log.i(`establishSessionWithDevice: ${device.name}`);
    // The try also covers the choice of the BLE client and the making of the security object, so a
    // throw there ends as undefined just as a failed handshake does.
    try {
      const transport = new TransportBLE(device, dependencies.ble ?? getBleClient());
      const security = new Security1(
        nextCipherId(device.name),
        pop,
        dependencies.crypt,
        dependencies.makeKeyPair,
      );
      const prov = new EspProv(transport, security);
      await prov.establishSession();
      if (report) reportSession("on_session_established");
      return prov;
    } catch (error) {
      Log.e(`Error on establishSession with ${device.name}: ${String(error)}`);
      // The flag governs only the report to the sink; the log line above is written either way.
      if (report) reportSession("on_session_established_failed");
      return undefined;
    }
  }

  /**
   * Connects, then passes messages between the security object and the device until the former has
   * nothing more to send. The first call gets no response and so yields the opening request. With
   * Security1 two requests go out, and the third call checks the second reply and returns
   * undefined.
   */
  async establishSession(): Promise<void> {
    if (!(await this.transport.connect())) throw new Error("Can't create session");
    let response: SessionData | undefined;
    for (;;) {
      // Looked at again before each round, so a link lost between two messages ends the handshake
      // here and not in a send.
      if (this.transport.lastConnectionState !== "connected") throw new Error("Can't create session");
      const request = await this.security.securitySession(response);
      if (request === undefined) return;
      // Goes to the transport directly and not through this class's sendReceive, because there is
      // no session key to encrypt with until the handshake is done.
      const reply = await this.transport.sendReceive(
        "prov-session",
        encodeMessage(SessionDataSchema, request),
      );
      // Empty bytes are a valid protobuf message of defaults and would decode without an error, so
      // they have to be caught before decoding.
      if (reply.length === 0) throw new Error("Empty response");
      response = decodeMessage(SessionDataSchema, reply);
    }
  }

  /** One exchange on the secured session: the request's keystream first, then the reply's. */
  async sendReceive(endpoint: string, data: Uint8Array): Promise<Uint8Array> {
    // The keystream moves on with each use, so app and device must process the same messages in
    // the same order. Overlapping two calls would put the sides at different places in it, and
    // later messages would decrypt to noise.
    const encrypted = await this.security.encrypt(data);
    const reply = await this.transport.sendReceive(endpoint, encrypted);
    return this.security.decrypt(reply);
  }

  /**
   * One schema serves both directions, since commands and responses are cases of the same payload
   * message.
   */
  private async exchange<Desc extends DescMessage>(
    endpoint: string,
    schema: Desc,
    request: MessageShape<Desc>,
  ): Promise<MessageShape<Desc>> {
    return decodeMessage(schema, await this.sendReceive(endpoint, encodeMessage(schema, request)));
  }

  private async scanExchange(
    request: MessageShape<typeof WiFiScanPayloadSchema>,
    expected: WiFiScanMsgType,
  ): Promise<MessageShape<typeof WiFiScanPayloadSchema>> {
    const reply = await this.exchange("prov-scan", WiFiScanPayloadSchema, request);
    // A reply of another type is an error that carries the whole reply as JSON, so callers can go
    // on to read the payload they expect.
    if (reply.msg !== expected)
      throw new Error(`Invalid expected message type ${toJsonString(WiFiScanPayloadSchema, reply)}`);
    return reply;
  }

  /** The networks the device found, in its order. */
  async scan(): Promise<WifiAP[]> {
    return (await this.scanResults()).map((entry) => {
      // An auth mode the app has no name for counts as private: 9 becomes the text "9", which is
      // not "Open". This relies on decodeMessage leaving auth numbers as they came.
      const isPrivate = enumMemberName(WifiAuthMode, entry.auth) !== "Open";
      return new WifiAP(utf8Text(entry.ssid), entry.rssi, isPrivate);
    });
  }

  /** The device's scan entries as they came, in its order. */
  async scanResults(): Promise<WiFiScanResult[]> {
    // The scan is started as blocking because the status is asked just once afterwards, with no
    // polling for the end of the scan.
    await this.scanExchange(
      create(WiFiScanPayloadSchema, {
        msg: WiFiScanMsgType.TypeCmdScanStart,
        payload: {
          case: "cmdScanStart",
          value: create(CmdScanStartSchema, {
            blocking: true,
            passive: false,
            groupChannels: 5,
            periodMs: 0,
          }),
        },
      }),
      WiFiScanMsgType.TypeRespScanStart,
    );
    const status = await this.scanExchange(
      create(WiFiScanPayloadSchema, { msg: WiFiScanMsgType.TypeCmdScanStatus }),
      WiFiScanMsgType.TypeRespScanStatus,
    );
    // A status reply without its payload counts as no networks, so the loop is skipped and the
    // list is empty.
    let remaining = status.payload.case === "respScanStatus" ? status.payload.value.resultCount : 0;
    let startIndex = 0;
    const networks: WiFiScanResult[] = [];
    // Ten results are fetched as 0 to 3, 4 to 7 and 8 to 9, with counts 4, 4 and 2. The loop moves
    // on by the count it asked for and not by the entries received, so a short or empty batch
    // cannot keep it running.
    while (remaining > 0) {
      const count = Math.min(remaining, SCAN_BATCH);
      const reply = await this.scanExchange(
        create(WiFiScanPayloadSchema, {
          msg: WiFiScanMsgType.TypeCmdScanResult,
          payload: { case: "cmdScanResult", value: create(CmdScanResultSchema, { startIndex, count }) },
        }),
        WiFiScanMsgType.TypeRespScanResult,
      );
      const entries = reply.payload.case === "respScanResult" ? reply.payload.value.entries : [];
      networks.push(...entries);
      remaining -= count;
      startIndex += count;
    }
    return networks;
  }

  /** Whether the device accepted the network; the password travels only inside the encrypted payload. */
  async sendWifiConfig(ssid: string, password: string): Promise<boolean> {
    const reply = await this.exchange(
      "prov-config",
      WiFiConfigPayloadSchema,
      create(WiFiConfigPayloadSchema, {
        msg: WiFiConfigMsgType.TypeCmdSetConfig,
        payload: {
          case: "cmdSetConfig",
          value: create(CmdSetConfigSchema, { ssid: utf8Bytes(ssid), passphrase: utf8Bytes(password) }),
        },
      }),
    );
    // False comes only from a status other than Success; a reply without the respSetConfig payload
    // is taken as accepted.
    const status = reply.payload.case === "respSetConfig" ? reply.payload.value.status : Status.Success;
    return status === Status.Success;
  }

  /**
   * Carries neither network nor password, so sendWifiConfig has to come first. True means that the
   * device took the command, not that it joined the network; getStatus tells that.
   */
  async applyWifiConfig(): Promise<boolean> {
    const reply = await this.exchange(
      "prov-config",
      WiFiConfigPayloadSchema,
      create(WiFiConfigPayloadSchema, { msg: WiFiConfigMsgType.TypeCmdApplyConfig }),
    );
    const status = reply.payload.case === "respApplyConfig" ? reply.payload.value.status : Status.Success;
    return status === Status.Success;
  }

  /**
   * Asks once and does not wait, so a caller that wants the final outcome has to repeat it while
   * the state is Connecting.
   */
  async getStatus(): Promise<ESPConnectionStatus> {
    const reply = await this.exchange(
      "prov-config",
      WiFiConfigPayloadSchema,
      create(WiFiConfigPayloadSchema, {
        msg: WiFiConfigMsgType.TypeCmdGetStatus,
        payload: { case: "cmdGetStatus", value: create(CmdGetStatusSchema) },
      }),
    );
    const status = reply.payload.case === "respGetStatus" ? reply.payload.value : undefined;
    // The reason is undefined unless the device sent one, and connectionStatus then settles on
    // AuthError for a failed state.
    const reason = status?.state.case === "failReason" ? status.state.value : undefined;
    return connectionStatus(status?.staState ?? WifiStationState.Connected, reason);
  }

  /** The text goes to the device's challenge endpoint; its decrypted reply comes back as it is. */
  sendChallenge(text: string): Promise<Uint8Array> {
    // Uses sendReceive and not exchange, because both the text and the reply are raw bytes and no
    // protobuf message.
    return this.sendReceive("prov-challenge", utf8Bytes(text));
  }

  /**
   * Closing the link is up to the session's holder; the exchanges above leave it open so that
   * several can run on one handshake.
   */
  dispose(): Promise<void> {
    return this.transport.disconnect();
  }
}
