// The networks a device is offered to join: one entry per name, strongest first, without the device's own
// access point, each signal level turned into 0 to 5 bars.
import { WifiNetworkScanResult } from "../../../../data/native/wifi_network_scan_result";

/** Nameless entries compare equal to everything; names compare trimmed, by character code. */
function compareByName(first: WifiNetworkScanResult, second: WifiNetworkScanResult): number {
  if (first.ssid === undefined) return 0;
  const a = first.ssid.trim();
  const b = (second.ssid ?? "").trim();
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Stronger first; an entry without a level goes last. */
function compareByLevel(first: WifiNetworkScanResult, second: WifiNetworkScanResult): number {
  return (second.rssi ?? Number.NEGATIVE_INFINITY) - (first.rssi ?? Number.NEGATIVE_INFINITY) || 0;
}

/** 0 bars at -100 dBm and below, 5 from -55 dBm, linear and truncated between; no level gives 0. */
export function signalBars(rssi: number | undefined): number {
  if (rssi === undefined || rssi <= -100) return 0;
  if (rssi >= -55) return 5;
  return Math.trunc(((rssi + 100) * 5) / 45);
}

export function sortedOfferedNetworks(
  networks: readonly WifiNetworkScanResult[],
  deviceSsid: string | undefined,
): WifiNetworkScanResult[] {
  const byName = [...networks].sort(compareByName);
  const unique = byName.filter((entry, index) => index === 0 || entry.ssid !== byName[index - 1].ssid);
  return unique
    .sort(compareByLevel)
    .filter((entry) => entry.ssid !== deviceSsid)
    .map((entry) => new WifiNetworkScanResult(entry.ssid, signalBars(entry.rssi), entry.securityLevel));
}
