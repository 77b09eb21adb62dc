// The phone's Wi-Fi as @falconeta/capacitor-wifi-connect's Android plugin answers it, in front of the local
// cloud's access-point host ("/__device/host/": join, leave, ssids). A join the host accepts binds the app's
// process to the device's network: from then on the phone's native HTTP reaches the device's address, which
// the host answers under "/__device/ap/"; before a join, or after a leave, that address has no route.
// Refusals come back in the values, as the plugin sends them: -5 for a refused permission, -4 with Wi-Fi off,
// -1 for a network not joined, the bare number -2 for a name list without its permission. A leave answers
// whether a join was asked for since the last leave, joined or not, as the plugin keeps a failed join's request.
import { accessPointHostCall } from "../../tools/cloud/access_point_test_calls";
import { ACCESS_POINT_TRANSPORT_PREFIX } from "../../tools/device/access_point_host";
import type { AndroidBridge, Options } from "./bridge";
import { NativeError } from "./bridge";
import type { NativeHttpStack } from "./native_http";

/** The provisioning device's own address on its access point. */
const DEVICE_ADDRESS = "192.168.4.1";

export class PhoneWifiState {
  /** What the person answers to the nearby-devices permission. */
  permission: "granted" | "denied" = "granted";
  wifiEnabled = true;
  /** The network the app's process is bound to by a join. */
  bound: string | undefined;
  /** A join was asked of the system and not yet let go of by a leave. */
  private requested = false;

  constructor(private readonly bridge: AndroidBridge) {}

  private async host<T>(operation: string, body: Record<string, unknown> = {}): Promise<T> {
    const answer = await accessPointHostCall(this.bridge.serverUrl, operation, body);
    if (answer.status < 200 || answer.status >= 300)
      throw new Error(`${operation} failed with ${answer.status}`);
    return answer.body as T;
  }

  private async join(options: Options, secured: boolean): Promise<{ value: number }> {
    if (this.permission !== "granted") return { value: -5 };
    if (typeof options.ssid !== "string" || (secured && typeof options.password !== "string"))
      throw new NativeError(secured ? "SSID and password are mandatory" : "SSID is mandatory");
    if (!this.wifiEnabled) return { value: -4 };
    // The plugin lets go of the network it joined before it asks for the next one, joined or not.
    this.bound = undefined;
    this.requested = true;
    const { joined } = await this.host<{ joined: boolean }>("join", {
      ssid: options.ssid,
      password: secured ? options.password : "",
    });
    if (!joined) return { value: -1 };
    this.bound = options.ssid;
    return { value: 0 };
  }

  /** The phone's HTTP reaches the device's address only while bound to its network. */
  routeThrough(http: NativeHttpStack): void {
    http.route = (url) => {
      if (url.hostname !== DEVICE_ADDRESS) return url;
      if (this.bound === undefined) return undefined;
      return new URL(`${ACCESS_POINT_TRANSPORT_PREFIX}${url.pathname.slice(1)}`, this.bridge.serverUrl);
    };
  }

  install(): void {
    const permission = () => ({ value: this.permission });
    this.bridge.emulate("CapacitorWifiConnect", {
      checkPermission: permission,
      requestPermission: permission,
      connect: (options) => this.join(options, false),
      secureConnect: (options) => this.join(options, true),
      disconnect: async () => {
        if (this.permission !== "granted") return { value: -5 };
        const held = this.requested;
        this.requested = false;
        const wasBound = this.bound !== undefined;
        this.bound = undefined;
        if (wasBound) await this.host("leave");
        return { value: held };
      },
      getSSIDs: async () => {
        if (this.permission !== "granted") return { value: -2 };
        if (!this.wifiEnabled) return { value: [], status: -4 };
        const { ssids } = await this.host<{ ssids: string[] }>("ssids");
        return { value: ssids, status: 0 };
      },
      getAppSSID: () => ({ value: this.bound ?? "", status: 0 }),
      getDeviceSSID: () => ({ value: this.bound ?? "", status: 0 }),
    });
  }
}
