import type { PermissionState } from "@capacitor/core";
import { type CapacitorWifiConnectPlugin, ConnectState } from "@falconeta/capacitor-wifi-connect";

type Grant = "granted" | "prompt" | "denied";

export interface FakeWifiNetwork {
  readonly ssid: string;
  /** None: an open network. */
  readonly password?: string;
}

export interface FakeWifiOptions {
  /** The Android API level: from 33 joining needs the nearby-devices permission instead of location. */
  sdkInt?: number;
  nearbyDevices?: Grant;
  location?: Grant;
  /** What the user answers when a permission is asked for. */
  answers?: { nearbyDevices?: "granted" | "denied"; location?: "granted" | "denied" };
  wifiEnabled?: boolean;
  locationServiceOn?: boolean;
  networks?: readonly FakeWifiNetwork[];
  /** The user dismisses the system's request to join. */
  declinesJoin?: boolean;
  /** The system refuses the scan (four scans in two minutes). */
  scanThrottled?: boolean;
}

const NEARBY_SDK = 33;

/**
 * @falconeta/capacitor-wifi-connect as its Android side answers: every call asks for the permissions it lacks
 * first and, when they stay refused, answers -5 (a join or a leave) or the bare number -2 (the name list);
 * Wi-Fi off gives -4 (a join) or status -4 (the list); a leave with the location service off gives -6; a
 * network that is not there, a wrong password or a declined system request give -1; a missing name rejects.
 * A leave answers whether a join was asked for since the last leave, joined or not: the plugin keeps the
 * request of a failed join until a leave lets go of it.
 */
export class FakeWifiConnectPlugin implements CapacitorWifiConnectPlugin {
  readonly options: Required<Omit<FakeWifiOptions, "answers">> & {
    answers: NonNullable<FakeWifiOptions["answers"]>;
  };
  /** The network the app's process is bound to. */
  joined: string | undefined;
  /** A join was asked of the system and not yet let go of by a leave. */
  private requested = false;
  readonly calls: string[] = [];

  constructor(options: FakeWifiOptions = {}) {
    this.options = {
      sdkInt: 34,
      nearbyDevices: "granted",
      location: "granted",
      answers: {},
      wifiEnabled: true,
      locationServiceOn: true,
      networks: [],
      declinesJoin: false,
      scanThrottled: false,
      ...options,
    };
  }

  private get joinGrant(): "nearbyDevices" | "location" {
    return this.options.sdkInt >= NEARBY_SDK ? "nearbyDevices" : "location";
  }

  /** Asks for one permission as the system does: only a permission still to be asked gets a dialog. */
  private ask(permission: "nearbyDevices" | "location"): boolean {
    if (this.options[permission] === "prompt")
      this.options[permission] = this.options.answers[permission] ?? "denied";
    return this.options[permission] === "granted";
  }

  async checkPermission(): Promise<{ value: PermissionState }> {
    this.calls.push("checkPermission");
    return { value: this.options[this.joinGrant] };
  }

  async requestPermission(): Promise<{ value: PermissionState }> {
    this.calls.push("requestPermission");
    this.ask(this.joinGrant);
    return { value: this.options[this.joinGrant] };
  }

  async disconnect(): Promise<{ value: boolean }> {
    this.calls.push("disconnect");
    if (!this.ask(this.joinGrant)) return { value: ConnectState.AppLocalizationPermission } as never;
    if (!this.options.locationServiceOn) return { value: ConnectState.SystemLocalizationPermission } as never;
    const held = this.requested;
    this.requested = false;
    this.joined = undefined;
    return { value: held };
  }

  async getSSIDs(): Promise<{ value: string[]; status: ConnectState }> {
    this.calls.push("getSSIDs");
    if (!this.ask("location")) return { value: ConnectState.Ko } as never;
    if (!this.options.wifiEnabled) return { value: [], status: ConnectState.WifiDisabled };
    if (this.options.scanThrottled) return { value: [], status: ConnectState.Ko };
    // The plugin's filter of empty names compares by reference and drops none: hidden networks stay as "".
    const names = this.options.networks.map((network) => network.ssid);
    return { value: [...new Set(names)], status: ConnectState.Ok };
  }

  async getAppSSID(): Promise<{ value: string; status: ConnectState }> {
    this.calls.push("getAppSSID");
    if (!this.ask("location")) return { value: "", status: ConnectState.AppLocalizationPermission };
    return { value: this.joined ?? "", status: ConnectState.Ok };
  }

  getDeviceSSID(): Promise<{ value: string; status: ConnectState }> {
    return this.getAppSSID();
  }

  async connect(options: { ssid: string }): Promise<{ value: ConnectState }> {
    this.calls.push(`connect ${options.ssid}`);
    if (!this.ask(this.joinGrant)) return { value: ConnectState.AppLocalizationPermission };
    if (typeof options.ssid !== "string") throw new Error("SSID is mandatory");
    return this.bind((network) => network.ssid === options.ssid && network.password === undefined);
  }

  async prefixConnect(options: { ssid: string }): Promise<{ value: ConnectState }> {
    this.calls.push(`prefixConnect ${options.ssid}`);
    if (!this.ask(this.joinGrant)) return { value: ConnectState.AppLocalizationPermission };
    if (typeof options.ssid !== "string") throw new Error("SSID is mandatory");
    return this.bind((network) => network.ssid.startsWith(options.ssid) && network.password === undefined);
  }

  async secureConnect(options: { ssid: string; password: string }): Promise<{ value: ConnectState }> {
    this.calls.push(`secureConnect ${options.ssid}`);
    if (!this.ask(this.joinGrant)) return { value: ConnectState.AppLocalizationPermission };
    if (typeof options.ssid !== "string" || typeof options.password !== "string") {
      throw new Error("SSID and password are mandatory");
    }
    return this.bind((network) => network.ssid === options.ssid && network.password === options.password);
  }

  async securePrefixConnect(options: { ssid: string; password: string }): Promise<{ value: ConnectState }> {
    this.calls.push(`securePrefixConnect ${options.ssid}`);
    if (!this.ask(this.joinGrant)) return { value: ConnectState.AppLocalizationPermission };
    if (typeof options.ssid !== "string" || typeof options.password !== "string") {
      throw new Error("SSID and password are mandatory");
    }
    return this.bind(
      (network) => network.ssid.startsWith(options.ssid) && network.password === options.password,
    );
  }

  private bind(matches: (network: FakeWifiNetwork) => boolean): { value: ConnectState } {
    if (!this.options.wifiEnabled) return { value: ConnectState.WifiDisabled };
    // The plugin lets go of the network it joined before it asks for the next one, joined or not.
    this.joined = undefined;
    this.requested = true;
    const network = this.options.networks.find(matches);
    if (network === undefined || this.options.declinesJoin) return { value: ConnectState.Denied };
    this.joined = network.ssid;
    return { value: ConnectState.Ok };
  }
}
