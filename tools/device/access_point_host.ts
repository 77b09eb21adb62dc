// A simulated host program for a device's Wi-Fi change through its own access point: it answers the eight
// access-point methods of the app's native channel by a script (the device in range, the networks on offer,
// a step that fails with a code and a resource message, a step that answers without a result). A device that
// is switched to station mode with the right password for a network on offer joins it and reports to the
// cloud. Unit tests plug it into the fake channel; browser tests reach it through the local cloud.

export const ACCESS_POINT_HOST_PREFIX = "/__device/host/";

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
}

export class AccessPointHostError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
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

function failureReply(step: FailingStep): Reply {
  return {
    ERROR_CODE: step.code ?? "other_errors",
    ERROR_MESSAGE: step.message ?? `${step.method} failed`,
    ERROR_RESOURCE_MESSAGE: step.resource ?? null,
  };
}

export class SimulatedAccessPointHost {
  private script: AccessPointScript = {};
  private deviceAccessPoint: Pair | undefined;
  private userNetwork: Pair | undefined;
  private onDeviceNetwork = false;
  private stationMode = false;
  /** Every call in order, with its arguments. */
  readonly received: { method: string; arguments: Args }[] = [];

  /** `onJoin` hears the cloud id of a device that joined the network it was given. */
  constructor(private readonly onJoin: (podId: string) => void = () => {}) {}

  configure(script: AccessPointScript): void {
    this.reset();
    this.script = script;
  }

  reset(): void {
    this.script = {};
    this.deviceAccessPoint = undefined;
    this.userNetwork = undefined;
    this.onDeviceNetwork = false;
    this.stationMode = false;
    this.received.length = 0;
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
        return { received: this.received, phoneOnDeviceNetwork: this.onDeviceNetwork };
      default:
        if (!(ACCESS_POINT_METHODS as readonly string[]).includes(operation)) {
          throw new AccessPointHostError(404, `Unknown operation ${operation}`);
        }
        return this.call(operation as AccessPointMethod, body);
    }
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
