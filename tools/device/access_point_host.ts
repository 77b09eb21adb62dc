// A simulated host program for a device's Wi-Fi change through its own access point: it answers the eight
// access-point methods of the app's native channel by a script (the device in range, the networks on offer,
// a step that fails with a code and a resource message, a step that answers without a result). A device that
// is switched to station mode with the right password for a network on offer joins it and reports to the
// cloud. Unit tests plug it into the fake channel; browser tests reach it through the local cloud.
//
// One level lower it is the phone's Wi-Fi and the device itself, for the phone's own side of the channel: the
// phone joins and leaves the device's network ("join", "leave") and lists the names in range ("ssids"), and
// while it is joined the device answers the provisioning endpoints over its access point ("transport"), with
// the password of its network as the proof of possession of the session. The same script drives both levels.

import { SimulatedDevice, type SimulatedNetwork } from "./simulated_device";
import { decode, type WireMessage } from "./wire_codec";
import { SessionData, Status } from "./wire_messages";

export const ACCESS_POINT_HOST_PREFIX = "/__device/host/";
/** The device's provisioning endpoints over its access point, one POST of raw bytes per exchange. */
export const ACCESS_POINT_TRANSPORT_PREFIX = "/__device/ap/";

export const ACCESS_POINT_METHODS = [
  "GET_WIFI_NETWORK_LIST",
  "INIT_DEVICE_WIFI_CONFIGURATION",
  "CONNECT_TO_DEVICE_NETWORK",
  "REWRITE_USER_ACCESS_POINT",
  "RESET_DEVICE_PROFILES",
  "ENABLE_DEVICE_STATION_MODE",
  "BACK_TO_HOME_NETWORK",
  "TRY_TO_CHECK_DEVICE_FAIL_PHASE",
] as const;

export type AccessPointMethod = (typeof ACCESS_POINT_METHODS)[number];

/** The device's own network, as its cloud record has it. */
export interface DeviceAccessPoint {
  readonly ssid: string;
  readonly password: string;
}

export interface OfferedNetwork {
  readonly ssid: string;
  readonly rssi?: number;
  /** "OPEN", "PSK", "EAP", "WEP"; none leaves the key out (a secured network). */
  readonly security?: string;
  /** The password the network accepts; an open network accepts "". */
  readonly password?: string;
}

export interface FailingStep {
  readonly method: AccessPointMethod;
  readonly code?: string;
  readonly message?: string;
  readonly resource?: string;
}

export interface AccessPointScript {
  /** The cloud id of the device behind the access point. */
  readonly podId?: string;
  /** Whether the device's network is in range of the phone. */
  readonly inRange?: boolean;
  /** The networks the device sees, its own access point among them as a real scan has it. */
  readonly networks?: readonly OfferedNetwork[];
  readonly failing?: readonly FailingStep[];
  /** Steps that answer without a result. */
  readonly withoutResult?: readonly AccessPointMethod[];
  /** The device's own network; the phone's side needs it to join and to open the device's session. */
  readonly accessPoint?: DeviceAccessPoint;
}

export class AccessPointHostError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** What the device's HTTP server knows of a request besides its body. */
export interface HttpRequestSide {
  /** The value of the request's first "Cookie" header line, as the server reads it; none without one. */
  readonly cookie?: string;
  /** The connection it came on. */
  readonly connection: unknown;
}

/** The server's answer: the reply with the session's cookie, or the connection closed with no answer. */
export type HttpAnswer = { readonly body: Uint8Array; readonly setCookie: string } | { readonly close: true };

interface HttpSession {
  readonly id: number;
  readonly connection: unknown;
  /** Whether the session's handshake has been opened; a second opener is refused. */
  opened: boolean;
}

type Args = Record<string, unknown>;
type Reply = Record<string, unknown>;

interface Pair {
  readonly ssid: string | null;
  readonly password: string | null;
}

function pairOf(value: unknown): Pair {
  const map = (typeof value === "object" && value !== null ? value : {}) as Args;
  return {
    ssid: typeof map.SSID === "string" ? map.SSID : null,
    password: typeof map.PASSWORD === "string" ? map.PASSWORD : null,
  };
}

const DEFAULT_NETWORKS: readonly OfferedNetwork[] = [
  { ssid: "Home", rssi: -62, security: "PSK", password: "home-secret" },
  { ssid: "Home", rssi: -70, security: "PSK", password: "home-secret" },
  { ssid: "Office", rssi: -48, security: "PSK", password: "office-secret" },
  { ssid: "Cafe", rssi: -80, security: "OPEN" },
];

// What a network's security is on the wire; a network without one gets a number no member carries.
const AUTH_MODES: Readonly<Record<string, number>> = { OPEN: 0, WEP: 1, PSK: 3, EAP: 5 };
const UNKNOWN_AUTH_MODE = 99;

function simulatedNetwork(network: OfferedNetwork): SimulatedNetwork {
  return {
    ssid: network.ssid,
    rssi: network.rssi ?? -90,
    auth:
      network.security === undefined
        ? UNKNOWN_AUTH_MODE
        : (AUTH_MODES[network.security] ?? UNKNOWN_AUTH_MODE),
    password: network.security === "OPEN" ? "" : network.password,
  };
}

/** Whether a session message is the handshake's opener (Session_Command0). */
function opensHandshake(body: Uint8Array): boolean {
  try {
    const sec1 = (decode(SessionData, body).sec1 ?? {}) as WireMessage;
    return sec1.sc0 !== undefined;
  } catch {
    return false;
  }
}

function failureReply(step: FailingStep): Reply {
  return {
    ERROR_CODE: step.code ?? "other_errors",
    ERROR_MESSAGE: step.message ?? `${step.method} failed`,
    ERROR_RESOURCE_MESSAGE: step.resource ?? null,
  };
}

export class SimulatedAccessPointHost {
  private script: AccessPointScript = {};
  private device: SimulatedDevice | undefined;
  /** The endpoints the phone's side used over the access point, in order. */
  readonly exchanges: string[] = [];
  private deviceAccessPoint: Pair | undefined;
  private userNetwork: Pair | undefined;
  private onDeviceNetwork = false;
  private stationMode = false;
  private httpSession: HttpSession | undefined;
  private sessionIds = 0;
  /** Every call in order, with its arguments. */
  readonly received: { method: string; arguments: Args }[] = [];

  /** `onJoin` hears the cloud id of a device that joined the network it was given. */
  constructor(private readonly onJoin: (podId: string) => void = () => {}) {}

  /** A new script changes what the device answers; its HTTP server runs on, with the session it holds. */
  configure(script: AccessPointScript): void {
    const session = this.httpSession;
    this.reset();
    this.httpSession = session;
    this.script = script;
  }

  reset(): void {
    this.script = {};
    this.deviceAccessPoint = undefined;
    this.userNetwork = undefined;
    this.onDeviceNetwork = false;
    this.stationMode = false;
    this.received.length = 0;
    this.device = undefined;
    this.exchanges.length = 0;
    this.httpSession = undefined;
  }

  /** Whether the phone is on the device's network now. */
  get phoneOnDeviceNetwork(): boolean {
    return this.onDeviceNetwork;
  }

  private get networks(): readonly OfferedNetwork[] {
    const own = this.deviceAccessPoint?.ssid;
    const offered = this.script.networks ?? DEFAULT_NETWORKS;
    return own === null || own === undefined ? offered : [...offered, { ssid: own, rssi: -35 }];
  }

  /** A test's control operation, or a channel method: the reply map the host sends. */
  handle(operation: string, body: Args): unknown {
    switch (operation) {
      case "script":
        this.configure(body as AccessPointScript);
        return {};
      case "reset":
        this.reset();
        return {};
      case "received":
        return {
          received: this.received,
          phoneOnDeviceNetwork: this.onDeviceNetwork,
          exchanges: this.exchanges,
        };
      case "join":
        return { joined: this.join(body.ssid, body.password) };
      case "leave": {
        const left = this.onDeviceNetwork;
        this.onDeviceNetwork = false;
        return { left };
      }
      case "ssids":
        return { ssids: this.namesInRange() };
      default:
        if (!(ACCESS_POINT_METHODS as readonly string[]).includes(operation)) {
          throw new AccessPointHostError(404, `Unknown operation ${operation}`);
        }
        return this.call(operation as AccessPointMethod, body);
    }
  }

  private fails(method: AccessPointMethod): boolean {
    return this.script.failing?.some((step) => step.method === method) === true;
  }

  /** The phone asks to join a network; only the device's own, in range, with its password, is joined. */
  join(ssid: unknown, password: unknown): boolean {
    const own = this.script.accessPoint;
    const joined =
      own !== undefined &&
      this.script.inRange !== false &&
      !this.fails("CONNECT_TO_DEVICE_NETWORK") &&
      ssid === own.ssid &&
      (password ?? "") === own.password;
    if (joined) this.onDeviceNetwork = true;
    return joined;
  }

  /** The names the phone's own scan finds: the device's network when in range and those on offer. */
  namesInRange(): string[] {
    const own = this.script.accessPoint?.ssid;
    const names = (this.script.networks ?? DEFAULT_NETWORKS).map((network) => network.ssid);
    if (own !== undefined && this.script.inRange !== false) names.unshift(own);
    return [...new Set(names)];
  }

  /**
   * One provisioning exchange over the device's access point, as the device's HTTP server takes it; the phone
   * must be on that network. A request continues the session when its first cookie is the session's own, or,
   * without a cookie, when it comes on the session's connection; any other starts a new session. A failed
   * handler (a second handshake opener within a session) closes the connection without an answer.
   */
  transport(
    endpoint: string,
    body: Uint8Array,
    side: HttpRequestSide = { connection: undefined },
  ): HttpAnswer {
    const own = this.script.accessPoint;
    if (own === undefined) throw new AccessPointHostError(409, "No device access point was scripted");
    if (!this.onDeviceNetwork)
      throw new AccessPointHostError(502, "The phone is not on the device's network");
    this.exchanges.push(endpoint);
    this.device ??= this.simulatedDevice(own);
    const device = this.device;
    const session = this.continuedSession(side) ?? this.newSession(side.connection, device);
    if (endpoint === "prov-session" && opensHandshake(body)) {
      if (session.opened) return { close: true };
      session.opened = true;
    }
    return { body: device.exchange(endpoint, body), setCookie: `session=${session.id}` };
  }

  private continuedSession({ cookie, connection }: HttpRequestSide): HttpSession | undefined {
    const session = this.httpSession;
    if (session === undefined) return undefined;
    if (cookie === undefined) return session.connection === connection ? session : undefined;
    return cookie === `session=${session.id}` ? session : undefined;
  }

  private newSession(connection: unknown, device: SimulatedDevice): HttpSession {
    device.linkUp();
    this.sessionIds += 1;
    this.httpSession = { id: this.sessionIds, connection, opened: false };
    return this.httpSession;
  }

  // The scripted failures of the channel's steps become the device's own: a refused set-up or apply, a scan
  // that answers nothing.
  private simulatedDevice(own: DeviceAccessPoint): SimulatedDevice {
    const podId = this.script.podId;
    return new SimulatedDevice({
      name: own.ssid,
      pops: [own.password],
      networks: (this.script.networks ?? DEFAULT_NETWORKS).map(simulatedNetwork),
      setConfigStatus: this.fails("REWRITE_USER_ACCESS_POINT") ? Status.InternalError : undefined,
      applyStatus: this.fails("ENABLE_DEVICE_STATION_MODE") ? Status.InternalError : undefined,
      faults: this.fails("GET_WIFI_NETWORK_LIST") ? { emptyReplyOn: "prov-scan" } : undefined,
      joinOnApply: true,
      onJoin: () => {
        this.stationMode = true;
        if (podId !== undefined) this.onJoin(podId);
      },
    });
  }

  call(method: AccessPointMethod, args: Args = {}): Reply {
    this.received.push({ method, arguments: args });
    const failing = this.script.failing?.find((step) => step.method === method);
    if (failing !== undefined) return failureReply(failing);
    if (this.script.withoutResult?.includes(method)) return { RESULT_CODE: null };
    return this.answer(method, args);
  }

  private answer(method: AccessPointMethod, args: Args): Reply {
    switch (method) {
      case "GET_WIFI_NETWORK_LIST":
        return { RESULT_CODE: this.list(args.WIFI_SEARCH_KEY) };
      case "INIT_DEVICE_WIFI_CONFIGURATION": {
        const device = pairOf(args.DEVICE_ACCESS_POINT);
        if (device.ssid === null) {
          return { ERROR_CODE: "access_point_null", ERROR_MESSAGE: "no device access point" };
        }
        this.deviceAccessPoint = device;
        const user = pairOf(args.USER_WIFI_NETWORK_ACCESS_POINT);
        if (user.ssid !== null) this.userNetwork = user;
        return { RESULT_CODE: true };
      }
      case "CONNECT_TO_DEVICE_NETWORK":
        if (this.script.inRange === false || this.deviceAccessPoint === undefined) {
          return {
            ERROR_CODE: "device_ap_not_found_exception",
            ERROR_MESSAGE: "the device's network is not in range",
            ERROR_RESOURCE_MESSAGE: "failed_connecting_to_the_brevane_device",
          };
        }
        this.onDeviceNetwork = true;
        this.stationMode = false;
        return { RESULT_CODE: true };
      case "REWRITE_USER_ACCESS_POINT": {
        const user = pairOf(args);
        // Without a network the device keeps the one it was given before.
        if (user.ssid !== null) this.userNetwork = user;
        return this.onDevice({ RESULT_CODE: true });
      }
      case "RESET_DEVICE_PROFILES":
        return this.onDevice({ RESULT_CODE: true });
      case "ENABLE_DEVICE_STATION_MODE":
        return this.onDevice(this.enableStationMode());
      case "BACK_TO_HOME_NETWORK":
        this.onDeviceNetwork = false;
        return { RESULT_CODE: true };
      case "TRY_TO_CHECK_DEVICE_FAIL_PHASE":
        return this.onDevice(this.failPhase());
    }
  }

  private list(searchKey: unknown): Reply[] {
    const inRange = this.script.inRange !== false;
    const networks =
      typeof searchKey === "string" ? (inRange ? [{ ssid: searchKey, rssi: -40 }] : []) : this.networks;
    return networks.map((network) => {
      const entry: Reply = { SSID: network.ssid, WIFI_CONNECTIVITY_LEVEL: network.rssi ?? null };
      if ("security" in network && network.security !== undefined)
        entry.WIFI_SECURITY_LEVEL = network.security;
      return entry;
    });
  }

  private onDevice(reply: Reply): Reply {
    if (this.onDeviceNetwork) return reply;
    return {
      ERROR_CODE: "wifi_exception",
      ERROR_MESSAGE: "the phone is not on the device's network",
      ERROR_RESOURCE_MESSAGE: "failed_connecting_to_the_brevane_device",
    };
  }

  /** The network the device was given, when it exists and the password fits. */
  private joinableNetwork(): OfferedNetwork | undefined {
    const user = this.userNetwork;
    if (user === undefined) return undefined;
    return (this.script.networks ?? DEFAULT_NETWORKS).find(
      (network) =>
        network.ssid === user.ssid &&
        (network.security === "OPEN" ? (user.password ?? "") === "" : network.password === user.password),
    );
  }

  private enableStationMode(): Reply {
    this.stationMode = true;
    const podId = this.script.podId;
    if (this.joinableNetwork() !== undefined && podId !== undefined) this.onJoin(podId);
    return { RESULT_CODE: true };
  }

  private failPhase(): Reply {
    if (this.stationMode && this.joinableNetwork() !== undefined) return { RESULT_CODE: true };
    return {
      ERROR_CODE: "device_wifi_connection_failed_exception",
      ERROR_MESSAGE: "the device could not join the network",
      CONFIGURE_WIFI_STATE_ERROR: "error_during_try_to_check_device_fail_phase",
      ERROR_RESOURCE_MESSAGE: "failed_configuring_brevane_wifi_network",
    };
  }
}
