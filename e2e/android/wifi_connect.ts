// The phone's Wi-Fi as @falconeta/capacitor-wifi-connect's Android plugin answers it, in front of the local
// cloud's access-point host ("/__device/host/": join, leave, ssids). A join the host accepts binds the app's
// process to the device's network: from then on the phone's native HTTP reaches the device's address, which
// the host answers under "/__device/ap/"; before a join, or after a leave, that address has no route.
// Refusals come back in the values, as the plugin sends them: -5 for a refused permission, -4 with Wi-Fi off,
// -1 for a network not joined, the bare number -2 for a name list without its permission, status -2 for a
// scan the system throttled, and -6 for a leave while the location service is off (the process stays bound).
// A leave answers whether a join was asked for since the last leave, joined or not, as the plugin keeps a
// failed join's request. The joins need the nearby-devices permission (Android 13 and later); the name list
// and the SSID reads need location, which the plugin asks for one permission at a time. Hidden networks are
// listed with an empty name: the plugin's filter compares names by reference and keeps them.
import { pluginRuntimePermissions } from "../../scripts/android_manifests";
import { accessPointHostCall } from "../../tools/cloud/access_point_test_calls";
import { ACCESS_POINT_TRANSPORT_PREFIX } from "../../tools/device/access_point_host";
import type { AndroidBridge, Options } from "./bridge";
import { NativeError } from "./bridge";
import type { NativeHttpStack } from "./native_http";
import type { PermissionState, PhonePermissions } from "./phone_permissions";

const ALIASES = pluginRuntimePermissions("@falconeta/capacitor-wifi-connect");
const permissionsOf = (...aliases: string[]) => aliases.flatMap((alias) => ALIASES.get(alias) ?? []);
const STATE = permissionsOf(
  "access-wifi-state",
  "change-wifi-state",
  "access-network-state",
  "change-network-state",
);
/** What a join or a leave needs on Android 13 and later, in the order the plugin asks. */
export const JOIN_PERMISSIONS = [...permissionsOf("nearby-wifi-devices"), ...STATE];
/** What the name list and the SSID reads need on every level. */
export const SCAN_PERMISSIONS = [
  ...permissionsOf("access-fine-location", "access-coarse-location"),
  ...STATE,
];
/** Android lets an app in the foreground start four scans in two minutes. */
export const SCAN_LIMIT = { scans: 4, windowMs: 120_000 };

/** The provisioning device's own address on its access point. */
const DEVICE_ADDRESS = "192.168.4.1";

export class PhoneWifiState {
  wifiEnabled = true;
  /** The network the app's process is bound to by a join. */
  bound: string | undefined;
  /** Networks in range that hide their name, listed after the host's. */
  hiddenNetworks = 0;
  /** A join was asked of the system and not yet let go of by a leave. */
  private requested = false;
  private scans: number[] = [];

  constructor(
    private readonly bridge: AndroidBridge,
    private readonly permissions: PhonePermissions,
  ) {}

  private granted(permissions: readonly string[]): boolean {
    return permissions.every((permission) => this.permissions.state(permission) === "granted");
  }

  /**
   * The plugin's checkPermission/checkScanPermission: asks for the first permission not granted, alone; its
   * callback calls the method again, which asks for the next, until one is refused.
   */
  private ask(permissions: readonly string[]): boolean {
    for (;;) {
      const first = permissions.find((permission) => this.permissions.state(permission) !== "granted");
      if (first === undefined) return true;
      this.permissions.request([first]);
      if (this.permissions.state(first) !== "granted") return false;
    }
  }

  /** checkPermission's answer: a refused permission reads "denied", even one that may be asked again. */
  private joinPermission(): { value: PermissionState } {
    if (this.granted(JOIN_PERMISSIONS)) return { value: "granted" };
    const prompt = JOIN_PERMISSIONS.some((permission) => this.permissions.state(permission) === "prompt");
    return { value: prompt ? "prompt" : "denied" };
  }

  /** Whether the system lets this scan start now. */
  private scanAllowed(): boolean {
    const now = Date.now();
    this.scans = this.scans.filter((at) => now - at < SCAN_LIMIT.windowMs);
    if (this.scans.length >= SCAN_LIMIT.scans) return false;
    this.scans.push(now);
    return true;
  }

  private async host<T>(operation: string, body: Record<string, unknown> = {}): Promise<T> {
    const answer = await accessPointHostCall(this.bridge.serverUrl, operation, body);
    if (answer.status < 200 || answer.status >= 300)
      throw new Error(`${operation} failed with ${answer.status}`);
    return answer.body as T;
  }

  private async join(options: Options, secured: boolean): Promise<{ value: number }> {
    if (!this.granted(JOIN_PERMISSIONS) && !this.ask(JOIN_PERMISSIONS)) return { value: -5 };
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
    this.bridge.emulate("CapacitorWifiConnect", {
      checkPermission: () => this.joinPermission(),
      // Its callback answers after the first permission's dialog, without asking for the next.
      requestPermission: () => {
        const first = JOIN_PERMISSIONS.find((permission) => this.permissions.state(permission) !== "granted");
        if (first !== undefined) this.permissions.request([first]);
        return this.joinPermission();
      },
      connect: (options) => this.join(options, false),
      secureConnect: (options) => this.join(options, true),
      disconnect: async () => {
        if (!this.granted(JOIN_PERMISSIONS) && !this.ask(JOIN_PERMISSIONS)) return { value: -5 };
        // The plugin reads the network location provider before it lets go of anything.
        if (!this.permissions.locationService) return { value: -6 };
        const held = this.requested;
        this.requested = false;
        const wasBound = this.bound !== undefined;
        this.bound = undefined;
        if (wasBound) await this.host("leave");
        return { value: held };
      },
      getSSIDs: async () => {
        if (!this.granted(SCAN_PERMISSIONS) && !this.ask(SCAN_PERMISSIONS)) return { value: -2 };
        if (!this.wifiEnabled) return { value: [], status: -4 };
        if (!this.scanAllowed()) return { value: [], status: -2 };
        const { ssids } = await this.host<{ ssids: string[] }>("ssids");
        return { value: [...new Set(ssids), ...(this.hiddenNetworks > 0 ? [""] : [])], status: 0 };
      },
      getAppSSID: () => this.ssid(),
      getDeviceSSID: () => this.ssid(),
    });
  }

  private ssid(): { value: string; status: number } {
    if (!this.granted(SCAN_PERMISSIONS) && !this.ask(SCAN_PERMISSIONS)) return { value: "", status: -5 };
    return { value: this.bound ?? "", status: 0 };
  }
}
