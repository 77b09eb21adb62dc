// A scanned network's signal in dBm as a level of 0 to 5, and the list strongest first.
import { WifiNetworkScanResult } from "../../../../data/native/wifi_network_scan_result";

export function signalLevel(rssi: number): number {
  if (rssi <= -100) return 0;
  if (rssi >= -55) return 5;
  return Math.trunc(((rssi + 100) * 5) / 45);
}

/** Strongest first by dBm, each entry then carrying its level in `rssi`. */
export function sortNetworksByConnectivityLevel(
  networks: readonly WifiNetworkScanResult[],
): WifiNetworkScanResult[] {
  return [...networks]
    .sort((a, b) => (b.rssi ?? -100) - (a.rssi ?? -100))
    .map(
      (network) =>
        new WifiNetworkScanResult(network.ssid, signalLevel(network.rssi ?? -100), network.securityLevel),
    );
}
