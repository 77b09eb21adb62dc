// Whether the Wi-Fi change may start: the phone must be on Wi-Fi, which it later returns to.
import {
  type ConnectionKind,
  getNetworkConnectivity,
  type NetworkConnectivity,
} from "../../../../platform/network";
import { WifiStatusKey } from "./wifi_configuring_progress";

/** Undefined on Wi-Fi; otherwise the status that stops the flow. */
export function connectivityStop(kind: ConnectionKind): WifiStatusKey | undefined {
  if (kind === "wifi") return undefined;
  return kind === "cellular" ? WifiStatusKey.noWifiConnection : WifiStatusKey.noInternetConnection;
}

export async function checkWifiConnectivity(
  connectivity: NetworkConnectivity = getNetworkConnectivity(),
): Promise<WifiStatusKey | undefined> {
  return connectivityStop(await connectivity.connectionKind());
}
