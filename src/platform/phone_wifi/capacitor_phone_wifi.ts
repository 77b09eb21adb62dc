import {
  CapacitorWifiConnect,
  type CapacitorWifiConnectPlugin,
  ConnectState,
} from "@falconeta/capacitor-wifi-connect";
import type {
  PhoneWifi,
  WifiJoinOutcome,
  WifiLeaveOutcome,
  WifiNamesOutcome,
  WifiPermissionState,
} from "./phone_wifi";

// The plugin answers a refused permission, a Wi-Fi that is off and a failed scan in its values, not by
// throwing: a join's or a leave's value is a `ConnectState` (a leave's is true or false when it ran), and a
// name list refused its permissions carries the number -2 instead of the list.
const SCAN_FAILED = -2;

function joinOutcome(value: ConnectState): WifiJoinOutcome {
  switch (value) {
    case ConnectState.Ok:
      return "joined";
    case ConnectState.AppLocalizationPermission:
      return "permissionDenied";
    case ConnectState.Denied:
      return "unavailable";
    case ConnectState.WifiDisabled:
      return "wifiOff";
    case ConnectState.SystemLocalizationPermission:
      return "locationOff";
    default:
      return "failed";
  }
}

/** The Wi-Fi plugin @falconeta/capacitor-wifi-connect; its join binds the app's process to the network. */
export class CapacitorPhoneWifi implements PhoneWifi {
  constructor(private readonly plugin: CapacitorWifiConnectPlugin = CapacitorWifiConnect) {}

  async requestPermission(): Promise<WifiPermissionState> {
    return (await this.plugin.requestPermission()).value;
  }

  async join(ssid: string, password: string): Promise<WifiJoinOutcome> {
    const { value } =
      password === ""
        ? await this.plugin.connect({ ssid, saveNetwork: false })
        : await this.plugin.secureConnect({ ssid, password, saveNetwork: false });
    return joinOutcome(value);
  }

  async leave(): Promise<WifiLeaveOutcome> {
    const { value } = (await this.plugin.disconnect()) as { value: boolean | number };
    if (value === true) return "left";
    if (value === false) return "notJoined";
    return value === ConnectState.AppLocalizationPermission ? "permissionDenied" : "locationOff";
  }

  async networkNames(): Promise<WifiNamesOutcome> {
    const answer = (await this.plugin.getSSIDs()) as { value: string[] | number; status?: number };
    if (!Array.isArray(answer.value)) return { kind: "permissionDenied" };
    if (answer.status === ConnectState.WifiDisabled) return { kind: "wifiOff" };
    if (answer.status === SCAN_FAILED) return { kind: "scanFailed" };
    return { kind: "names", names: answer.value };
  }
}
